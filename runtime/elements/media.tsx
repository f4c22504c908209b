// A full-page web view: only web addresses open. The page inside talks to the app through
// the bridge script (web-view-bridge.js): its messages reach `onMessage` and its navigation
// requests go to the app's page stack.
import { useEffect, useRef, useState } from 'preact/hooks';
import { hasHost, host } from '../host/current';
import { baseAttributes, runtimeEvent, type BaseProps, type Handler } from './event';
import { isWebAddress } from '../host/web-address';
import { go } from './navigator';

export { isWebAddress };

/** What the bridge posts to the app frame. */
export interface BridgeMessage {
  type: 'rt-web-view';
  action: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack' | 'postMessage';
  url?: string;
  delta?: number;
  data?: unknown;
}

const isBridgeMessage = (data: unknown): data is BridgeMessage =>
  !!data && typeof data === 'object' && (data as BridgeMessage).type === 'rt-web-view';

const OPEN_TYPES = {
  navigateTo: 'navigate',
  redirectTo: 'redirect',
  reLaunch: 'reLaunch',
  switchTab: 'switchTab',
  navigateBack: 'navigateBack',
} as const;

const navigate = (message: BridgeMessage) =>
  go({
    url: String(message.url ?? ''),
    openType: OPEN_TYPES[message.action as keyof typeof OPEN_TYPES] ?? 'navigateBack',
    delta: message.delta,
  });

export interface WebViewProps extends BaseProps {
  src?: string;
  /** The loading bar's colour, or false for none. */
  progressColor?: string | false;
  onLoad?: Handler<{ src: string }>;
  onError?: Handler<{ src: string }>;
  /** Messages the page posted; in the mini-program they arrive together when the page is left. */
  onMessage?: Handler<{ data: unknown[] }>;
}

/** Covers the page with the web page at `src`; shows nothing for an address that is not http(s). */
export function WebView(props: WebViewProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const held: unknown[] = [];
    const later = hasHost() && host().system.info().runtime === 'mp-weixin';
    const deliver = (data: unknown[]) => latest.current.onMessage?.(runtimeEvent('message', null, { data }));
    const receive = (event: MessageEvent) => {
      // only the page in this view speaks for it
      if (!frame.current || event.source !== frame.current.contentWindow || !isBridgeMessage(event.data))
        return;
      const message = event.data;
      if (message.action !== 'postMessage') {
        navigate(message).catch((error) => hasHost() && host().log('warn', 'web-view:', String(error)));
        return;
      }
      if (later) held.push(message.data);
      else deliver([message.data]);
    };
    window.addEventListener('message', receive);
    return () => {
      window.removeEventListener('message', receive);
      if (held.length) deliver(held);
    };
  }, []);
  const src = props.src;
  if (!isWebAddress(src)) return null;
  return (
    <div {...baseAttributes(props, 'rt-web-view')}>
      {props.progressColor !== false && loaded !== src ? (
        <div
          class="rt-web-view-progress"
          role="progressbar"
          style={{ background: props.progressColor ?? '#09BB07' }}
        />
      ) : null}
      <iframe
        ref={frame}
        class="rt-web-view-frame"
        src={src}
        title="web-view"
        onLoad={(e) => {
          setLoaded(src);
          props.onLoad?.(runtimeEvent('load', e, { src }));
        }}
        onError={(e) => props.onError?.(runtimeEvent('error', e, { src }))}
      />
    </div>
  );
}
