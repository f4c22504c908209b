// The phone: a frame of the platform's screen size with the app inside, the status bar
// drawn over the app (the app leaves room for it), and what covers the app when it is in
// the background or was left.
import { useEffect, useState } from 'preact/hooks';
import { screenOf, type AppChoice, type PlatformChoice } from './apps';
import { NativeScreen, screenLook } from './native-screen';
import type { Run } from './run';
import { PluginScreen } from './services/plugins';
import type { SimulatorService } from './services/types';
import { relaunch } from './state';
import { PHONE_BRIGHTNESS, phoneScreen } from './services/phone-services';

/** How the screen service shows on the phone: dimmed to its brightness, shaking while it vibrates. */
function screenEffects(app: AppChoice): { filter?: string; vibrating: boolean } {
  if (app.folder !== 'showcase') return { vibrating: false };
  const { brightness, vibratingUntil } = phoneScreen.value;
  // the phone's own level (and above) reads as the plain frame, lower ones dim it; 0 still
  // leaves the screen faintly visible
  const level = Math.min(1, brightness / PHONE_BRIGHTNESS);
  return { filter: `brightness(${0.25 + 0.75 * level})`, vibrating: vibratingUntil > Date.now() };
}

function useClock(): string {
  const now = () => {
    const d = new Date();
    return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
  };
  const [text, setText] = useState(now);
  useEffect(() => {
    const timer = window.setInterval(() => setText(now()), 15000);
    return () => window.clearInterval(timer);
  }, []);
  return text;
}

/** Room the toolbar, the keys under the phone and the margins take from the window's height. */
const AROUND_THE_PHONE = 110;
const FRAME_BORDER = 10;

/**
 * How much the phone shrinks so that it and its keys fit the window's height (a laptop's
 * browser window is shorter than a phone drawn at its size); never grown.
 */
function useFitScale(screenHeight: number): number {
  const measure = () =>
    Math.max(0.5, Math.min(1, (window.innerHeight - AROUND_THE_PHONE) / (screenHeight + 2 * FRAME_BORDER)));
  const [scale, setScale] = useState(measure);
  useEffect(() => {
    const onResize = () => setScale(measure());
    onResize();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [screenHeight]);
  return scale;
}

function StatusBar({ platform, height }: { platform: PlatformChoice; height: number }) {
  const clock = useClock();
  return (
    <div
      class={`sim-statusbar sim-statusbar-${platform === 'ios' ? 'ios' : 'android'}`}
      style={{ height: `${height}px` }}
      aria-hidden="true"
    >
      <span class="sim-statusbar-time">{clock}</span>
      <span class="sim-statusbar-icons">
        <span class="sim-signal" />
        {platform === 'ios' ? '5G' : '4G'}
        <span class="sim-battery" />
      </span>
    </div>
  );
}

export function Phone(props: {
  app: AppChoice;
  platform: PlatformChoice;
  brand: string;
  wide: boolean;
  launch: number;
  run: Run | null;
  /** Services that draw screens of the host over the app. */
  screens?: readonly SimulatorService[];
}) {
  const { app, platform, run } = props;
  const screen = screenOf(platform, props.wide);
  const src = `/${app.folder}/index.html?platform=${encodeURIComponent(platform)}&brand=${encodeURIComponent(props.brand)}`;
  const exited = run?.exited.value ?? false;
  const background = run && !run.visible.value ? (run.foreground.value ?? 'Home screen') : null;
  const shown = run?.nativeScreen.value ?? null;
  // until the app has drawn its first page (before its run starts too)
  const splash = run ? run.splash.value : true;
  // a full native screen is what has the foreground; it draws itself
  const covered = background && !(shown && screenLook(shown.name).title === background);
  const effects = screenEffects(app);
  const scale = useFitScale(screen.height);
  const outer = (size: number) => `${(size + 2 * FRAME_BORDER) * scale}px`;
  return (
    <div class="sim-phone-fit" style={{ width: outer(screen.width), height: outer(screen.height) }}>
      <div class="sim-phone-scale" style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}>
        <div
          class={`sim-phone sim-phone-${platform}${props.wide ? ' sim-phone-wide' : ''}${effects.vibrating ? ' sim-phone-vibrating' : ''}`}
          style={{ width: `${screen.width}px`, height: `${screen.height}px` }}
        >
          <iframe
            key={`${props.launch}`}
            id="app-frame"
            name="app"
            title={app.name}
            src={src}
            style={{ width: `${screen.width}px`, height: `${screen.height}px`, filter: effects.filter }}
          />
          {run && !exited ? <PluginScreen run={run} /> : null}
          {run && !exited ? <NativeScreen run={run} /> : null}
          {run && !exited
            ? (props.screens ?? []).map((service) => {
                const Screen = service.Screen!;
                return <Screen key={service.name} run={run} />;
              })
            : null}
          {splash && !exited ? (
            <div class="sim-splash" data-testid="splash" aria-hidden="true">
              <p>{app.name}</p>
              <span class="sim-splash-waiting" />
            </div>
          ) : null}
          <StatusBar platform={platform} height={screen.statusBar} />
          {platform === 'ios' ? <div class="sim-home-indicator" aria-hidden="true" /> : null}
          {covered && !exited ? (
            <div class="sim-cover" data-testid="background">
              <p>{background}</p>
              <p class="sim-muted">{app.name} is in the background.</p>
              <button type="button" onClick={() => run?.returnToApp()}>
                Back to {app.name}
              </button>
            </div>
          ) : null}
          {exited ? (
            <div class="sim-cover" data-testid="exited">
              <p>The app was left.</p>
              <button type="button" onClick={relaunch}>
                Relaunch
              </button>
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
