// The driver's papers on the control interface: what a stored picture shows to the
// recognition (any of the sample pictures, or nothing readable), and what a driver has on
// file.
import type { FastifyInstance } from 'fastify';
import { contactOf } from './contacts';
import { inputOf, refuse } from './controlSeeds';
import type { SandboxEnv } from './env';
import { isSampleName, SAMPLE_NAMES } from './fixtures/cardPictures';
import { withOrigin } from './origin';
import { driverPapers, objectKeyOf } from './papers';

export function registerPapersControl(control: FastifyInstance, env: SandboxEnv): void {
  control.post('/papers/picture', async (request) => {
    const given = inputOf(request.body);
    const key = typeof given.key === 'string' && given.key ? given.key : objectKeyOf(given.url);
    if (!key) refuse('give the picture\'s "key" or its "url" in the object store');
    if (!isSampleName(given.sample)) refuse(`"sample" must be one of ${SAMPLE_NAMES.join(', ')}`);
    env.state.pictureSamples.set(key, given.sample);
    return { key, sample: given.sample };
  });

  control.get('/papers', async (request, reply) => {
    const query = inputOf(request.query);
    const state = env.state;
    const account = state.driverNamed(query);
    if (!account) return reply.code(404).send({ error: 'no such driver (give "id" or "phone")' });
    const papers = driverPapers(state, account, env.now());
    return {
      ...withOrigin(papers, env.originOf(request)),
      contact: contactOf(state, account, env.now()),
    };
  });
}
