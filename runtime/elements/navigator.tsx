// A tappable area that navigates: opens a page on top, replaces this one, switches tab,
// relaunches, goes back or leaves the app. Addresses may be relative to the current page.
import { hasHost, host } from '../host/current';
import { navigateBack, navigateTo, quitApp, reLaunch, redirectTo, switchTab } from '../nav';
import { baseAttributes, cx, type BaseProps } from './event';
import { mergeListeners, useHover, type HoverProps } from './hover';

export interface NavigatorProps extends BaseProps, HoverProps {
  url?: string;
  openType?: 'navigate' | 'redirect' | 'switchTab' | 'reLaunch' | 'navigateBack' | 'exit';
  /** Pages to go back for "navigateBack". */
  delta?: number;
}

/** Navigates the way a navigator of that open type does. */
export function go({
  url = '',
  openType = 'navigate',
  delta,
}: Pick<NavigatorProps, 'url' | 'openType' | 'delta'>): Promise<void> {
  switch (openType) {
    case 'redirect':
      return redirectTo(url);
    case 'switchTab':
      return switchTab(url);
    case 'reLaunch':
      return reLaunch(url);
    case 'navigateBack':
      return navigateBack(Number(delta ?? 1) || 1);
    case 'exit':
      return quitApp();
    default:
      return navigateTo(url);
  }
}

export function Navigator(props: NavigatorProps) {
  const { hoverClass, listeners } = useHover(
    { ...props, hoverClass: props.hoverClass ?? 'rt-navigator-hover' },
    { startTime: 50, stayTime: 600 },
  );
  const attrs = baseAttributes(props, cx('rt-navigator', hoverClass));
  const tap = attrs.onClick as ((e: MouseEvent) => void) | undefined;
  return (
    <div
      {...mergeListeners(attrs, listeners)}
      role={(props.role ?? 'link') as 'link'}
      onClick={(e: MouseEvent) => {
        tap?.(e);
        go(props).catch((error) => {
          if (hasHost()) host().log('warn', 'navigator:', props.url ?? '', String(error?.message ?? error));
        });
      }}
    >
      {props.children}
    </div>
  );
}
