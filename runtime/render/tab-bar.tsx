// The runtime's tab bar under the tab pages, as the app declared it and pages changed it:
// each item's icon and text, a badge or a red dot, the bar's colours, and hidden or shown.
import type { App } from '../app';
import { assetUrl } from '../assets';
import { isBuilt } from '../router/routes';
import type { PageRecord } from '../router/stack';

/** The bar's top border: a light or dark line, or a colour of its own. */
function borderColour(style: string | undefined): string {
  if (!style || style === 'black') return 'rgba(0,0,0,0.4)';
  if (style === 'white') return 'rgba(255,255,255,0.4)';
  return style;
}

/** A tab page not built yet cannot draw the app's own bar: the runtime's stands in, text only. */
const standsIn = (top: PageRecord) => !isBuilt(top.entry);

/** Whether the tab bar shows over the given top page, and how tall it is. */
export function tabBarSpace(app: App, top: PageRecord | undefined): string | null {
  const declaration = app.settings.tabBar;
  if (!declaration?.list.length || !top?.isTab) return null;
  if (!standsIn(top) && (!app.tabBar.drawn || !app.tabBar.visible.value)) return null;
  return declaration.height ?? '50px';
}

export function RuntimeTabBar({ app, top }: { app: App; top: PageRecord | undefined }) {
  const declaration = app.settings.tabBar;
  const height = tabBarSpace(app, top);
  if (!declaration || !height || !top) return null;
  const style = app.tabBar.style.value;
  return (
    <nav
      class="rt-tabbar"
      style={{
        height,
        background: style.backgroundColor,
        borderTop: `1px solid ${borderColour(style.borderStyle)}`,
      }}
    >
      {app.tabBar.items.value.map((item, index) => {
        const path = '/' + item.pagePath.replace(/^\//, '');
        const selected = path === top.path;
        const icon = standsIn(top)
          ? null
          : selected
            ? (item.selectedIconPath ?? item.iconPath)
            : item.iconPath;
        return (
          <button
            type="button"
            class={`rt-tabbar-item${selected ? ' rt-tabbar-selected' : ''}`}
            data-index={index}
            aria-current={selected ? 'page' : undefined}
            style={{ color: selected ? style.selectedColor : style.color, fontSize: declaration.fontSize }}
            onClick={() => app.router.switchTab({ url: path }).catch(() => undefined)}
          >
            <span class="rt-tabbar-icon" style={{ marginBottom: declaration.spacing }}>
              {icon ? (
                <img
                  src={assetUrl(icon)}
                  alt=""
                  style={{ width: declaration.iconWidth, height: declaration.iconWidth }}
                />
              ) : null}
              {item.badge ? (
                <span class="rt-tabbar-badge">{item.badge}</span>
              ) : item.redDot ? (
                <span class="rt-tabbar-dot" data-testid="red-dot" />
              ) : null}
            </span>
            <span class="rt-tabbar-text">{item.text}</span>
          </button>
        );
      })}
    </nav>
  );
}
