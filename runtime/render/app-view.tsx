// Draws an app: every live page (kept tab pages included, only the top one visible),
// the runtime's tab bar where the app does not draw its own, the mini-program's menu
// button and the host's dialogs.
import { render } from 'preact';
import type { App } from '../app';
import { host } from '../host/current';
import { SignalDialogs } from '../host/browser/dialogs';
import { PageFrame } from './page-frame';
import { DialogLayer } from './dialog-layer';
import { SignalOverlays } from '../host/browser/device';
import { OverlayLayer } from './overlay-layer';
import { SignalChildWebViews } from '../host/browser/views';
import { WebViewLayer } from './web-view-layer';

function RuntimeTabBar({ app }: { app: App }) {
  const tabBar = app.settings.tabBar;
  const top = app.router.stack.value[app.router.stack.value.length - 1];
  if (!tabBar || tabBar.custom || !top?.isTab || !app.router.tabBarVisible.value) return null;
  return (
    <nav class="rt-tabbar" style={{ background: tabBar.backgroundColor }}>
      {tabBar.list.map((item) => {
        const path = '/' + item.pagePath.replace(/^\//, '');
        const selected = path === top.path;
        return (
          <button
            class={`rt-tabbar-item${selected ? ' rt-tabbar-selected' : ''}`}
            style={{ color: selected ? tabBar.selectedColor : tabBar.color }}
            onClick={() => app.router.switchTab({ url: path }).catch(() => undefined)}
          >
            {item.iconPath ? <img src={selected ? item.selectedIconPath : item.iconPath} alt="" /> : null}
            <span>{item.text}</span>
          </button>
        );
      })}
    </nav>
  );
}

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

export function AppView({ app }: { app: App }) {
  const router = app.router;
  const stack = router.stack.value;
  const top = stack[stack.length - 1];
  const pages = router.alivePages();
  const dialogs = host().ui;
  if (router.exited.value) return <div class="rt-exited">应用已退出</div>;
  return (
    <div class="rt-app">
      {pages.map((record) => (
        <PageFrame
          key={record.id}
          record={record}
          router={router}
          visible={record === top}
          canGoBack={record === top && stack.length > 1}
          appWindow={app.settings.window ?? {}}
        />
      ))}
      {host().childWebViews instanceof SignalChildWebViews ? (
        <WebViewLayer views={host().childWebViews as SignalChildWebViews} topPageId={top?.id} />
      ) : null}
      <RuntimeTabBar app={app} />
      <MenuButton />
      {host().overlay instanceof SignalOverlays ? (
        <OverlayLayer overlays={host().overlay as SignalOverlays} />
      ) : null}
      {dialogs instanceof SignalDialogs ? <DialogLayer dialogs={dialogs} /> : null}
    </div>
  );
}

/** Draws the app into an element; pages' ready hooks then wait for their first drawing. */
export function renderApp(app: App, element: Element): void {
  app.router.rendered = true;
  render(<AppView app={app} />, element);
}
