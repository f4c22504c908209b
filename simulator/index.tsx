// The simulator: pick an app, a platform and a brand; the app runs in a phone-sized frame
// and the panel beside it plays the host (native modules, WeChat, biometrics, permissions,
// the payment app, the launch scene) and shows the app's storage, page stack and requests.
import { render } from 'preact';
import './simulator.css';
import { apps, brands, platforms } from './apps';
import { createBridge, type AppBridge } from './bridge';
import { LogSection } from './panel/log';
import { PageStackSection } from './panel/page-stack';
import { PromptsSection } from './panel/prompts';
import { RequestsSection } from './panel/requests';
import { StorageSection } from './panel/storage';
import { Phone } from './phone';
import { Run } from './run';
import { services } from './services';
import { appliesTo } from './services/types';
import {
  chosenApp,
  chosenBrand,
  chosenPlatform,
  choose,
  clearAppData,
  currentRun,
  launchCount,
  relaunch,
  wideScreen,
} from './state';

declare global {
  interface Window {
    /** For the browser tests and for poking around in the console. */
    simulator?: {
      run(): Run | null;
      relaunch(): void;
      clearAppData(): void;
      background(): void;
      foreground(): void;
      back(): void;
    };
  }
}

// The app in the frame calls this with its id and its own window, and each call begins a new run.
// Signals are read with `peek` because this runs outside rendering and needs only the present
// values.
window.simulatorBridge = (appId: string, frame: Window): AppBridge => {
  // The id decides which app the run belongs to: `__APP__0SHOW01` gives the showcase entry. An
  // unknown id falls back to the app chosen in the toolbar. Platform and brand come from the
  // toolbar in either case.
  const app = apps.find((a) => a.appId === appId) ?? chosenApp.peek();
  // The old run is disposed before its successor exists, so two runs are not live side by side.
  currentRun.peek()?.dispose();
  const run = new Run(app, chosenPlatform.peek(), chosenBrand.peek(), frame);
  // Set before the bridge is created, so a service that looks up the current run while starting
  // finds this one. The assignment also redraws the components that read the signal.
  currentRun.value = run;
  return createBridge(run, services);
};

/**
 * Shared by the Back button and `window.simulator.back`, so both follow the same order.
 */
function systemBack(): void {
  const run = currentRun.peek();
  // the back key closes a native screen before it reaches the app
  if (run?.nativeScreen.peek()) {
    // One press does one thing: closing the native screen ends the handling, and the app's page
    // stack stays as it was.
    run.closeNativeScreen();
    return;
  }
  // Does nothing while there is no run or its app is not yet there. A rejected back press is
  // swallowed, since nobody waits for the result.
  void run?.runningApp?.router.pressBack().catch(() => undefined);
}

window.simulator = {
  // A function and not a stored value, because the run is replaced on each launch; it gives null
  // before the first one.
  run: () => currentRun.peek(),
  relaunch,
  clearAppData,
  background: () => currentRun.peek()?.setVisible(false),
  // Goes through `returnToApp`, like the "Back to the app" button, and not through
  // `setVisible(true)`.
  foreground: () => currentRun.peek()?.returnToApp(),
  back: systemBack,
};

/**
 * Every control reports through `choose` and shows the signal's value, so the toolbar holds no
 * state of its own. Platforms the app isn't built for stay listed but disabled: the showcase has
 * no `mp-weixin`, for instance. The brands follow the platform, so iOS offers only `Apple`. The
 * wide-screen box appears only for apps that declare such a layout.
 */
function Toolbar() {
  const app = chosenApp.value;
  const platform = chosenPlatform.value;
  return (
    <header class="sim-toolbar">
      <h1>Simulator</h1>
      <label>
        App
        <select
          name="app"
          value={app.folder}
          onChange={(e) =>
            choose({ app: apps.find((a) => a.folder === (e.target as HTMLSelectElement).value) })
          }
        >
          {apps.map((a) => (
            <option value={a.folder}>{a.name}</option>
          ))}
        </select>
      </label>
      <label>
        Platform
        <select
          name="platform"
          value={platform}
          onChange={(e) => choose({ platform: (e.target as HTMLSelectElement).value as typeof platform })}
        >
          {platforms.map((p) => (
            <option value={p.id} disabled={!app.platforms.includes(p.id)}>
              {p.name}
            </option>
          ))}
        </select>
      </label>
      <label>
        Brand
        <select
          name="brand"
          value={chosenBrand.value}
          onChange={(e) => choose({ brand: (e.target as HTMLSelectElement).value })}
        >
          {brands[platform].map((b) => (
            <option value={b}>{b}</option>
          ))}
        </select>
      </label>
      {app.wideScreen ? (
        <label>
          <input
            type="checkbox"
            name="wide"
            checked={wideScreen.value}
            onChange={(e) => choose({ wide: (e.target as HTMLInputElement).checked })}
          />
          Wide screen
        </label>
      ) : null}
    </header>
  );
}

function DeviceControls({ run }: { run: Run | null }) {
  // Without a run the app counts as visible, so the button reads "Home" but is disabled. Relaunch
  // and Clear data stay usable, as they don't need a run.
  const visible = run?.visible.value ?? true;
  return (
    <div class="sim-device-controls">
      <button type="button" onClick={systemBack} disabled={!run} title="The system back key">
        ◁ Back
      </button>
      <button
        type="button"
        disabled={!run}
        onClick={() => (visible ? run?.setVisible(false) : run?.returnToApp())}
        title="Send the app to the background and bring it back"
      >
        {visible ? '○ Home' : '▷ Back to the app'}
      </button>
      <button type="button" onClick={relaunch} title="Start the app afresh; storage stays">
        ↻ Relaunch
      </button>
      <button type="button" onClick={clearAppData} title="Wipe the app's storage, then relaunch">
        Clear data
      </button>
    </div>
  );
}

function Simulator() {
  const app = chosenApp.value;
  const platform = chosenPlatform.value;
  // Null until an app has asked for its bridge, so the panels and sections below must cope with
  // having no run.
  const run = currentRun.value;
  // Panels and native screens are filtered separately, since a service may bring either, both or
  // neither. Changing the app or platform signal redraws this component and recomputes both lists.
  const shown = services.filter((s) => s.Panel && appliesTo(s, app, platform));
  return (
    <div class="sim">
      <Toolbar />
      <main class="sim-main">
        <section class="sim-device">
          <Phone
            app={app}
            platform={platform}
            brand={chosenBrand.value}
            wide={wideScreen.value}
            launch={launchCount.value}
            run={run}
            screens={services.filter((s) => s.Screen && appliesTo(s, app, platform))}
          />
          <DeviceControls run={run} />
        </section>
        <aside class="sim-panel" aria-label="Host">
          <PromptsSection />
          {shown.map((service) => {
            // The filter above guarantees that the panel exists. The capitalised constant is
            // needed because JSX treats a lower-case tag as an HTML element.
            const Panel = service.Panel!;
            // Keyed by service name, so a panel present before and after a platform change keeps
            // its state even if its position shifts.
            return <Panel key={service.name} run={run} />;
          })}
        </aside>
        <aside class="sim-panel" aria-label="Inspection">
          <PageStackSection run={run} />
          <StorageSection run={run} />
          <RequestsSection run={run} />
          <LogSection run={run} />
        </aside>
      </main>
    </div>
  );
}

// Comes last so that `simulatorBridge` is already on the window when the phone is first drawn and
// its app asks for it.
render(<Simulator />, document.getElementById('simulator')!);
