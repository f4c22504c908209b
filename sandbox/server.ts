// The one local server that stands in for every outside service the apps call. Building it
// has no side effects: callers `listen` or `inject` themselves.
import cors, { type FastifyCorsOptions, type FastifyCorsOptionsDelegateCallback } from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerBackend } from './backend';
import { registerControl } from './control';
import type { SandboxEnv, SandboxOptions, SandboxService } from './env';
import { registerGateway } from './gateway';
import { registerObjectStorage } from './oss';
import { payGatewayService } from './payGateway';
import { contentMediaService } from './content';
import { signingPageService } from './esign';
import { requestOrigin } from './origin';
import { stateFor } from './scenarios';
import { CONTROL_PREFIX, registerTraffic } from './traffic';
import { siteService } from './site';
import { samplePicturesService } from './samplePictures';
import { showcaseServices } from './showcase';

export type { SandboxEnv, SandboxOptions, SandboxService } from './env';

/**
 * A new array on each call, in the order the services are registered; the rest of `buildSandbox`
 * appends the caller's own services after these.
 */
const builtIn = (): SandboxService[] => [
  { name: 'backend', register: registerBackend },
  { name: 'used-car gateway', register: registerGateway },
  { name: 'object storage', register: registerObjectStorage },
  payGatewayService,
  siteService,
  contentMediaService,
  signingPageService,
  samplePicturesService,
  ...showcaseServices(),
];

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function buildSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.log ? { level: 'info' } : false, bodyLimit: 12 * 1024 * 1024 });

  // bodies the app sends without content (a DELETE, say) still carry the JSON type
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text);
    // An empty or blank body reaches the handler as `undefined`; handing it to `JSON.parse` would
    // throw and turn a bare DELETE into an error.
    if (!source.trim()) return done(null, undefined);
    try {
      done(null, JSON.parse(source));
    } catch (error) {
      // The `SyntaxError` of `JSON.parse` carries no status, and Fastify would answer it with 500;
      // 400 marks it as the sender's mistake.
      (error as { statusCode?: number }).statusCode = 400;
      done(error as Error, undefined);
    }
  });

  // outside services answer pages of any origin; the control interface answers none
  const corsFor: FastifyCorsOptions = {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  };
  await app.register(
    cors,
    (): FastifyCorsOptionsDelegateCallback => (request, done) =>
      done(null, request.url.startsWith(CONTROL_PREFIX) ? { origin: false } : corsFor),
  );

  const clock = options.now ?? Date.now;
  const scenario = options.scenario ?? 'default';
  const env: SandboxEnv = {
    state: stateFor(scenario, clock()),
    options,
    // `env.state` is read at each call, so the offset follows whatever state `reset` put in place.
    // With an offset of 3600000 the sandbox runs one hour ahead of `clock`.
    now: () => clock() + env.state.clockOffset,
    wait: options.wait ?? realWait,
    originOf: (request) => options.origin ?? requestOrigin(request),
    // Without a name this goes back to the scenario the sandbox was built with, not the one loaded
    // last. The new state starts from the unshifted `clock()`, and it replaces the old object, so
    // code that kept a reference to the former `env.state` would work on stale data.
    reset: (name) => {
      env.state = stateFor(name ?? scenario, clock());
      return env.state;
    },
  };

  registerTraffic(app, env);
  const services = [...builtIn(), ...(options.services ?? [])];
  for (const service of services) await service.register(app, env);
  // Runs last because it takes the complete list of services, the caller's included. Unless
  // `control` is set, this registration is skipped.
  if (options.control) await registerControl(app, env, services);
  return app;
}
