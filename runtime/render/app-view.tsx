// Draws an app: every live page (kept tab pages included, only the top one visible),
// the runtime's tab bar where the app does not draw its own, the wide-screen windows
// around the pages where the app declares them and the window is wide, the
// mini-program's menu button and the host's dialogs.
import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { App } from '../app';
import { host } from '../host/current';
import { SignalDialogs } from '../host/browser/dialogs';
import { PageFrame } from './page-frame';
import { DialogLayer } from './dialog-layer';
import { SignalOverlays } from '../host/browser/device';
import { OverlayLayer } from './overlay-layer';
import { SignalChildWebViews } from '../host/browser/views';
import { WebViewLayer } from './web-view-layer';
import { RuntimeTabBar, tabBarSpace } from './tab-bar';
import { FontFaces, WindowArea } from './windows';

function MenuButton() {
  const rect = host().system.menuButton();
  if (!rect) return null;
  return (
    <div
      class="rt-menu-button"
      style={{
        top: `${rect.top}px`,
        left: `${rect.left}px`,
        width: `${rect.width}px`,
        height: `${rect.height}px`,
      }}
    >
      <span>···</span>
      <span class="rt-menu-button-sep" />
      <span>◎</span>
    </div>
  );
}

/**
 * Whether the keyboard has moved the focus in the app: from the first Tab on, pages under
 * the top one are inert too. A pointer never reaches them (they are drawn under the app's
 * background), but Tab would; and inert costs the browser a pass over every element of
 * the page each time it is covered or shown, which only keyboard users pay for.
 */
function useKeyboardFocus(): boolean {
  const [keyboard, setKeyboard] = useState(false);
  useEffect(() => {
    if (keyboard) return;
    // the pages are inert by the time the browser moves the focus: it does so after the
    // key's listeners, and the redraw comes on a microtask before that
    const onKey = (e: KeyboardEvent) => e.key === 'Tab' && setKeyboard(true);
    // Tab from around the app's frame lands here without a key event of the app's own
    const onFocus = (e: FocusEvent) => {
      const target = e.target;
      if (!(target instanceof HTMLElement) || !target.closest('.rt-page-hidden')) return;
      setKeyboard(true);
      target.blur();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocus, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocus, true);
    };
  }, [keyboard]);
  return keyboard;
}

export function AppView({ app }: { app: App }) {
  const keyboard = useKeyboardFocus();
  const router = app.router;
  const stack = router.stack.value;
  const top = stack[stack.length - 1];
  const pages = router.alivePages();
  // pages that left with an animation are drawn on top until it ends, in the same keyed list
  // so that their drawing stays as it was
  const closing = router.closing.value.filter((c) => !pages.includes(c.record));
  const closingOf = new Map(closing.map((c) => [c.record, c.animation]));
  const drawn = [...pages, ...closing.map((c) => c.record)];
  const dialogs = host().ui;
  if (router.exited.value) return <div class="rt-exited">应用已退出</div>;
  const tabBarHeight = tabBarSpace(app, top);
  const layout = app.settings.wideScreen;
  const wide = !!layout && app.isWideScreen();
  const pagesArea = (
    <div class="rt-main">
      {drawn.map((record) => (
        <PageFrame
          key={record.id}
          record={record}
          router={router}
          visible={record === top || closingOf.has(record)}
          canGoBack={record === top && stack.length > 1}
          appWindow={app.settings.window ?? {}}
          bottom={record === top && tabBarHeight ? tabBarHeight : undefined}
          belowStatusBar={wide}
          onError={(error, where) => app.reportError(error, where)}
          closing={closingOf.get(record)}
          keyboard={keyboard}
        />
      ))}
      {host().childWebViews instanceof SignalChildWebViews ? (
        <WebViewLayer views={host().childWebViews as SignalChildWebViews} topPageId={top?.id} />
      ) : null}
      <RuntimeTabBar app={app} top={top} />
    </div>
  );
  return (
    <div class="rt-app">
      {layout && wide ? (
        <div
          class="rt-wide"
          style={{
            paddingTop: `${host().system.info().statusBarHeight}px`,
            background: app.settings.window?.navigationBarBackgroundColor,
          }}
        >
          {layout.top ? <WindowArea window={layout.top} side="top" /> : null}
          <div class="rt-wide-row">
            {layout.left ? <WindowArea window={layout.left} side="left" /> : null}
            {pagesArea}
          </div>
        </div>
      ) : (
        pagesArea
      )}
      <MenuButton />
      {host().overlay instanceof SignalOverlays ? (
        <OverlayLayer overlays={host().overlay as SignalOverlays} />
      ) : null}
      {dialogs instanceof SignalDialogs ? <DialogLayer dialogs={dialogs} /> : null}
      <FontFaces fonts={app.fonts.value} />
    </div>
  );
}

/** Draws the app into an element; pages' ready hooks then wait for their first drawing. */
export function renderApp(app: App, element: Element): void {
  app.router.rendered = true;
  render(<AppView app={app} />, element);
}
