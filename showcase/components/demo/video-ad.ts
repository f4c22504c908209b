// What both video-ad demos tell after an ad closes: whether it was watched to its end.
import { host } from '@runtime';

/** The close toast, 500 ms after the close: "激励视频成功播放完毕" or "…未播放完毕". */
export function closedToast(name: string, result: { isEnded: boolean } | undefined): string {
  // a close without a result counts as not watched to its end
  return `${name}${result?.isEnded ? '成功' : '未'}播放完毕`;
}

export function showBottomToast(title: string, duration?: number): void {
  host().ui.toast({ title, icon: 'none', position: 'bottom', ...(duration ? { duration } : {}) });
}
