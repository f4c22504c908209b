// Native screens the host opens over the app (TestModule's gotoNativePage and
// gotoHostNativePage, the installer after a completed download): a full screen covers the
// app and sends it to the background, a dialog screen sits over it. Closing returns to the app.
import type { Run } from './run';

export interface ScreenLook {
  title: string;
  style: 'full' | 'dialog';
  text: string;
  close: string;
}

const looks: Record<string, ScreenLook> = {
  'native page': {
    title: 'Native page',
    style: 'full',
    text: 'A native screen of TestModule, opened by gotoNativePage.',
    close: 'Close',
  },
  'host native page': {
    title: 'Host dialog',
    style: 'dialog',
    text: 'A native dialog screen of the host app, opened by gotoHostNativePage.',
    close: 'Close',
  },
  installer: {
    title: 'Installer',
    style: 'dialog',
    text: 'The download has completed; the system offers to install the package.',
    close: 'Cancel',
  },
};

export function screenLook(name: string): ScreenLook {
  return looks[name] ?? { title: name, style: 'dialog', text: `The host opened "${name}".`, close: 'Close' };
}

export function NativeScreen({ run }: { run: Run }) {
  const screen = run.nativeScreen.value;
  if (!screen) return null;
  const look = screenLook(screen.name);
  // the home screen covers a dialog screen together with the app
  if (look.style === 'dialog' && !run.visible.value) return null;
  const request = screen.requestText;
  const body = (
    <>
      <p>{look.text}</p>
      {request ? <code class="sim-native-request">{request}</code> : null}
      <button type="button" onClick={() => run.closeNativeScreen()}>
        {look.close}
      </button>
    </>
  );
  return (
    <div
      class={`sim-native sim-native-${look.style}`}
      data-testid="native-screen"
      data-screen={screen.name}
      role="dialog"
      aria-label={look.title}
    >
      {look.style === 'full' ? (
        <>
          <div class="sim-native-bar">{look.title}</div>
          <div class="sim-native-body">{body}</div>
        </>
      ) : (
        <div class="sim-native-card">
          <b>{look.title}</b>
          {body}
        </div>
      )}
    </div>
  );
}
