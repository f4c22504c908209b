import { host, navigateTo } from '@runtime';
import { getToken } from './auth';
import { signInPage } from '../routes';
import { refusalOf } from '../api/answer';

/** A toast without icon showing the text (for `duration` ms, else the runtime's default). */
export function toast(content: string, duration?: number): void {
  host().ui.toast(
    duration === undefined ? { title: content, icon: 'none' } : { title: content, icon: 'none', duration },
  );
}

/** The text of a refusal (a message text, or a refusal envelope's `msg`) as a toast; nothing without one. */
export function toastRefusal(answer: unknown): void {
  const text = refusalOf(answer);
  if (text) toast(text);
}

/** Puts the text on the clipboard and says so: "复制成功", or "复制失败" when it did not go. */
export function copyText(text: string): Promise<void> {
  const ui = host().ui;
  return host()
    .clipboard.setClipboardData(text)
    .then(
      () => ui.toast({ title: '复制成功', icon: 'success', duration: 2000 }),
      () => ui.toast({ title: '复制失败', icon: 'none', duration: 2000 }),
    );
}

/** A modal titled "提示" with "取消" and "确定"; resolves with the modal's result. */
export function showConfirm(content: string): Promise<{ confirm: boolean; cancel: boolean }> {
  return host().ui.modal({ title: '提示', content, cancelText: '取消', confirmText: '确定' });
}

const isEmpty = (value: unknown) => value === null || value === '' || value === undefined;

/** Query text of a record, each pair followed by "&"; empty values are left out, 0 and false kept. */
export function tansParams(params: Record<string, unknown>): string {
  let result = '';
  for (const propName of Object.keys(params)) {
    const value = params[propName];
    if (isEmpty(value)) continue;
    if (typeof value === 'object') {
      for (const key of Object.keys(value as object)) {
        const inner = (value as Record<string, unknown>)[key];
        if (isEmpty(inner)) continue;
        result += `${encodeURIComponent(`${propName}[${key}]`)}=${encodeURIComponent(String(inner))}&`;
      }
    } else {
      result += `${encodeURIComponent(propName)}=${encodeURIComponent(String(value))}&`;
    }
  }
  return result;
}

/** Calls `fn` at most once per `wait` ms; calls inside the window are dropped. */
export function throttle<A extends unknown[]>(
  fn: (this: any, ...args: A) => unknown,
  wait: number,
  lastCallTime = 0,
): (this: any, ...args: A) => void {
  let last = lastCallTime;
  return function (this: any, ...args: A) {
    const now = host().timers.now();
    if (now - last >= wait) {
      last = now;
      fn.apply(this, args);
    }
  };
}

/** True when signed in; otherwise asks the driver to sign in and answers false at once. */
export function loginCommonLogic(): boolean {
  if (getToken()) return true;
  void showConfirm('您还没有登录，请登录后再试').then((res) => {
    if (res.confirm) void navigateTo({ url: signInPage() }).catch(() => undefined);
  });
  return false;
}
