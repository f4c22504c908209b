// The sample photographs of papers (fixtures/cardPictures.ts), served to everyone as the
// simulator's camera and album hand them over: their list (`{name, title}`) and each picture.
import type { SandboxService } from './env';
import { isSampleName, samplePicture, SAMPLE_NAMES, SAMPLES } from './fixtures/cardPictures';
import { SVG_TYPE } from './fixtures/images';

export const SAMPLE_PICTURES_PREFIX = '/sample-pictures';

export const samplePicturesService: SandboxService = {
  name: 'sample pictures',
  register(app) {
    app.get(`${SAMPLE_PICTURES_PREFIX}/`, async (_request, reply) =>
      reply
        .header('access-control-allow-origin', '*')
        .send(SAMPLE_NAMES.map((name) => ({ name, title: SAMPLES[name].title }))),
    );
    app.get<{ Params: { file: string } }>(`${SAMPLE_PICTURES_PREFIX}/:file`, async (request, reply) => {
      const name = request.params.file.replace(/\.svg$/, '');
      if (!request.params.file.endsWith('.svg') || !isSampleName(name))
        return reply.code(404).type('text/plain').send('not found');
      return reply.header('access-control-allow-origin', '*').type(SVG_TYPE).send(samplePicture(name));
    });
  },
};
