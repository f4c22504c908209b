// The showcase's one store: every page, natively rendered or not, and every sub-window
// reads and changes this instance. Nothing of it is saved; it starts afresh each run.
import { createStore, host, HttpFailure, runScoped, type Store } from '@runtime';
import { settings } from '../settings';

export interface ShowcaseState {
  hasLogin: boolean;
  loginProvider: string;
  isSwiftsignLogin: boolean;
  swiftsignErrorMsg: string;
  colorIndex: number;
  colorList: string[];
  /** True while no wide-screen left window shows (always on a phone). */
  noMatchLeftWindow: boolean;
  testkiox: boolean;
}

/** A one-tap sign-in record: the provider and the fields of the sign-in result's `authResult`. */
export interface OneTapRecord {
  provider: string;
  [field: string]: unknown;
}

/** Why the phone number did not come. */
export interface PhoneNumberFailure {
  errMsg: string;
  code: number | string;
}

const initialState = (): ShowcaseState => ({
  hasLogin: false,
  loginProvider: '',
  isSwiftsignLogin: false,
  swiftsignErrorMsg: '',
  colorIndex: 0,
  colorList: ['#FF0000', '#00FF00', '#0000FF'],
  noMatchLeftWindow: true,
  testkiox: false,
});

const failure = (errMsg: string, code: number | string): PhoneNumberFailure => ({ errMsg, code });

/** Asks the showcase's cloud for the number behind a one-tap sign-in. */
async function fetchPhoneNumber(record: OneTapRecord): Promise<string> {
  const { provider, ...authResult } = record ?? ({} as OneTapRecord);
  let answer;
  try {
    answer = await host().http.request({
      url: `${settings.cloudBase}/http/user-center`,
      method: 'POST',
      data: { action: 'getPhoneNumber', params: { provider, ...authResult } },
    });
  } catch (error) {
    throw failure(error instanceof HttpFailure ? error.errMsg : 'getPhoneNumber:fail', -1);
  }
  const data = answer.data as { code?: unknown; msg?: unknown; phoneNumber?: unknown } | null;
  if (
    answer.statusCode >= 200 &&
    answer.statusCode < 300 &&
    data?.code === 0 &&
    typeof data.phoneNumber === 'string'
  )
    return data.phoneNumber;
  const code =
    typeof data?.code === 'number' || typeof data?.code === 'string' ? data.code : answer.statusCode;
  const errMsg = typeof data?.msg === 'string' && data.msg ? data.msg : 'getPhoneNumber:fail';
  throw failure(errMsg, code);
}

export function createShowcaseStore(): Store<ShowcaseState> {
  return createStore<ShowcaseState>({
    state: initialState,
    getters: {
      currentColor: (state) => state.colorList[state.colorIndex],
    },
    mutations: {
      login(state, provider: string) {
        state.hasLogin = true;
        state.loginProvider = provider;
      },
      setSwiftsignLogin(state, flag: boolean) {
        state.isSwiftsignLogin = flag;
      },
      setSwiftsignErrorMsg(state, message?: string) {
        state.swiftsignErrorMsg = message ?? '';
      },
      setColorIndex(state, index: number) {
        state.colorIndex = index;
      },
      setTestTrue(state) {
        state.testkiox = true;
      },
      setTestFalse(state) {
        state.testkiox = false;
      },
      setNoMatchLeftWindow(state, flag: boolean) {
        state.noMatchLeftWindow = flag;
      },
    },
    actions: {
      getPhoneNumber: (_context, record: OneTapRecord) => fetchPhoneNumber(record),
    },
  });
}

const current = runScoped<{ store: Store<ShowcaseState> | null }>(() => ({ store: null }));

/** The store of this app run, created by the entry. */
export function showcaseStore(): Store<ShowcaseState> {
  const store = current().store;
  if (!store) throw new Error('the store has not been created yet');
  return store;
}

export function installShowcaseStore(store: Store<ShowcaseState>): void {
  current().store = store;
}
