// A page's native sub-windows, drawn over it: each its own natively rendered page, shown
// and hidden with its animation, a popup above a mask that hides it when tapped.
import type { ComponentChildren } from 'preact';
import { useEffect, useMemo } from 'preact/hooks';
import type { Instance } from '../instance';
import type { SubWindow } from '../router/sub-window';
import { rpxToPx } from '../units';
import { host } from '../host/current';
import { InstanceContext } from './component';
import { motionClass, motionStyle } from './motion';

/** The declared style as CSS: "600rpx" in px of this window; "margin: auto" centres the window. */
function placement(style: Record<string, string>, windowWidth: number): Record<string, string> {
  const css: Record<string, string> = {};
  for (const [key, value] of Object.entries(style))
    css[key] = String(value).replace(
      /(-?\d*\.?\d+)rpx/g,
      (_m, n: string) => `${rpxToPx(Number(n), windowWidth)}px`,
    );
  if (css.margin === 'auto') {
    css.inset = '0';
    if (css.height === undefined) css.height = 'fit-content';
  }
  return css;
}

/** The sub-window's own page; it redraws when a field its view read changes. */
function SubWindowPage({ vm }: { vm: Instance }) {
  const view = vm.$options.view;
  return <>{view ? (view.call(vm.$options, vm) as ComponentChildren) : null}</>;
}

function SubWindowView({ window: subWindow }: { window: SubWindow }) {
  const state = subWindow.state.value;
  const motion = subWindow.motion.value;
  const vm = subWindow.vm;
  const page = useMemo(() => <SubWindowPage vm={vm} />, [vm]);
  const scope = useMemo(() => ({ vm, page: vm.$page }), [vm]);
  useEffect(() => subWindow.markReady(), []);
  const shown = state !== 'hidden';
  const style = placement(subWindow.declaration.style, host().system.info().windowWidth);
  const transparent = style.background === 'transparent' || style.backgroundColor === 'transparent';
  return (
    <>
      {subWindow.type === 'popup' && shown ? (
        <div
          class={`rt-subwindow-mask ${motionClass(motion && { ...motion, type: motion.action === 'show' ? 'fade-in' : 'fade-out' })}`}
          style={motionStyle(motion)}
          data-subwindow-mask={subWindow.id}
          onClick={() => subWindow.hide('auto')}
        />
      ) : null}
      <div
        class={`rt-subwindow rt-page-native ${motionClass(motion)}`}
        data-subwindow={subWindow.id}
        data-route={subWindow.entry.path.slice(1)}
        style={{
          ...style,
          ...(transparent ? { background: 'transparent' } : {}),
          ...motionStyle(motion),
          display: shown ? undefined : 'none',
        }}
      >
        <InstanceContext.Provider value={scope}>{page}</InstanceContext.Provider>
      </div>
    </>
  );
}

export function SubWindowLayer({ windows }: { windows: readonly SubWindow[] }) {
  if (!windows.length) return null;
  return (
    <div class="rt-subwindows">
      {windows.map((subWindow) => (
        <SubWindowView key={subWindow.id} window={subWindow} />
      ))}
    </div>
  );
}
