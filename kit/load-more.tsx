// The footer of a paged list: "more", "loading" or "no-more".
import { View, Text } from '@runtime/elements';
import type { Handler } from '@runtime/elements';

/**
 * Draws one line of text chosen by the list's status and reports taps together with that status.
 * It keeps no state: the caller owns the status and decides what a tap means.
 */
export type LoadMoreStatus = 'more' | 'loading' | 'no-more';

export interface LoadMoreProps {
  status: LoadMoreStatus;
  contentText?: { contentdown?: string; contentrefresh?: string; contentnomore?: string };
  color?: string;
  onClickLoadMore?: Handler<{ status: LoadMoreStatus }>;
}

const defaults = {
  contentdown: '上拉显示更多',
  contentrefresh: '正在加载...',
  contentnomore: '没有更多数据了',
};

export function LoadMore(props: LoadMoreProps) {
  // Given texts override the defaults one by one, so a caller can change just one of them.
  const texts = { ...defaults, ...(props.contentText ?? {}) };
  const text =
    props.status === 'loading'
      ? texts.contentrefresh
      : props.status === 'no-more'
        ? texts.contentnomore
        : texts.contentdown;
  // Taps are reported in all three states, so a handler should check `detail.status` before it
  // loads.
  return (
    <View
      class={`kit-load-more kit-load-more-${props.status}`}
      data-status={props.status}
      style={{ textAlign: 'center', padding: '12px 0', color: props.color ?? '#777', fontSize: '14px' }}
      onTap={(e) => props.onClickLoadMore?.({ ...e, detail: { status: props.status } })}
    >
      <Text>{text}</Text>
    </View>
  );
}

export default LoadMore;
