// The frame around one page: the runtime's title bar where the page has none of its own,
// the scrolling body with reach-bottom and page-scroll reports, pull-down refresh, the
// page's opening or closing animation and its native sub-windows.
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { Router, PageRecord } from '../router/stack';
import type { PageAnimation } from '../router/animations';
import { isBuilt, type WindowSettings } from '../router/routes';
import { reportPageScroll, reportReachBottom, startPullDownRefresh } from '../page-api';
import { host } from '../host/current';
import { registerPageFrame } from '../layout/scope';
import { InstanceContext } from './component';
import { TitleBar } from './title-bar';
import { PageBoundary } from './page-boundary';
import { motionClass, motionStyle } from './motion';
import { SubWindowLayer } from './sub-window-layer';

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
  /** The page has left the stack and is drawn while this animation takes it away. */
  closing?: PageAnimation;
  /** The keyboard moves the focus in the app: a page under the top one is inert as well. */
  keyboard?: boolean;
}

const PULL_TRIGGER = 60;
/** How far the indicator follows a pull. */
const PULL_LIMIT = 100;
/** A press that moves less than this is still a tap. */
const PULL_SLOP = 10;

/** The animation the frame plays now: the page's opening once it first shows, or its closing. */
function usePageMotion(record: PageRecord, router: Router, visible: boolean, closing?: PageAnimation) {
  const opening = useRef<PageAnimation | null>(null);
  const played = useRef(false);
  const [, redraw] = useState(0);
  if (visible && !played.current && !closing) {
    played.current = true;
    opening.current = record.openAnimation && record.openAnimation.duration > 0 ? record.openAnimation : null;
  }
  const motion = closing ?? opening.current;
  useEffect(() => {
    if (!closing) return;
    // in case the browser never reports the end (a hidden document), the page goes anyway
    const timers = host().timers;
    const timer = timers.setTimeout(() => router.finishClosing(record), closing.duration + 100);
    return () => timers.clearTimeout(timer);
  }, [closing]);
  const onAnimationEnd = (event: AnimationEvent) => {
    if (event.target !== event.currentTarget) return;
    if (closing) router.finishClosing(record);
    else if (opening.current) {
      opening.current = null;
      redraw((n) => n + 1);
    }
  };
  return { motion, onAnimationEnd };
}

export function PageFrame({
  record,
  router,
  visible,
  canGoBack,
  appWindow,
  bottom,
  belowStatusBar,
  onError,
  closing,
  keyboard,
}: PageFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const atBottom = useRef(false);
  const pull = useRef<{ y: number; distance: number } | null>(null);
  const [pulled, setPulled] = useState(0);
  const { motion, onAnimationEnd } = usePageMotion(record, router, visible, closing);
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
  // one value per page: a new one on every redraw of the frame would force each component
  // of the page to redraw
  const scope = useMemo(() => ({ vm: record.vm, page: record.vm.$page }), [record]);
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

  // a pull is no tap: the click the browser sends when it ends over where it began goes nowhere
  const swallowClick = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  const stopSwallowing = () => body.current?.removeEventListener('click', swallowClick, true);
  const endPull = () => {
    if (pull.current && pull.current.distance > PULL_TRIGGER) startPullDownRefresh(record);
    if (pull.current && Math.abs(pull.current.distance) > PULL_SLOP)
      body.current?.addEventListener('click', swallowClick, { capture: true, once: true });
    pull.current = null;
    setPulled(0);
  };
  const pullHandlers = settings.enablePullDownRefresh
    ? {
        onPointerDown: (e: PointerEvent) => {
          stopSwallowing();
          if ((body.current?.scrollTop ?? 0) <= 0) pull.current = { y: e.clientY, distance: 0 };
        },
        onPointerMove: (e: PointerEvent) => {
          if (!pull.current) return;
          pull.current.distance = e.clientY - pull.current.y;
          setPulled(Math.max(0, Math.min(PULL_LIMIT, pull.current.distance)));
        },
        onPointerUp: endPull,
        onPointerCancel: endPull,
      }
    : {};
  const offset = parseFloat(settings.pullToRefresh?.offset ?? '') || 0;
  const circle = settings.pullToRefresh?.style === 'circle';

  return (
    <div
      ref={frame}
      class={`rt-page${visible ? '' : ' rt-page-hidden'} ${motionClass(motion)}${closing ? ' rt-closing' : ''}`}
      data-route={record.route}
      data-closing={closing ? closing.type : undefined}
      aria-hidden={visible ? undefined : 'true'}
      inert={!visible && keyboard}
      style={{ background: settings.backgroundColor, bottom, ...motionStyle(motion) }}
      onAnimationEnd={onAnimationEnd}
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
        {refreshing || pulled > 0 ? (
          <div
            class={`rt-refresh-indicator${circle ? ' rt-refresh-circle' : ''}`}
            role="status"
            style={{
              marginTop: circle ? `${offset}px` : undefined,
              height: refreshing ? undefined : `${pulled}px`,
            }}
          >
            {refreshing ? (
              <>
                <span class="rt-spinner" />
                刷新中…
              </>
            ) : pulled > PULL_TRIGGER ? (
              '释放立即刷新'
            ) : (
              '下拉可以刷新'
            )}
          </div>
        ) : null}
        <PageBoundary
          onFailed={(error) => {
            setFailed(true);
            onError(error, `drawing ${record.route}`);
          }}
        >
          <InstanceContext.Provider value={scope}>{page}</InstanceContext.Provider>
        </PageBoundary>
      </div>
      <SubWindowLayer windows={record.subWindows} />
    </div>
  );
}
