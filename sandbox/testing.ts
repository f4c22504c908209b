// Adapters that route the test host's HTTP to an in-process sandbox (no port), and helpers
// that drive the control interface. Page tests:
//   const server = await buildSandbox({ control: true, now: () => host.clock.now(), wait: clockWait(host.clock) });
//   host.http.fallback = sandboxHttp(server, { clock: host.clock });
//   host.http.uploadHandler = sandboxUpload(server);
import type { FastifyInstance, InjectOptions } from 'fastify';
import {
  HttpFailure,
  type HttpRequest,
  type HttpResponse,
  type TimerService,
  type DownloadRequest,
  type DownloadResponse,
  type UploadRequest,
  type UploadResponse,
} from '../runtime/host/types';
import { readAnswer, wireRequest } from '../runtime/host/http-wire';
import { contentTypeOf } from './oss';
import { buildSandbox } from './server';
import { ECHO_SOCKET_PATH } from './showcase/echo-socket';
import type { OrderSeed } from './orderSeeds';
import type { EmergencyContact } from './contacts';
import type { SampleName } from './fixtures/cardPictures';
import type { DriverPapers } from './papers';
import type { CallRecord, DriverConditions, DriverRecord, SmsMessage, Trade } from './state';

type InjectMethod = NonNullable<InjectOptions['method']>;
type Headers = Record<string, string>;

/** A sandbox with its control interface on a free local port, for what needs a real connection, and its echo socket's address. */
export async function listeningSandbox(): Promise<{ server: FastifyInstance; echoUrl: string }> {
  const server = await buildSandbox({ control: true });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { server, echoUrl: `ws://127.0.0.1:${port}${ECHO_SOCKET_PATH}` };
}

/** Delays of the sandbox that run on a fake clock, so a test moves them with `advance`. */
export function clockWait(clock: TimerService): (ms: number) => Promise<void> {
  return (ms) => new Promise<void>((resolve) => clock.setTimeout(resolve, ms));
}

/** The path and query of an address, whatever its scheme and host. */
function localPath(url: string): string {
  const parsed = new URL(url, 'http://sandbox.invalid');
  return parsed.pathname + parsed.search;
}

function headersOf(raw: Record<string, unknown>): Headers {
  const headers: Headers = {};
  for (const [key, value] of Object.entries(raw))
    if (value !== undefined) headers[key] = Array.isArray(value) ? value.join(', ') : String(value);
  return headers;
}

/** Races an answer against the request's time-out on the given clock. */
function timed<T>(answer: Promise<T>, limit: number, clock: TimerService | undefined): Promise<T> {
  if (!clock) return answer;
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(
      () => reject(new HttpFailure('timeout', `request:fail timeout of ${limit}ms exceeded`)),
      limit,
    );
    answer.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export interface SandboxHttpOptions {
  /** With a clock, a request whose answer takes longer than its time-out fails with 'timeout'. */
  clock?: TimerService;
  /** The runtime's limit for requests without their own time-out. */
  defaultTimeout?: number;
}

/** A handler for `TestHost.http.fallback` that answers from the sandbox, as the browser host would. */
export function sandboxHttp(server: FastifyInstance, options: SandboxHttpOptions = {}) {
  return async (request: HttpRequest): Promise<HttpResponse | HttpFailure> => {
    const wire = wireRequest(request);
    let response;
    try {
      response = await timed(
        server.inject({
          method: wire.method as InjectMethod,
          url: localPath(wire.url),
          headers: wire.headers,
          payload: wire.body,
        }),
        request.timeout ?? options.defaultTimeout ?? 60000,
        options.clock,
      );
    } catch (error) {
      if (error instanceof HttpFailure) return error;
      return new HttpFailure(
        'transport',
        `request:fail ${(error as Error)?.message ?? 'connection dropped'}`,
      );
    }
    return readAnswer(request, response.statusCode, headersOf(response.headers), response.body);
  };
}

/** Contents of the host's local files by path; a function may compute them. */
export type FileSource =
  | ReadonlyMap<string, Uint8Array | string>
  | Record<string, Uint8Array | string>
  | ((path: string) => Uint8Array | string | undefined);

function readFile(files: FileSource | undefined, path: string): Buffer | undefined {
  // without a source every path holds a few placeholder bytes, as a picked image would
  if (!files) return Buffer.from(`test file ${path}`);
  const content =
    typeof files === 'function'
      ? files(path)
      : files instanceof Map
        ? files.get(path)
        : (files as Record<string, Uint8Array | string>)[path];
  return content === undefined ? undefined : Buffer.from(content);
}

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : 'bin';
}

/** A multipart form body as a browser would send it: fields first, then the files. */
export function multipartBody(
  fields: Record<string, string>,
  files: { name: string; filename: string; content: Buffer }[],
): { body: Buffer; contentType: string } {
  const boundary = `----sandbox${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields))
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${contentTypeOf(file.filename)}\r\n\r\n`,
      ),
      file.content,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * A handler for `TestHost.http.downloadHandler` that fetches from the sandbox and keeps the
 * bytes under a fresh local path in `files`, where `sandboxUpload` finds them again.
 */
export function sandboxDownload(server: FastifyInstance, files: Map<string, Uint8Array | string>) {
  let count = 0;
  return async (request: DownloadRequest): Promise<DownloadResponse> => {
    let response;
    try {
      response = await server.inject({ method: 'GET', url: localPath(request.url), headers: request.header });
    } catch (error) {
      throw new HttpFailure(
        'transport',
        `downloadFile:fail ${(error as Error)?.message ?? 'connection dropped'}`,
      );
    }
    const path = `tmp://download-${++count}.${extensionOf(new URL(request.url, 'http://sandbox.invalid').pathname)}`;
    files.set(path, response.rawPayload);
    return { statusCode: response.statusCode, tempFilePath: path };
  };
}

/** A handler for `TestHost.http.uploadHandler` that posts the form to the sandbox. */
export function sandboxUpload(server: FastifyInstance, files?: FileSource) {
  return async (request: UploadRequest): Promise<UploadResponse> => {
    const parts =
      request.files ??
      (request.filePath ? [{ name: request.name ?? 'file', filePath: request.filePath }] : []);
    const contents = parts.map((part) => {
      const content = readFile(files, part.filePath);
      if (!content) throw new HttpFailure('transport', `uploadFile:fail file not found: ${part.filePath}`);
      return { name: part.name, filename: `upload.${extensionOf(part.filePath)}`, content };
    });
    const { body, contentType } = multipartBody(request.formData ?? {}, contents);
    try {
      const response = await server.inject({
        method: 'POST',
        url: localPath(request.url),
        headers: { ...(request.header ?? {}), 'content-type': contentType },
        payload: body,
      });
      return { statusCode: response.statusCode, data: response.body };
    } catch (error) {
      throw new HttpFailure(
        'transport',
        `uploadFile:fail ${(error as Error)?.message ?? 'connection dropped'}`,
      );
    }
  };
}

/** A scripted fault of the control interface (see sandbox/README.md). */
export interface FaultInput {
  method?: string;
  path: string;
  times?: number;
  delay?: number;
  drop?: boolean;
  status?: number;
  body?: string;
  contentType?: string;
  code?: number;
  msg?: string;
  data?: unknown;
  omitCode?: boolean;
}

/** Calls the control interface through `inject`; the server must be built with `control: true`. */
export function control(server: FastifyInstance) {
  const call = async <T = any>(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    payload?: unknown,
  ): Promise<T> => {
    const response = await server.inject({ method, url: `/__control${path}`, payload: payload as any });
    const answer = response.body ? JSON.parse(response.body) : {};
    if (response.statusCode >= 400)
      throw new Error(`control ${method} ${path}: ${answer.error ?? response.statusCode}`);
    return answer as T;
  };
  const query = (params: Record<string, string | undefined>) => {
    const pairs = Object.entries(params).filter(([, v]) => v !== undefined) as [string, string][];
    return pairs.length ? `?${new URLSearchParams(pairs).toString()}` : '';
  };
  const whoQuery = (w: Who) => query(whoParams(w));
  return {
    reset: (scenario?: string) => call('POST', '/reset', scenario ? { scenario } : {}),
    scenario: (name: string) => call<{ tokens: string[] }>('POST', '/scenario', { name }),
    state: () => call('GET', '/state'),
    fault: (rule: FaultInput) => call('POST', '/faults', rule),
    clearFaults: () => call('DELETE', '/faults'),
    calls: async (filter: { path?: string; method?: string; operation?: string } = {}) =>
      (await call<{ calls: CallRecord[] }>('GET', `/calls${query(filter)}`)).calls,
    clearCalls: () => call('DELETE', '/calls'),
    sms: async (phone?: string) =>
      (await call<{ messages: SmsMessage[] }>('GET', `/sms${query({ phone })}`)).messages,
    /** The latest code sent to the phone, read from the outbox. */
    lastSmsCode: async (phone: string) => {
      const messages = (await call<{ messages: SmsMessage[] }>('GET', `/sms${query({ phone })}`)).messages;
      const last = messages[messages.length - 1];
      if (!last) throw new Error(`no SMS code was sent to ${phone}`);
      return last.code;
    },
    carrierToken: async (phone: string) =>
      (await call<{ token: string }>('POST', '/sign-in/carrier-token', { phone })).token,
    miniProgramGrant: (phone: string, identity: { openId?: string; unionId?: string } = {}) =>
      call<{ loginCode: string; phoneCode: string }>('POST', '/sign-in/mini-program', { phone, ...identity }),
    appWechatCode: (
      identity: { unionId?: string; openId?: string; nickName?: string; headImgUrl?: string } = {},
    ) => call<{ code: string; identity: Record<string, string> }>('POST', '/sign-in/app-wechat', identity),
    session: async (phone: string) =>
      (await call<{ token: string }>('POST', '/sign-in/session', { phone })).token,
    expire: (who: { token?: string; phone?: string }) => call('POST', '/sign-in/expire', who),
    /** Binds (true, or a chosen code) or unbinds (false) the quick-login codes. */
    quickLogin: (
      who: { id?: number; phone?: string },
      modes: { fingerprint?: boolean | string; face?: boolean | string },
    ) =>
      call<{ fingerprint: string | null; face: string | null }>('POST', '/sign-in/quick-login', {
        ...who,
        ...modes,
      }),
    driver: (
      who: { id?: number; phone?: string },
      change: { record?: Partial<DriverRecord>; conditions?: Partial<DriverConditions> },
    ) =>
      call<{ record: DriverRecord; conditions: DriverConditions }>('POST', '/driver', { ...who, ...change }),
    review: (on: boolean, version?: string) => call('POST', '/review', { on, version }),
    version: (ver: string, extra: { platform?: number; description?: string; fileUrl?: string } = {}) =>
      call('POST', '/version', { ver, ...extra }),
    agreement: (protocolType: number, change: { versionNumber?: string; html?: string }) =>
      call('POST', '/agreement', { protocolType, ...change }),
    clock: (change: { now?: number; advance?: number }) => call<{ now: number }>('POST', '/clock', change),
    /** Seeds products (see sandbox/README.md); `replace` drops the others. */
    products: (products: Record<string, unknown>[], replace?: boolean) =>
      call<{ products: { id: number; spuNo: string; cityCode: string; skus: string[] }[] }>(
        'POST',
        '/products',
        { products, replace },
      ),
    usedCars: (cars: Record<string, unknown>[], replace?: boolean) =>
      call<{ count: number }>('POST', '/used-cars', { cars, replace }),
    cities: (cities: Record<string, unknown>[], sections?: Record<string, Record<string, unknown>[]>) =>
      call('POST', '/cities', { cities, sections }),
    banners: (banners: Record<string, unknown>[]) => call('POST', '/banners', { banners }),
    nextSmsCode: (code: string, phone?: string) => call('POST', '/sign-in/next-sms-code', { code, phone }),
    nextToken: (token: string) => call('POST', '/sign-in/next-token', { token }),
    reviewAccount: (phone: string, password: string) => call('POST', '/review-account', { phone, password }),
    orders: orderControl(call, query),
    /** A driver's points: balance, streak, movements, tasks and honour levels; a movement added `daysAgo`. */
    points: {
      of: (w: Who) => call<PointsView>('GET', `/points${whoQuery(w)}`),
      add: (w: Who, entry: { point?: number; reason?: string; daysAgo?: number; signIn?: boolean }) =>
        call<PointsView>('POST', '/points', { ...w, ...entry }),
    },
    /** The activities with their sign-ups; seeds some (`replace` drops the others). */
    activities: {
      list: async () => (await call<{ activities: any[] }>('GET', '/activities')).activities,
      seed: (activities: Record<string, unknown>[], replace?: boolean) =>
        call('POST', '/activities', { activities, replace }),
    },
    /** A driver's exam answers and book of wrong questions; answers recorded for him. */
    questions: {
      of: (w: Who) => call('GET', `/questions${whoQuery(w)}`),
      answer: (
        w: Who,
        given: { bankId?: number; first?: number; answers?: { questionId: number; select: string }[] },
      ) => call('POST', '/questions', { ...w, ...given }),
    },
    /** The driver's papers and contact; what a stored picture shows to the recognition. */
    papers: {
      of: (w: { id?: number; phone?: string }) =>
        call<DriverPapers & { contact: EmergencyContact | null }>('GET', `/papers${query(whoParams(w))}`),
      picture: (picture: { key?: string; url?: string }, sample: SampleName) =>
        call('POST', '/papers/picture', { ...picture, sample }),
    },
    wallet: walletControl(call, query),
    serviceRequests: serviceRequestControl(call, query),
    /** The coupon batches on offer; `add` seeds more (or only these, with `replace`). */
    couponBatches: {
      list: async () => (await call<{ batches: any[] }>('GET', '/coupon-batches')).batches,
      add: async (batches: Record<string, unknown>[], replace?: boolean) =>
        (await call<{ batches: any[] }>('POST', '/coupon-batches', { batches, replace })).batches,
    },
    ambassadors: ambassadorControl(call, query),
  };
}

/** A driver's file in the ambassador programme, as the control interface shows it. */
export interface AmbassadorView {
  status: number;
  application: { applicationLevel: string; distributionCity: string } | null;
  distributor: {
    distributionCity: string;
    inviteCode: string;
    level: number;
    qrCode: string;
    distributorName: string;
  } | null;
  balance: string;
  commissions: Record<string, unknown>[];
}

/** The ambassador programme (sandbox/README.md). */
function ambassadorControl(call: ControlCall, query: (params: Record<string, string | undefined>) => string) {
  return {
    of: (w: Who) => call<AmbassadorView>('GET', `/ambassadors${query(whoParams(w))}`),
    /** Moves the driver's standing (3 appoints an ambassador), sets the balance or the commissions. */
    set: (
      w: Who,
      change: {
        status?: number;
        level?: 1 | 2;
        distributionCity?: string;
        balance?: string | number;
        commissions?: Record<string, unknown>[];
      },
    ) => call<AmbassadorView>('POST', '/ambassadors', { ...w, ...change }),
    /** The city's commission rules; null takes the city out of the programme. */
    rules: (cityCode: string, rules: Record<string, unknown> | null) =>
      call('POST', '/commission-rules', { cityCode, rules }),
  };
}

type ControlCall = <T = any>(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  payload?: unknown,
) => Promise<T>;
type Who = { id?: number; phone?: string };

/** A driver named by id or phone, as the control interface's queries take it. */
const whoParams = (w: Who) => ({ id: w.id === undefined ? undefined : String(w.id), phone: w.phone });

/** A driver's points as the control interface shows them. */
export interface PointsView {
  balance: number;
  signedToday: boolean;
  streak: number;
  entries: { reason: string; point: number; kind: string; createTime: string; changeAfter: number }[];
  tasks: { name: string; point: number; isDone: number }[];
  honours: { availablePoint: number; fullScore: number; isCurrentLevel: number }[];
}
/** Names a trade: the pay module's request, its trade number, gateway order id, prepay id, or its bill. */
type TradeKey = {
  request?: unknown;
  tradeNo?: string;
  orderId?: string;
  prepayId?: string;
  package?: string;
  billNo?: string;
};

/** Orders, bills, payments, coupons, contracts and audits (sandbox/README.md). */
function orderControl(call: ControlCall, query: (params: Record<string, string | undefined>) => string) {
  const who = (w: Who = {}, more: Record<string, string | undefined> = {}) =>
    query({ ...whoParams(w), ...more });
  return {
    list: async (w: Who & { orderNo?: string } = {}) =>
      (await call<{ orders: any[] }>('GET', `/orders${who(w, { orderNo: w.orderNo })}`)).orders,
    seed: (w: Who, seed: OrderSeed) =>
      call<{ orderNo: string; order: any }>('POST', '/orders', { ...w, ...seed }),
    advance: async (orderNo: string, step: string, extra: Record<string, unknown> = {}) =>
      (await call<{ order: any }>('POST', '/orders/advance', { orderNo, step, ...extra })).order,
    application: (billNo: string, type: 0 | 25 | 26 | 27, reductionAmount?: number) =>
      call('POST', '/bills/application', { billNo, type, reductionAmount }),
    trades: async (w: Who = {}) => (await call<{ trades: Trade[] }>('GET', `/payments${who(w)}`)).trades,
    settle: async (key: TradeKey) => (await call<{ trade: Trade }>('POST', '/payments/settle', key)).trade,
    cancel: async (key: TradeKey) => (await call<{ trade: Trade }>('POST', '/payments/cancel', key)).trade,
    delay: async (key: TradeKey & { state?: '0' | '2' | '3'; ms?: number }) =>
      (await call<{ trade: Trade }>('POST', '/payments/delay', key)).trade,
    refund: (billNo: string, amount?: number, reason?: string) =>
      call('POST', '/payments/refund', { billNo, amount, reason }),
    coupon: async (w: Who, coupon: Record<string, unknown>) =>
      (await call<{ coupon: any }>('POST', '/coupons', { ...w, ...coupon })).coupon,
    audit: (
      w: Who,
      action: 'submit' | 'review' | 'pass' | 'refuse' | 'expire',
      extra: { riskType?: number; reason?: string } = {},
    ) => call('POST', '/audits', { ...w, action, ...extra }),
    contracts: (w: Who = {}) => call<{ contracts: any[]; sentLinks: any[] }>('GET', `/contracts${who(w)}`),
    sign: (key: { ticket?: string; contractNo?: string }) => call('POST', '/contracts/sign', key),
  };
}

/** Service requests: what a driver filed, and the operator's moves (sandbox/README.md). */
function serviceRequestControl(
  call: ControlCall,
  query: (params: Record<string, string | undefined>) => string,
) {
  return {
    list: async (w: Who = {}) =>
      (await call<{ serviceRequests: any[] }>('GET', `/service-requests${query(whoParams(w))}`))
        .serviceRequests,
    /** The operator moves a request: 1 takes it up, 2 resolves it, 3 closes it. */
    move: async (id: number, serviceStatus: 1 | 2 | 3, words: { title?: string; message?: string } = {}) =>
      (await call<{ serviceRequest: any }>('POST', '/service-requests', { id, serviceStatus, ...words }))
        .serviceRequest,
  };
}

/** The wallet: balance, cards, withdrawals and the ledger (sandbox/README.md). */
function walletControl(call: ControlCall, query: (params: Record<string, string | undefined>) => string) {
  const who = (w: Who) => query(whoParams(w));
  return {
    of: (w: Who) => call<WalletView>('GET', `/wallet${who(w)}`),
    addCard: (
      w: Who,
      card: { bankName: string; bankCardNumber: string; bound?: boolean; automaticDeduction?: boolean },
    ) => call<WalletView>('POST', '/bank-cards', { ...w, ...card }),
    cardPicture: (picture: { key?: string; url?: string; bankName: string; bankCardNumber: string }) =>
      call('POST', '/bank-cards/picture', picture),
    move: (w: Who, movement: { amount: number; operateName?: string; remark?: string; type?: number }) =>
      call<WalletView>('POST', '/ledger', { ...w, ...movement }),
    nextWithdrawal: (result: '0' | '1' | '2' | '3', msg?: string) =>
      call('POST', '/withdrawals/next', { result, msg }),
    settle: (id: number, state: 1 | 2 | 3 | 4, reason?: string) =>
      call('POST', '/withdrawals/settle', { id, state, reason }),
  };
}

/** A driver's wallet as the control interface shows it (yuan). */
export interface WalletView {
  balance: number;
  cards: Record<string, any>[];
  withdrawals: {
    id: number;
    state: number;
    cardNo: string;
    createTime: string;
    reason: string | null;
    amount: number;
  }[];
  ledger: Record<string, any>[];
}

export type SandboxControl = ReturnType<typeof control>;

/** Calls the backend API through `inject` and hands back the parsed answer (an envelope). */
export function backend(server: FastifyInstance, token?: string) {
  const call = async (method: InjectMethod, path: string, body?: unknown, as: string | undefined = token) => {
    const response = await server.inject({
      method,
      url: `/api${path}`,
      headers: as ? { authorization: `Bearer ${as}` } : {},
      payload: body as any,
    });
    if (response.statusCode !== 200)
      throw new Error(`${method} ${path} answered HTTP ${response.statusCode}`);
    return JSON.parse(response.body);
  };
  return {
    get: (path: string, as?: string) => call('GET', path, undefined, as ?? token),
    post: (path: string, body?: unknown, as?: string) => call('POST', path, body, as ?? token),
    put: (path: string, body?: unknown, as?: string) => call('PUT', path, body, as ?? token),
    delete: (path: string, as?: string) => call('DELETE', path, undefined, as ?? token),
  };
}
