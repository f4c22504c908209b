// Outside web pages the apps open in their web views: agreements, the operator's site, the
// points mall, road rescue, charging and promotion pages. Plain pages, enough to show that
// the right address opened with the right query.
import type { FastifyInstance } from 'fastify';
import type { SandboxService } from './env';

/**
 * Keyed by page name without .html. A name missing here is still served, with the name as its
 * title.
 */
const titles: Record<string, string> = {
  index: 'Moravel',
  privacy: '隐私政策',
  agreement: '用户服务协议',
  'points-mall': '积分商城',
  'road-rescue': '道路救援',
  charging: '充电服务',
  promo: '活动推广',
  recruit: '司机招募',
};

/**
 * All five characters are replaced in one pass, so the ampersand of an entity just written is not
 * escaped again. The pattern and the table must list the same characters: one found only in the
 * pattern would come out as undefined.
 */
export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Title, keys and values can all come from the request, so each is escaped before it enters the
 * page.
 */
function page(name: string, query: Record<string, string>): string {
  const title = titles[name] ?? name;
  const rows = Object.entries(query)
    .map(
      ([key, value]) => `<li><b>${escapeHtml(key)}</b>: <span class="value">${escapeHtml(value)}</span></li>`,
    )
    .join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;padding:16px"><h1 style="font-size:20px">${escapeHtml(title)}</h1><p>Sandbox page.</p><ul>${rows}</ul></body></html>`;
}

export const siteService: SandboxService = {
  name: 'outside web pages',
  register(app: FastifyInstance) {
    const serve = (name: string, query: Record<string, string>) => page(name, query);
    app.get('/site/', async (request, reply) =>
      reply.type('text/html; charset=utf-8').send(serve('index', request.query as Record<string, string>)),
    );
    app.get<{ Params: { page: string } }>('/site/:page', async (request, reply) => {
      // Anchored at both ends: road-rescue.html yields road-rescue, while capitals, further dots,
      // slashes or a missing .html give a 404.
      const match = /^([a-z0-9-]+)\.html$/.exec(request.params.page);
      if (!match) return reply.code(404).type('text/plain').send('not found');
      return reply
        .type('text/html; charset=utf-8')
        .send(serve(match[1], request.query as Record<string, string>));
    });
  },
};
