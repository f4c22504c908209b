// Sockets over anything shaped like the browser's WebSocket: the browser's own, or the
// test host's scripted wire. Both hosts share the task's states and texts and the app-wide
// socket's one handler per event.
import {
  PlatformFailure,
  type AppSocket,
  type SocketData,
  type SocketEvents,
  type SocketListener,
  type SocketOptions,
  type SocketService,
  type SocketState,
  type SocketTask,
} from './types';

/** The part of a WebSocket the tasks use. */
export interface SocketWire {
  readonly readyState: number;
  binaryType: string;
  send(data: SocketData): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
}

/** Opens a wire; may throw for an address the wire cannot open. */
export type WireFactory = (url: string, protocols?: string[]) => SocketWire;

/**
 * The index is the wire's numeric readyState, which a WebSocket counts from 0 (connecting) to 3
 * (closed), so the order here must not change.
 */
const STATES: SocketState[] = ['connecting', 'open', 'closing', 'closed'];

const NOT_CONNECTED = 'WebSocket is not connected';

/** A close code the protocol lets an app send: 1000, or 3000 to 4999. */
const sendableCode = (code: number) =>
  code === 1000 || (Number.isInteger(code) && code >= 3000 && code <= 4999);

/** What a message's data becomes: text stays text, bytes become an ArrayBuffer. */
function messageData(data: unknown): SocketData {
  if (typeof data === 'string' || data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) {
    // A view may cover just part of its buffer: 4 bytes at offset 8 of a 1024-byte buffer must
    // arrive as 4 bytes. Handing over data.buffer would leak the other 1020.
    const copy = new Uint8Array(data.byteLength);
    copy.set(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    return copy.buffer;
  }
  return String(data);
}

type Listeners = { [K in keyof SocketEvents]: Set<SocketListener<K>> };

/**
 * One connection from opening to close. Wire callbacks go through emit, which falls silent once
 * `closed` is set; `opened` and `errored` let finish decide whether a failure still has to be
 * reported before the close.
 */
export class WireSocketTask implements SocketTask {
  private wire: SocketWire | null = null;
  private closed = false;
  private opened = false;
  private errored = false;
  private readonly listeners: Listeners = {
    open: new Set(),
    message: new Set(),
    error: new Set(),
    close: new Set(),
  };

  /**
   * Bad addresses do not throw here. They leave `wire` null and report through error and close
   * events, so a caller handles them like a refused connection.
   */
  constructor(
    readonly url: string,
    create: WireFactory,
    options: SocketOptions,
    private readonly later: (fn: () => void) => void,
  ) {
    if (!/^wss?:\/\//i.test(url)) {
      this.failLater(`connectSocket:fail invalid url "${url}"`);
      return;
    }
    try {
      // An empty protocol list is passed as undefined, and a filled one is copied so the wire
      // cannot change the caller's array.
      this.wire = create(url, options.protocols?.length ? [...options.protocols] : undefined);
    } catch (error) {
      this.failLater(`connectSocket:fail ${(error as Error)?.message ?? 'cannot open'}`);
      return;
    }
    // Browsers deliver binary messages as Blobs by default, which messageData would turn into
    // plain text by String.
    this.wire.binaryType = 'arraybuffer';
    this.wire.onopen = () => {
      this.opened = true;
      this.emit('open', { header: {} });
    };
    this.wire.onmessage = (event) => this.emit('message', { data: messageData(event.data) });
    this.wire.onerror = () => this.error('connectSocket:fail');
    // 1006 is the protocol's code for a connection lost without a close frame; it stands in when
    // the wire gives no code.
    this.wire.onclose = (event) => this.finish(event.code ?? 1006, event.reason ?? '');
  }

  get readyState(): SocketState {
    // With no wire the state reads closed at once, even while the error and close events of a bad
    // address are still waiting for their turn.
    if (this.closed || !this.wire) return 'closed';
    return STATES[this.wire.readyState] ?? 'closed';
  }

  on<K extends keyof SocketEvents>(event: K, listener: SocketListener<K>): () => void {
    const set = this.listeners[event] as Set<SocketListener<K>>;
    // Being a Set, it holds a listener added twice just once, and either returned function removes
    // it.
    set.add(listener);
    return () => set.delete(listener);
  }

  /**
   * Being async, it turns each of these failures into a rejected promise rather than a synchronous
   * throw.
   */
  async send(data: SocketData): Promise<void> {
    if (this.readyState !== 'open' || !this.wire)
      throw new PlatformFailure(`sendSocketMessage:fail ${NOT_CONNECTED}`);
    if (typeof data !== 'string' && !(data instanceof ArrayBuffer))
      throw new PlatformFailure('sendSocketMessage:fail data must be a text or an ArrayBuffer');
    try {
      this.wire.send(data);
    } catch (error) {
      throw new PlatformFailure(`sendSocketMessage:fail ${(error as Error)?.message ?? NOT_CONNECTED}`);
    }
  }

  async close(options: { code?: number; reason?: string } = {}): Promise<void> {
    const code = options.code ?? 1000;
    // The code is checked before the state, so an invalid code such as 1001 rejects even on a
    // closed socket. Otherwise a second close resolves without doing anything.
    if (!sendableCode(code)) throw new PlatformFailure(`closeSocket:fail invalid code ${code}`);
    if (!this.wire || this.readyState === 'closed' || this.readyState === 'closing') return;
    // The promise resolves once closing has been asked for; the close event follows when the wire
    // calls onclose.
    this.wire.close(code, options.reason ?? '');
  }

  /** Stops hearing the wire and closes it; no event reaches the listeners any more. */
  drop(): void {
    // Listeners go first, so a wire that calls onclose from inside close() finds nobody to tell.
    for (const set of Object.values(this.listeners)) set.clear();
    if (this.wire && this.readyState !== 'closed') this.wire.close(1000, '');
    this.closed = true;
  }

  private emit<K extends keyof SocketEvents>(event: K, detail: SocketEvents[K]): void {
    if (this.closed) return;
    // Iterating over a copy keeps this round fixed when a listener adds or removes others while it
    // runs.
    for (const listener of [...(this.listeners[event] as Set<SocketListener<K>>)]) listener(detail);
  }

  private error(errMsg: string): void {
    this.errored = true;
    this.emit('error', { errMsg });
  }

  private finish(code: number, reason: string): void {
    if (this.closed) return;
    // a connection that never opened failed, whether or not the wire said so
    if (!this.opened && !this.errored) this.error('connectSocket:fail');
    this.emit('close', { code, reason });
    // Set after the close event, because emit drops everything once this is true. From here a
    // second onclose is ignored.
    this.closed = true;
  }

  /** An address that cannot be opened fails as a refused connection does, on a later turn. */
  private failLater(errMsg: string): void {
    // The wait gives the caller time to attach listeners after the constructor returns. error()
    // sets `errored`, so finish adds just the close event and no second error.
    this.later(() => {
      this.error(errMsg);
      this.finish(1006, '');
    });
  }
}

type Handlers = { [K in keyof SocketEvents]?: SocketListener<K> };

/**
 * Handlers live here rather than on the task, so they outlast a reconnect: each new task forwards
 * to whichever handler is registered when the event fires.
 */
export class WireAppSocket implements AppSocket {
  private task: WireSocketTask | null = null;
  private readonly handlers: Handlers = {};

  constructor(private readonly open: (options: SocketOptions) => WireSocketTask) {}

  get readyState(): SocketState {
    return this.task?.readyState ?? 'closed';
  }

  async connect(options: SocketOptions): Promise<void> {
    // The replaced connection is dropped silently; its close does not reach the app's handlers.
    this.task?.drop();
    const task = this.open(options);
    this.task = task;
    const forward = <K extends keyof SocketEvents>(event: K) =>
      task.on(event, (detail) => (this.handlers[event] as SocketListener<K> | undefined)?.(detail));
    forward('open');
    forward('message');
    forward('error');
    forward('close');
    // Added after the forwarders, so the app's close handler runs first. If that handler calls
    // connect(), `task` already points at the new connection, and the identity check keeps it from
    // being cleared.
    task.on('close', () => {
      if (this.task === task) this.task = null;
    });
  }

  async send(data: SocketData): Promise<void> {
    if (!this.task) throw new PlatformFailure(`sendSocketMessage:fail ${NOT_CONNECTED}`);
    return this.task.send(data);
  }

  async close(options?: { code?: number; reason?: string }): Promise<void> {
    await this.task?.close(options);
  }

  on<K extends keyof SocketEvents>(event: K, handler: SocketListener<K>): () => void {
    // A later handler for the same event replaces the earlier one.
    (this.handlers as Record<K, SocketListener<K> | undefined>)[event] = handler;
    return () => {
      // Detaching a handler that has since been replaced leaves its successor in place.
      if (this.handlers[event] === handler) delete this.handlers[event];
    };
  }
}

export class WireSockets implements SocketService {
  readonly app: WireAppSocket;

  constructor(
    private readonly create: () => WireFactory,
    private readonly later: (fn: () => void) => void = (fn) => setTimeout(fn, 0),
  ) {
    this.app = new WireAppSocket((options) => this.connect(options));
  }

  connect(options: SocketOptions): WireSocketTask {
    return new WireSocketTask(String(options?.url ?? ''), this.create(), options ?? { url: '' }, this.later);
  }
}
