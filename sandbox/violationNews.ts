// The driver's traffic violations by record status, and the violation news of a city, paged,
// with each article's body and cover picture.
import { ok, page, pageOf, refuse } from './envelope';
import { news } from './fixtures/news';
import { violations } from './fixtures/violations';
import { withOrigin } from './origin';
import type { OperationContext } from './registry';

const VIOLATIONS = violations();
const NEWS = news();

/** `listAll`: the token's driver's violations of one record status (every status when none is asked). */
export function violationsAnswer(ctx: OperationContext) {
  const driverId = ctx.me().record.id;
  const { recordStatus } = ctx.query;
  const wanted = recordStatus === undefined || recordStatus === '' ? null : Number(recordStatus);
  return ok(
    VIOLATIONS.filter((v) => v.driverId === driverId && (wanted === null || v.recordStatus === wanted)).map(
      ({ driverId: _driver, ...violation }) => violation,
    ),
  );
}

const cover = (id: number) => `{origin}/media/news/${id}.svg`;

/** `infoList`: the city's articles, newest first, one page of `pageSize` (7 by default). */
export function newsListAnswer(ctx: OperationContext) {
  const { cityCode, pageNum, pageSize } = ctx.query;
  const rows = NEWS.filter((n) => n.cityCode === String(cityCode ?? ''))
    .sort((a, b) => b.onShelfTime.localeCompare(a.onShelfTime))
    .map(({ id, title, onShelfTime }) => ({ id, title, onShelfTime, image: cover(id) }));
  return page(withOrigin(pageOf(rows, pageNum, pageSize, 7), ctx.origin), rows.length);
}

/** `infoDetail`: one article with its body as the editor wrote it. */
export function newsDetailAnswer(ctx: OperationContext) {
  const item = NEWS.find((n) => String(n.id) === String(ctx.query.id ?? ''));
  if (!item) refuse(500, '资讯不存在');
  const { cityCode: _city, ...article } = item;
  return ok(withOrigin({ ...article, image: cover(item.id) }, ctx.origin));
}

/** The cover picture's label, for the content pictures. */
export const newsTitle = (id: number) => NEWS.find((n) => n.id === id)?.title;
