// What the runtime's bars answer to a page's change request: done, or refused with the
// reason. Bars never throw at a page, so a page that undoes several changes in a row
// goes on after one was refused. Every call is kept, in order, for whoever watches the
// app (the tests, the simulator's panel).
import { signal } from '@preact/signals';

export interface ChromeResult {
  ok: boolean;
  /** "<call>:ok", or "<call>:fail <reason>". */
  errMsg: string;
}

export interface ChromeCall extends ChromeResult {
  bar: 'tabBar' | 'titleBar';
  call: string;
  args: Record<string, unknown>;
  /** The route of the page whose title bar was asked (title-bar calls). */
  route?: string;
}

const KEPT = 200;

export class ChromeLog {
  readonly calls = signal<readonly ChromeCall[]>([]);

  record(
    bar: ChromeCall['bar'],
    call: string,
    args: Record<string, unknown>,
    failure: string | null,
    route?: string,
  ): ChromeResult {
    const result: ChromeResult = {
      ok: failure === null,
      errMsg: failure === null ? `${call}:ok` : `${call}:fail ${failure}`,
    };
    const entry: ChromeCall = { bar, call, args, route, ...result };
    const calls = [...this.calls.peek(), entry];
    this.calls.value = calls.length > KEPT ? calls.slice(-KEPT) : calls;
    return result;
  }
}
