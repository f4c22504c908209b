// The test host's sockets: each connection runs over a scripted wire that the test answers
// (`accept`, `refuse`, `receive`, `serverClose`), or that a server mode answers by itself:
// "echo" opens and sends every text back, "refuse" fails every connection, "hold" waits.
// `useWire` puts real WebSockets underneath instead (the sandbox's echo server).
import { WireSockets, type SocketWire, type WireFactory } from '../sockets';
import type { SocketData } from '../types';

export type ScriptedServer = 'echo' | 'refuse' | 'hold';

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

export class ScriptedWire implements SocketWire {
  readyState = CONNECTING;
  binaryType = 'blob';
  /** What the app sent, in order. */
  readonly sent: SocketData[] = [];
  closeCode: number | null = null;
  onopen: SocketWire['onopen'] = null;
  onmessage: SocketWire['onmessage'] = null;
  onerror: SocketWire['onerror'] = null;
  onclose: SocketWire['onclose'] = null;

  constructor(
    readonly url: string,
    readonly protocols: string[] | undefined,
    readonly at: number,
    private readonly echo: () => boolean,
  ) {}

  accept(): void {
    if (this.readyState !== CONNECTING) return;
    this.readyState = OPEN;
    this.onopen?.({});
  }

  /** The server cannot be reached: an error, then the close (1006). */
  refuse(): void {
    if (this.readyState === CLOSED) return;
    this.readyState = CLOSED;
    this.onerror?.({});
    this.onclose?.({ code: 1006, reason: '' });
  }

  receive(data: SocketData): void {
    if (this.readyState === OPEN) this.onmessage?.({ data });
  }

  serverClose(code = 1000, reason = ''): void {
    if (this.readyState === CLOSED) return;
    this.readyState = CLOSED;
    this.onclose?.({ code, reason });
  }

  send(data: SocketData): void {
    if (this.readyState !== OPEN) throw new Error('WebSocket is not open');
    this.sent.push(data);
    if (this.echo()) queueMicrotask(() => this.receive(data));
  }

  close(code = 1000, reason = ''): void {
    if (this.readyState >= CLOSING) return;
    this.readyState = CLOSING;
    this.closeCode = code;
    queueMicrotask(() => this.serverClose(code, reason));
  }
}

export class TestSockets extends WireSockets {
  /** How new scripted connections are answered. */
  server: ScriptedServer = 'echo';
  readonly wires: ScriptedWire[] = [];
  private real: WireFactory | null = null;

  constructor(private readonly now: () => number) {
    super(
      () => this.real ?? ((url, protocols) => this.scripted(url, protocols)),
      (fn) => queueMicrotask(fn),
    );
  }

  /** Connects through real WebSockets from now on (null: scripted again). */
  useWire(factory: WireFactory | null): void {
    this.real = factory;
  }

  /** The latest scripted connection. */
  last(): ScriptedWire {
    const wire = this.wires[this.wires.length - 1];
    if (!wire) throw new Error('no socket was opened');
    return wire;
  }

  private scripted(url: string, protocols?: string[]): ScriptedWire {
    const wire = new ScriptedWire(url, protocols, this.now(), () => this.server === 'echo');
    this.wires.push(wire);
    const server = this.server;
    if (server !== 'hold') queueMicrotask(() => (server === 'echo' ? wire.accept() : wire.refuse()));
    return wire;
  }
}
