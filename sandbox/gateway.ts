// The used-car gateway: POST JSON to one endpoint id per operation. The ids are the app's
// settings, so both sides always agree.
import type { FastifyInstance } from 'fastify';
import { settings } from '../main/settings';
import { usedCarEndpoints, usedCarOperations, type UsedCarEndpoint } from './areas/usedCars';
import type { SandboxEnv } from './env';

export const GATEWAY_PREFIX = '/gateway/api_service/Prod_Moravel';

/** Which operation an endpoint id names, from the app's settings. */
export function endpointOf(id: string): UsedCarEndpoint | null {
  for (const [name, value] of Object.entries(settings.usedCarsEndpoints))
    if (value === id && name in usedCarEndpoints) return name as UsedCarEndpoint;
  return null;
}

export async function registerGateway(app: FastifyInstance, env: SandboxEnv): Promise<void> {
  await app.register(
    async (gateway) => {
      gateway.post('/:id', async (request, reply) => {
        const { id } = request.params as { id: string };
        const endpoint = endpointOf(id);
        if (!endpoint) return reply.code(404).send({ code: 404, message: `unknown endpoint id ${id}` });
        if (request.sandbox?.call) request.sandbox.call.operation = usedCarOperations[endpoint];
        return usedCarEndpoints[endpoint]({
          state: env.state,
          body: request.body,
          origin: env.originOf(request),
          now: env.now(),
        });
      });
    },
    { prefix: GATEWAY_PREFIX },
  );
}
