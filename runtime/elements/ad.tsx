// An ad slot. Ads come from an ad source the host may set; without one (no ad network in
// this build) every slot reports a load error, as a slot with no ad to fill it does.
import { useEffect, useRef, useState } from 'preact/hooks';
import { baseAttributes, runtimeEvent, type BaseProps, type Handler } from './event';
import { elementTimers } from './timers';

export interface AdCreative {
  image: string;
  title?: string;
}

export interface AdFailure {
  errCode: number;
  errMsg: string;
}

export type AdSource = (unitId: string) => Promise<AdCreative>;

const NO_FILL: AdFailure = { errCode: -5005, errMsg: '广告数据为空' };

let source: AdSource = () => Promise.reject(NO_FILL);

/** Where ad slots take their ads from. */
export function setAdSource(next: AdSource): void {
  source = next;
}

export function Ad(
  props: BaseProps & {
    adpid?: string;
    unitId?: string;
    onLoad?: Handler<Record<string, never>>;
    onError?: Handler<AdFailure>;
    onClose?: Handler<Record<string, never>>;
  },
) {
  const [creative, setCreative] = useState<AdCreative | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const unit = props.adpid ?? props.unitId ?? '';
  useEffect(() => {
    let live = true;
    setCreative(null);
    // the answer comes on a later turn, as from a network
    const handle = elementTimers().setTimeout(() => {
      source(unit).then(
        (ad) => {
          if (!live) return;
          setCreative(ad);
          latest.current.onLoad?.(runtimeEvent('load', null, {}));
        },
        (error: Partial<AdFailure> | Error) => {
          if (!live) return;
          const failure =
            error && typeof error === 'object' && 'errMsg' in error
              ? { errCode: Number(error.errCode ?? NO_FILL.errCode), errMsg: String(error.errMsg) }
              : { errCode: NO_FILL.errCode, errMsg: String((error as Error)?.message ?? NO_FILL.errMsg) };
          latest.current.onError?.(runtimeEvent('error', null, failure));
        },
      );
    }, 0);
    return () => {
      live = false;
      elementTimers().clearTimeout(handle);
    };
  }, [unit]);
  if (!creative) return <div {...baseAttributes(props, 'rt-ad rt-ad-empty')} data-adpid={unit} />;
  return (
    <div {...baseAttributes(props, 'rt-ad')} data-adpid={unit}>
      <img class="rt-ad-image" src={creative.image} alt={creative.title ?? '广告'} />
      <button
        type="button"
        class="rt-ad-close"
        aria-label="关闭广告"
        onClick={() => {
          setCreative(null);
          latest.current.onClose?.(runtimeEvent('close', null, {}));
        }}
      >
        ×
      </button>
    </div>
  );
}
