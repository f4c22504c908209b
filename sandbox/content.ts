// Stores, videos and the cities' service cards of the backend's content areas, and the
// placeholder pictures their records point at (`/media/<kind>/<id>.svg`; video files are not
// served, so players report a failure).
import type { FastifyInstance } from 'fastify';
import { ok, page, pageOf } from './envelope';
import type { SandboxService } from './env';
import { svgPicture, SVG_TYPE } from './fixtures/images';
import { serviceCards } from './fixtures/customerService';
import { stores, type StoreRecord } from './fixtures/stores';
import { videoCategories, videos } from './fixtures/videos';
import { withOrigin } from './origin';
import { newsTitle } from './violationNews';
import type { OperationContext } from './registry';

const STORES = stores();
const CATEGORIES = videoCategories();
const VIDEOS = videos();
const CARDS = serviceCards();

const codesOf = (list: string | null | undefined) =>
  String(list ?? '')
    .split(',')
    .map((code) => code.trim())
    .filter(Boolean);

/** An enabled store by id, with the scope codes it serves. */
export function findStore(id: unknown) {
  const store = STORES.find((s) => s.id === Number(id) && s.enableStatus === 1);
  return store && { ...store, scopes: codesOf(store.scope) };
}

/** Enabled stores of a city where cars are picked up (scope 1). */
export function pickupStores(cityCode: string) {
  return STORES.filter(
    (s) => s.enableStatus === 1 && s.cityCode === cityCode && codesOf(s.scope).includes('1'),
  );
}

function visible({ enableStatus, cityCode: _city, ...store }: StoreRecord) {
  return { ...store, enableStatus };
}

/** `storeList` (paged) and `getStoreList` (all at once): enabled stores of the city, narrowed to any of the scopes asked. */
export function storeListAnswer(ctx: OperationContext) {
  const { cityCode, scope, pageNum, pageSize } = ctx.query;
  const wanted = codesOf(scope);
  const rows = STORES.filter(
    (store) =>
      store.enableStatus === 1 &&
      (!cityCode || store.cityCode === String(cityCode)) &&
      (!wanted.length || codesOf(store.scope).some((code) => wanted.includes(code))),
  ).map(visible);
  const shown = pageSize ? pageOf(rows, pageNum, pageSize, 4) : rows;
  return page(withOrigin(shown, ctx.origin), rows.length);
}

export function categoryListAnswer() {
  return ok(CATEGORIES.map((category) => ({ ...category })));
}

export function videoListAnswer(ctx: OperationContext) {
  const { cateId, cityCode } = ctx.query;
  const rows = VIDEOS.filter(
    (video) =>
      String(video.cateId) === String(cateId ?? '') && (!cityCode || video.cityCodes.includes(cityCode)),
  ).map(({ cateId: _c, cityCodes: _cities, ...video }) => video);
  return page(withOrigin(rows, ctx.origin), rows.length);
}

const LABELS: Record<string, (id: number) => string | undefined> = {
  store: (id) => STORES.find((s) => s.id === id)?.name,
  video: (id) => VIDEOS.find((v) => v.id === id)?.title,
  // the QR code of a city's enterprise service account, by city code
  'service-card': (id) => CARDS.find((c) => c.cityCode === String(id))?.wechatName,
  news: newsTitle,
};

/** The city's enterprise service card (the first of `data`), or none. */
export function serviceCardAnswer(ctx: OperationContext) {
  const cityCode = String(ctx.query.cityCode ?? '');
  const cards = CARDS.filter((card) => card.cityCode === cityCode).map(({ cityCode: _c, ...card }) => card);
  return ok(withOrigin(cards, ctx.origin));
}

export const contentMediaService: SandboxService = {
  name: 'content pictures',
  register(app: FastifyInstance) {
    app.get<{ Params: { kind: string; file: string } }>('/media/:kind/:file', async (request, reply) => {
      const match = /^(\d+)\.svg$/.exec(request.params.file);
      const label = match ? LABELS[request.params.kind]?.(Number(match[1])) : undefined;
      if (!label) return reply.code(404).type('text/plain').send('not found');
      return reply
        .header('access-control-allow-origin', '*')
        .type(SVG_TYPE)
        .send(
          request.params.kind === 'service-card'
            ? svgPicture(label, Number(match![1]) * 37, 360, 360)
            : svgPicture(label, Number(match![1]) * 37),
        );
    });
  },
};
