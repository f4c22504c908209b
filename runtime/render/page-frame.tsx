// The frame around one page: the runtime's title bar where the page has none of its own,
// the scrolling body with reach-bottom and page-scroll reports, and pull-down refresh.
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { Router, PageRecord } from '../router/stack';
import { isBuilt, type WindowSettings } from '../router/routes';
import { reportPageScroll, reportReachBottom, startPullDownRefresh } from '../page-api';
import { host } from '../host/current';
import { registerPageFrame } from '../layout/scope';
import { InstanceContext } from './component';
import { TitleBar } from './title-bar';
import { PageBoundary } from './page-boundary';

function PageView({ record }: { record: PageRecord }) {
  const view = record.def.view;
  return <>{view ? (view.call(record.def, record.vm) as ComponentChildren) : null}</>;
}

export interface PageFrameProps {
  record: PageRecord;
  router: Router;
  visible: boolean;
  canGoBack: boolean;
  appWindow: WindowSettings;
  /** Room left under the page (the tab bar's height). */
  bottom?: string;
  /** The page is not at the top of the screen (wide-screen layout): its title bar leaves no room for the status bar. */
  belowStatusBar?: boolean;
  /** The app's error report, for an error that stops the page's drawing. */
  onError(error: unknown, where: string): void;
}

const PULL_TRIGGER = 60;

export function PageFrame({
  record,
  router,
  visible,
  canGoBack,
  appWindow,
  bottom,
  belowStatusBar,
  onError,
}: PageFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const atBottom = useRef(false);
  const pull = useRef<{ y: number; distance: number } | null>(null);
  const settings: WindowSettings = { ...appWindow, ...record.entry.window };
  const chrome = record.chrome;
  const info = host().system.info();
  const [failed, setFailed] = useState(false);
  // a page that failed to draw has lost its own title bar, and one not built yet never had
  // one: the runtime's takes it over, with back
  const runtimeBar = failed || settings.navigationStyle !== 'custom' || !isBuilt(record.entry);
  const transparentBar = runtimeBar && settings.titleBar?.type === 'transparent';
  const [scrolled, setScrolled] = useState(0);
  const request = chrome.scrollRequest.value;
  const refreshing = chrome.refreshing.value;
  const locked = chrome.scrollLocked.value;

  // the same element each time: the page redraws when a field its view read changes, not
  // when the stack around it does
  const page = useMemo(() => <PageView record={record} />, [record]);
  // filed before the page hears it is drawn, so its first layout questions find it
  useLayoutEffect(
    () =>
      registerPageFrame(
        record.id,
        () => frame.current,
        () => body.current,
      ),
    [record],
  );
  useEffect(() => router.markRendered(record), []);
  // a page that goes under another lets go of the keyboard, as one that is not drawn would
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (!visible && focused instanceof HTMLElement && frame.current?.contains(focused)) focused.blur();
  }, [visible]);
  useEffect(() => {
    if (request && body.current)
      body.current.scrollTo({ top: request.scrollTop, behavior: request.duration > 0 ? 'smooth' : 'auto' });
  }, [request?.seq]);

  const distance = settings.onReachBottomDistance ?? 50;
  const onScroll = () => {
    const el = body.current;
    if (!el) return;
    reportPageScroll(record, el.scrollTop);
    if (transparentBar) setScrolled(el.scrollTop);
    const remaining = el.scrollHeight - el.clientHeight - el.scrollTop;
    if (remaining <= distance) {
      if (!atBottom.current) {
        atBottom.current = true;
        reportReachBottom(record);
      }
    } else atBottom.current = false;
  };

  const pullHandlers = settings.enablePullDownRefresh
    ? {
        onPointerDown: (e: PointerEvent) => {
          if ((body.current?.scrollTop ?? 0) <= 0) pull.current = { y: e.clientY, distance: 0 };
        },
        onPointerMove: (e: PointerEvent) => {
          if (pull.current) pull.current.distance = e.clientY - pull.current.y;
        },
        onPointerUp: () => {
          if (pull.current && pull.current.distance > PULL_TRIGGER) startPullDownRefresh(record);
          pull.current = null;
        },
      }
    : {};

  return (
    <div
      ref={frame}
      class={visible ? 'rt-page' : 'rt-page rt-page-hidden'}
      data-route={record.route}
      aria-hidden={visible ? undefined : 'true'}
      style={{ background: settings.backgroundColor, bottom }}
    >
      {runtimeBar ? (
        <TitleBar
          record={record}
          router={router}
          canGoBack={canGoBack}
          scrollTop={scrolled}
          statusBarInset={belowStatusBar ? 0 : info.statusBarHeight}
        />
      ) : null}
      <div
        class={`rt-page-body${settings.scrollIndicatorHidden ? ' rt-no-scrollbar' : ''}${
          settings.renderer === 'native' ? ' rt-page-native' : ''
        }`}
        ref={body}
        onScroll={onScroll}
        style={{
          overflowY: locked || settings.disableScroll ? 'hidden' : 'auto',
          overscrollBehaviorY: settings.bounce === 'none' ? 'none' : undefined,
          paddingBottom: settings.safeAreaInsetBottom ? `${info.safeAreaInsets.bottom}px` : undefined,
        }}
        {...pullHandlers}
      >
        {refreshing ? <div class="rt-refresh-indicator">刷新中…</div> : null}
        <PageBoundary
          onFailed={(error) => {
            setFailed(true);
            onError(error, `drawing ${record.route}`);
          }}
        >
          <InstanceContext.Provider value={{ vm: record.vm, page: record.vm.$page }}>
            {page}
          </InstanceContext.Provider>
        </PageBoundary>
      </div>
    </div>
  );
}
