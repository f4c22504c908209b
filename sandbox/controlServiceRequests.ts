// The control interface of service requests: what a driver has filed, and the operator's
// side of the state machine (take a request up, resolve it, close it), each move with its
// progress entry. Answers are plain JSON; refusals are HTTP 4xx with {error}.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxEnv } from './env';
import { runDueWork } from './schedule';
import { operatorMove, requestRecord } from './serviceRequests';

type Input = Record<string, unknown>;

/**
 * Carries the HTTP status to the error handler below, which tells it from other errors by its
 * class.
 */
class ControlRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function fail(status: number, message: string): never {
  throw new ControlRefusal(status, message);
}

/**
 * A body that is no record reads as empty, so the refusal comes from the field checks that follow.
 */
function bodyOf(request: FastifyRequest): Input {
  const value = request.body;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Input) : {};
}

const optionalText = (input: Input, key: string): string | undefined => {
  const value = input[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') fail(400, `"${key}" must be a text`);
  return value;
};

export async function registerServiceRequestControl(
  control: FastifyInstance,
  env: SandboxEnv,
): Promise<void> {
  // Registering a nested scope confines the hook and the error handler to these two routes.
  await control.register(async (scope) => {
    // Work that has fallen due by now is run before either handler, so both see the requests as
    // they stand at this moment.
    scope.addHook('preHandler', async () => runDueWork(env.state, env.now()));
    scope.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) =>
      reply
        .code(error instanceof ControlRefusal ? error.status : (error.statusCode ?? 500))
        .send({ error: error.message }),
    );

    scope.get('/service-requests', async (request) => {
      const { phone, id } = request.query as Record<string, string | undefined>;
      const state = env.state;
      // `id` wins when both are given. With neither, `account` stays undefined and the filter
      // below lets requests of any driver through.
      const account = id ? state.driver(Number(id)) : phone ? state.driverByPhone(phone) : undefined;
      if ((id || phone) && !account) fail(404, 'no such driver (give "id" or "phone")');
      return {
        serviceRequests: state.serviceRequests
          .filter((r) => !account || r.driverId === account.record.id)
          .map((r) => requestRecord(state, r)),
      };
    });

    scope.post('/service-requests', async (request) => {
      const input = bodyOf(request);
      const state = env.state;
      // A missing status becomes NaN and is refused; the text "2" is accepted as 2. Only whole
      // numbers are ensured here, the move itself is judged by `operatorMove`.
      const serviceStatus = Number(input.serviceStatus);
      if (!Number.isInteger(serviceStatus)) fail(400, '"serviceStatus" must be 1, 2 or 3');
      const title = optionalText(input, 'title');
      const message = optionalText(input, 'message');
      const serviceRequest =
        state.serviceRequests.find((r) => r.id === Number(input.id)) ??
        fail(404, `no service request ${String(input.id)}`);
      // A non-empty result is the reason the move was refused, answered as a conflict (409)
      // because the input was well formed but does not suit the request's current state.
      const refused = operatorMove(serviceRequest, serviceStatus, env.now(), { title, message });
      if (refused) fail(409, refused);
      return { serviceRequest: requestRecord(state, serviceRequest) };
    });
  });
}
