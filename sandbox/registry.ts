// How backend operations are declared: one area per API module of the app, each listing
// its operations by name, method and path. An operation without a handler is known but
// not served yet and answers the sandbox's refusal.
import type { FastifyRequest } from 'fastify';
import { Refusal, type Envelope } from './envelope';
import type { DriverAccount, SandboxState } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface OperationContext {
  readonly state: SandboxState;
  /** The signed-in driver, derived from the bearer token only; null on open operations without one. */
  readonly driver: DriverAccount | null;
  readonly token: string | null;
  /** Query values (the first one of a repeated key). */
  readonly query: Record<string, string>;
  readonly body: any;
  readonly params: Record<string, string>;
  /** Address of the sandbox as the caller reached it, for links in answers. */
  readonly origin: string;
  readonly request: FastifyRequest;
  now(): number;
  /** The signed-in driver; a 401 refusal when there is none. */
  me(): DriverAccount;
}

export type OperationHandler = (ctx: OperationContext) => Envelope | Promise<Envelope>;

export interface OperationDefinition {
  name: string;
  method: Method;
  /** Path under the API base, with `:name` for path arguments. */
  path: string;
  /** Answers without a token (guests browse the catalogue in the mini-program). */
  open: boolean;
  handler?: OperationHandler;
}

export interface Area {
  name: string;
  operations: OperationDefinition[];
}

export interface OperationOptions {
  open?: boolean;
}

type Declare = {
  (name: string, method: Method, path: string, handler?: OperationHandler): void;
  (name: string, method: Method, path: string, options: OperationOptions, handler?: OperationHandler): void;
};

export function defineArea(name: string, build: (op: Declare) => void): Area {
  const operations: OperationDefinition[] = [];
  const op: Declare = (
    opName: string,
    method: Method,
    path: string,
    second?: OperationOptions | OperationHandler,
    third?: OperationHandler,
  ) => {
    const options = typeof second === 'object' ? second : {};
    const handler = typeof second === 'function' ? second : third;
    operations.push({ name: opName, method, path, open: options.open === true, handler });
  };
  build(op);
  return { name, operations };
}

/** One served route: several operation names may share it (aliases of the app's modules). */
export interface Route {
  method: Method;
  path: string;
  names: string[];
  open: boolean;
  handler?: OperationHandler;
}

/** Folds the areas into routes; two handlers for one route are a mistake in the declarations. */
export function routesOf(areas: Area[]): Route[] {
  const routes = new Map<string, Route>();
  for (const area of areas) {
    for (const operation of area.operations) {
      const key = `${operation.method} ${operation.path}`;
      const route = routes.get(key);
      if (!route) {
        routes.set(key, { ...operation, names: [operation.name] });
        continue;
      }
      if (route.handler && operation.handler && route.handler !== operation.handler)
        throw new Error(`two handlers for ${key}: ${route.names.join(', ')} and ${operation.name}`);
      route.names.push(operation.name);
      route.handler ??= operation.handler;
      // a route that one of its names may call without a token stays open
      route.open ||= operation.open;
    }
  }
  return [...routes.values()];
}

export function unauthorized(message = '登录状态已过期'): Refusal {
  return new Refusal(401, message);
}
