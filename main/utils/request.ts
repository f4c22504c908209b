// Every backend call of the main app: token, address, one shared loading indicator, and
// the answer envelope turned into a resolved or rejected promise.
import { HttpFailure, host, navigateTo, reLaunch, runScoped, type HttpResponse } from '@runtime';
import { config } from '../config';
import { getToken } from './auth';
import { showConfirm, tansParams } from './common';
import errorCode from './errorCode';
import { isMiniProgram } from './platform';
import { SIGN_IN_PAGE, START_GATE, WECHAT_SIGN_IN_PAGE } from '../routes';

export interface RequestOptions {
  url: string;
  method?: string;
  data?: any;
  params?: Record<string, unknown>;
  header?: Record<string, string>;
  /** Only `isToken` is read: false sends no token. */
  headers?: { isToken?: boolean };
  timeout?: number;
  /** A whole address replacing the API base address and `url`. */
  baseUrl?: string;
  /** false (or 0): a code-500 answer is handed to the caller instead of being reported. */
  unifyError?: boolean | 0 | 1;
}

export interface Envelope<T = any> {
  code?: number | string;
  msg?: string;
  data?: T;
  [field: string]: unknown;
}

/** The shared loading indicator: opens with the first counted call, closes with the last. */
export class LoadingCounter {
  loadingCount = 0;

  show(): void {
    if (this.loadingCount === 0) host().ui.showLoading({ title: '加载中' });
    this.loadingCount++;
  }

  hide(): void {
    this.loadingCount = Math.max(0, this.loadingCount - 1);
    if (this.loadingCount === 0) host().ui.hideLoading();
  }
}

export const loadingCounter = runScoped(() => new LoadingCounter());

/** Open while the re-login dialog shows, so that only one opens at a time. */
export const isRelogin = runScoped(() => ({ show: false, signingOut: false }));

// The store's sign-out, handed over when the app is built: the store's modules call the
// backend through this layer, so this layer cannot import the store.
const signOutOfStore = runScoped<{ run: () => Promise<unknown> }>(() => ({
  run: () => Promise.reject(new Error('no sign-out has been handed to the request layer')),
}));

/** Hands over the sign-out that confirming the re-login dialog runs. */
export function setSessionSignOut(run: () => Promise<unknown>): void {
  signOutOfStore().run = run;
}

const EXPIRED = '无效的会话，或者会话已过期，请重新登录。';
const NO_CONNECTION = '后端接口连接异常';

const SILENT_PATH = 'v1/orderPay/query';

function errorText(error: unknown): string {
  const message = String((error as Error)?.message ?? error ?? '');
  if (message === 'Network Error') return NO_CONNECTION;
  if (message.includes('timeout')) return '系统接口请求超时';
  if (message.includes('Request failed with status code')) return '系统接口' + message.slice(-3) + '异常';
  return message;
}

/**
 * The request layer's text for a call that got no usable answer (no connection, a time-out,
 * an HTTP error status), for calls that bypass it; null for any other failure.
 */
export function failureText(failure: unknown): string | null {
  if (failure instanceof HttpFailure)
    return failure.kind === 'timeout' ? '系统接口请求超时' : '后端接口连接异常';
  const message = String((failure as Error)?.message ?? '');
  return /^Request failed with status code \d{3}$/.test(message) ? errorText(failure) : null;
}

function onExpiredSession(): void {
  const flag = isRelogin();
  flag.show = true;
  void showConfirm('登录状态已过期，您可以继续留在该页面，或者重新登录?').then((res) => {
    flag.show = false;
    if (!res.confirm) return;
    flag.signingOut = true;
    signOutOfStore()
      .run()
      .finally(() => (flag.signingOut = false))
      .then(
        () => {
          const target = isMiniProgram()
            ? navigateTo({ url: WECHAT_SIGN_IN_PAGE })
            : reLaunch({ url: host().storage.get('underReview') ? START_GATE : SIGN_IN_PAGE });
          target.catch(() => undefined);
        },
        () => undefined,
      );
  });
}

function settle(answer: HttpResponse, options: RequestOptions, toast: (text: string) => void): Promise<any> {
  const status = answer.statusCode;
  const body = answer.data;
  if (typeof body === 'string' && status >= 400) throw new Error(`Request failed with status code ${status}`);
  // a page, a text or a bare value came from something in between (a proxy, a portal), not
  // from the backend: no connection to it, never a message to show
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    toast(NO_CONNECTION);
    return Promise.reject(NO_CONNECTION);
  }
  const envelope: Envelope = body;
  const code = Number(envelope.code ?? 200) || 200;
  const msg = errorCode[String(code)] || envelope.msg || errorCode.default;
  if (code === 200) return Promise.resolve(body);
  if (code === 401) {
    // the sign-out of the re-login dialog answering 401: the session is already gone
    if (isRelogin().signingOut) return Promise.reject(EXPIRED);
    if (!isRelogin().show) {
      onExpiredSession();
      return Promise.reject(EXPIRED);
    }
    toast(msg);
    return Promise.reject(msg);
  }
  if (code === 500) {
    if (options.unifyError === false || options.unifyError === 0) return Promise.resolve(envelope);
    toast(msg);
    return Promise.reject(msg);
  }
  if (String(Math.abs(code)).length >= 4) return Promise.resolve(msg);
  toast(msg);
  return Promise.reject(msg);
}

/** Sends one backend call; see the module comment for how answers settle. */
export function request<T = any>(options: RequestOptions): Promise<T> {
  const noToken = options.headers?.isToken === false;
  const header: Record<string, string> = options.header ?? {};
  const token = getToken();
  if (token && !noToken) header['Authorization'] = 'Bearer ' + token;
  let url = options.url;
  if (options.params) {
    const query = tansParams(options.params);
    if (query) url = url + '?' + query.slice(0, -1);
  }
  // what a call shows goes to the host it was sent through, even when it answers late
  const device = host();
  const say = (text: string) => device.ui.toast({ title: text, icon: 'none' });
  const silent = url.includes(SILENT_PATH);
  const counter = silent ? null : loadingCounter();
  counter?.show();
  let ended = false;
  const end = () => {
    if (!ended) {
      ended = true;
      counter?.hide();
    }
  };

  return new Promise<T>((resolve, reject) => {
    device.http
      .request({
        method: (options.method || 'get').toUpperCase(),
        timeout: options.timeout || 20000,
        url: options.baseUrl || config.baseUrl + url,
        data: options.data,
        header,
        dataType: 'json',
      })
      .then(
        (answer) => {
          end();
          return settle(answer, options, say).then(resolve, reject);
        },
        (failure) => {
          end();
          if (failure instanceof HttpFailure && failure.kind === 'transport') {
            say(NO_CONNECTION);
            reject(NO_CONNECTION);
            return;
          }
          throw failure;
        },
      )
      .catch((error) => {
        end();
        say(errorText(error));
        reject(error);
      });
  });
}

export default request;
