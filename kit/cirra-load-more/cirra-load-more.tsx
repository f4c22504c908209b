// The footer of a paged list: more to load, loading (with a spinning mark) or nothing more.
// Its texts, colour and the spinner's look can be given; a tap reports the state it was in.
import { View, Text } from '@runtime/elements';
import type { Handler } from '@runtime/elements';
import './cirra-load-more.css';

/** "noMore" and "no-more" are the same state. */
export type LoadMoreStatus = 'more' | 'loading' | 'no-more' | 'noMore';
/** The spinner: a ring, a flake of dots, or the platform's own ("auto"). */
export type LoadMoreIcon = 'auto' | 'circle' | 'snow';

export interface LoadMoreTexts {
  contentdown?: string;
  contentrefresh?: string;
  contentnomore?: string;
}

export interface LoadMoreProps {
  status: LoadMoreStatus;
  contentText?: LoadMoreTexts;
  color?: string;
  showIcon?: boolean;
  iconType?: LoadMoreIcon;
  /** The spinner's size in px. */
  iconSize?: number;
  onClickLoadMore?: Handler<{ status: LoadMoreStatus }>;
}

const defaults = {
  contentdown: '上拉显示更多',
  contentrefresh: '正在加载...',
  contentnomore: '没有更多数据了',
};

type State = 'more' | 'loading' | 'no-more';

const stateOf = (status: LoadMoreStatus): State => (status === 'noMore' ? 'no-more' : status);

/** The text a footer shows in a state, its own texts over the defaults. */
export function loadMoreText(status: LoadMoreStatus, texts: LoadMoreTexts = {}): string {
  const all = { ...defaults, ...texts };
  const state = stateOf(status);
  return state === 'loading' ? all.contentrefresh : state === 'no-more' ? all.contentnomore : all.contentdown;
}

export function LoadMore(props: LoadMoreProps) {
  const state = stateOf(props.status);
  const color = props.color ?? '#777';
  const size = `${props.iconSize ?? 16}px`;
  // "auto" follows the platform: a ring on iOS-like hosts is the kit's own choice here
  const icon = props.iconType === 'snow' ? 'snow' : 'circle';
  return (
    <View
      class={`kit-load-more kit-load-more-${state}`}
      data-status={state}
      style={{ color }}
      onTap={(e) => props.onClickLoadMore?.({ ...e, detail: { status: props.status } })}
    >
      {state === 'loading' && props.showIcon !== false ? (
        <Text
          class={`kit-load-more-spinner kit-load-more-${icon}`}
          data-icon={props.iconType ?? 'auto'}
          aria-hidden="true"
          style={{ width: size, height: size, borderColor: color, borderTopColor: 'transparent' }}
        />
      ) : null}
      <Text class="kit-load-more-text">{loadMoreText(props.status, props.contentText)}</Text>
    </View>
  );
}

export default LoadMore;
