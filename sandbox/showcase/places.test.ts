/*
 * These tests run the place-tips search at two levels: through the HTTP route of a newly built
 * sandbox, and directly through the vendor function with a key of the test's choosing. Results are
 * compared with the fixture's fixed places, so a change to a name or its order there shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { sandboxSettings } from '../settings';
import { vendorInputTips, type PlaceTip } from './places';

async function tips(query: string) {
  const server = await buildSandbox();
  const response = await server.inject({ url: `/place/tips?${query}` });
  return { status: response.statusCode, body: response.body, answer: JSON.parse(response.body) };
}

const q = (keywords: string, city = '北京') =>
  `keywords=${encodeURIComponent(keywords)}&city=${encodeURIComponent(city)}`;

describe('the place-tips proxy', () => {
  it('answers tips for the keywords in Beijing: stations with lines, a bus stop and a suggestion without a position', async () => {
    const { status, answer, body } = await tips(q('大钟寺'));
    expect(status).toBe(200);
    const byName = Object.fromEntries(answer.tips.map((tip: PlaceTip) => [tip.name, tip]));
    expect(byName['大钟寺(地铁站)']).toMatchObject({ typecode: '150500', address: '13号线' });
    expect(byName['大钟寺(公交站)']).toMatchObject({ typecode: '150700' });
    expect(byName['大钟寺附近'].location).toEqual([]);
    expect(byName['K.T.V*星光(大钟寺店)']).toBeDefined();
    // the key never leaves the sandbox
    expect(body).not.toContain(sandboxSettings.placeTipsKey);
  });

  // Plain substring search decides these cases; read as patterns, "." would match each name and
  // "(地铁站" would not compile. Names are compared in fixture order, and 上海 gives an empty list
  // rather than an error.
  it.each([
    ['with a dot', '.', '北京', ['K.T.V*星光(大钟寺店)']],
    ['with a star', 'V*星', '北京', ['K.T.V*星光(大钟寺店)']],
    ['with a bracket', '(地铁站', '北京', ['大钟寺(地铁站)', '西直门(地铁站)', '四惠东(地铁站)']],
    ['in another city', '大钟寺', '上海', []],
  ])('matches keywords %s literally', async (_case, keywords, city, names) => {
    const { answer } = await tips(q(keywords, city));
    expect(answer.tips.map((tip: PlaceTip) => tip.name)).toEqual(names);
  });

  it('ignores a key the client sends, and refuses a search without keywords', async () => {
    // The route reads only `keywords` and `city`, so the client's key changes nothing.
    const sent = await tips(`${q('西直门')}&key=ffffffffffffffffffffffffffffffff`);
    expect(sent.answer.tips.map((tip: PlaceTip) => tip.address)).toEqual(['2号线;4号线/大兴线;13号线']);
    expect((await tips('city=北京')).status).toBe(400);
  });

  it('the vendor refuses a key that is not the one the sandbox holds', () => {
    // The key has the right form, 32 hex digits, so the refusal comes from comparing it with the
    // setting.
    expect(vendorInputTips('ffffffffffffffffffffffffffffffff', '大钟寺', '北京')).toMatchObject({
      status: '0',
      info: 'INVALID_USER_KEY',
    });
    expect(vendorInputTips(sandboxSettings.placeTipsKey, '大钟寺', '北京').status).toBe('1');
  });
});
