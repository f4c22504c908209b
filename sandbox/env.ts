// What every part of the sandbox shares: the state of the run, the clock and the options.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CallRecord, FaultRule, SandboxState } from './state';

export interface SandboxOptions {
  /** Opens the control interface at /__control (to loopback callers only). */
  control?: boolean;
  /** The sandbox's own address for links in answers; by default the address each caller used. */
  origin?: string;
  /** The clock (milliseconds); tests share theirs with the app's test host. */
  now?: () => number;
  /** Request logging to the console. */
  log?: boolean;
  /** How scripted delays wait; tests hand in their fake clock. */
  wait?: (ms: number) => Promise<void>;
  /** The scenario seeded at start and by a plain reset. */
  scenario?: string;
  /** More outside services to serve beside the built-in ones. */
  services?: SandboxService[];
  /**
   * Requests that another part of the same server answers (the apps' own files): they are
   * not calls of the apps, so the call log leaves them out and no fault meets them.
   */
  passThrough?: (url: string) => boolean;
}

export interface SandboxEnv {
  /** The state of the run; replaced by a reset, so read it per request. */
  state: SandboxState;
  readonly options: SandboxOptions;
  now(): number;
  wait(ms: number): Promise<void>;
  originOf(request: FastifyRequest): string;
  reset(scenario?: string): SandboxState;
}

/**
 * One outside service the apps call. The built-in ones are the backend API, the used-car
 * gateway, the object store and the control interface; later ones (payment gateway,
 * e-signing pages, the showcase's demo services, a WebSocket echo) register the same way.
 */
export interface SandboxService {
  name: string;
  register(app: FastifyInstance, env: SandboxEnv): void | Promise<void>;
  /** Its own endpoints of the control interface, under `/__control` (when the sandbox has one). */
  control?(control: FastifyInstance, env: SandboxEnv): void | Promise<void>;
}

/** What the traffic hooks attach to each request. */
export interface RequestNotes {
  call: CallRecord | null;
  fault: FaultRule | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    sandbox: RequestNotes | null;
  }
}
