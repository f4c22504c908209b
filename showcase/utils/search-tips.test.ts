// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from 'preact';
import { createTestHost, flushPromises } from '@runtime/host/test';
import { setHost } from '@runtime';
import { RichText, type RichTextNode } from '@runtime/elements';
import {
  HISTORY_KEY,
  addressToLine,
  dataHandle,
  lineColor,
  readHistory,
  removeHistory,
  serachNmme,
  setHistory,
} from './search-tips';
import { tipsOf, type PlaceTip } from './place-tips';

/**
 * Builds a fresh record on every call, which matters because `dataHandle` writes its markup and
 * icon into the very record it is given. The default typecode `110205` is neither the subway nor
 * the bus code, so a bare tip counts as an ordinary place. `fields` is spread last and so wins
 * over any default.
 */
const tip = (name: string, fields: Partial<PlaceTip> = {}): PlaceTip => ({
  id: 'B1',
  name,
  district: '北京市海淀区',
  adcode: '110108',
  location: '116.34,39.96',
  address: '北三环西路甲18号',
  typecode: '110205',
  city: [],
  ...fields,
});

/** What a block of name markup reads, the highlighted part in brackets. */
function read(nodes: RichTextNode[]): string {
  // The highlight is recognised by its exact style string, so changing the colour in
  // `search-tips.ts` makes the brackets disappear here. Any other element is transparent: only its
  // children are read.
  return nodes
    .map((node) =>
      node.type === 'text'
        ? node.text
        : node.attrs?.style === 'color:#66ccff'
          ? `[${read(node.children ?? [])}]`
          : read(node.children ?? []),
    )
    .join('');
}

describe('the highlighted name', () => {
  // Each row gives the keyword, the name and the expected reading. For `寺` in `大钟寺寺`, `indexOf`
  // returns 2, so the pieces are `大钟`, the highlighted `寺` and the remaining `寺`. The bracket,
  // star and dot rows would break if the keyword were ever used as a regular expression.
  it.each([
    ['a plain keyword', '大钟', '大钟寺(地铁站)', '[大钟]寺(地铁站)'],
    ['only its first occurrence', '寺', '大钟寺寺', '大钟[寺]寺'],
    ['a bracket taken literally', '(地铁', '大钟寺(地铁站)', '大钟寺[(地铁]站)'],
    ['a star taken literally', 'V*星', 'K.T.V*星光', 'K.T.[V*星]光'],
    ['a dot taken literally, not as any character', '.', 'KTV.', 'KTV[.]'],
    ['a dot that stands for nothing in the name', '.', 'KTV', 'KTV'],
    ['a keyword not in the name', '西直门', '大钟寺', '大钟寺'],
    ['markup in the name stays text', '<b>', 'a<b>c', 'a[<b>]c'],
  ])('highlights %s', (_case, keyword, name, seen) => {
    const nodes = serachNmme(keyword, name);
    expect(read(nodes)).toBe(seen);
    // Splitting the name must neither lose nor repeat a character. Square brackets are stripped
    // from both sides because the markers `read` adds can't be told from brackets in a name.
    expect(read(nodes).replace(/[[\]]/g, '')).toBe(name.replace(/[[\]]/g, ''));
  });

  it('draws markup in a name as text, not as elements', () => {
    const root = document.createElement('div');
    // The first `x` sits at index 9, inside the tag, so the name is cut in the middle of the
    // markup and the pieces must still join to the full text.
    render(RichText({ nodes: serachNmme('x', '<img src=x onerror=alert(1)>x') }), root);
    expect(root.querySelector('img')).toBeNull();
    expect(root.textContent).toBe('<img src=x onerror=alert(1)>x');
  });
});

describe('tips as the page draws them', () => {
  it.each([
    [
      'a subway station',
      tip('西直门(地铁站)', { typecode: '150500', address: '2号线;13号线' }),
      'icon-ditie',
    ],
    ['a bus stop', tip('大钟寺(公交站)', { typecode: '150700', address: '302路' }), 'icon-gongjiao'],
    ['another place', tip('大钟寺'), 'icon-weizhi'],
    ['a place without a position', tip('大钟寺附近', { location: [] }), 'icon-sousuo'],
  ])('gives %s its icon', (_case, place, icon) => {
    // The place without a position keeps the default typecode, which first yields `icon-weizhi`;
    // the empty `location` list is checked last and overrides it.
    expect(dataHandle(place).icon).toBe(icon);
  });

  it('shows a station’s lines as chips in their colours and a place’s district and address', () => {
    // Only `;` separates lines, so `4号线/大兴线` stays one chip and matches its colour entry whole.
    // `99号线` has no entry and falls back to grey.
    const chips = addressToLine('2号线;4号线/大兴线;99号线', '150500')[0].children!;
    expect(
      chips.map((chip) => [read(chip.children!), /background-color:([^;]+)/.exec(chip.attrs!.style)![1]]),
    ).toEqual([
      ['2号线', '#016299'],
      ['4号线/大兴线', '#008E9C'],
      ['99号线', '#ccc'],
    ]);
    // Bus lines share one fixed colour; the line table is consulted only for the subway typecode.
    expect(addressToLine('302路', '150700')[0].children![0].attrs!.style).toContain(
      'background-color:#4075cb',
    );
    expect(read(dataHandle(tip('大钟寺')).addressNodes)).toBe('北京市海淀区·北三环西路甲18号');
    // An empty list stands for an unknown address, and then the separating dot must go as well.
    expect(read(dataHandle(tip('大钟寺', { address: [] })).addressNodes)).toBe('北京市海淀区');
    // `toString` is inherited by every plain object, so a bare index into the colour table would
    // return a function instead of a colour.
    expect(lineColor('toString')).toBe('#ccc');
  });

  it.each([
    ['an answer without tips', { status: '1' }, []],
    ['tips that are no list', { tips: { name: '大钟寺' } }, []],
    ['a text', '大钟寺', []],
    [
      'entries that are no places among places',
      { tips: [null, 'x', { name: 3 }, { name: '大钟寺' }] },
      ['大钟寺'],
    ],
  ])('takes no place from %s', (_case, answer, names) => {
    // Bad entries are dropped one by one: a null, a text or a numeric name must not cost the valid
    // place beside them.
    expect(tipsOf(answer).map((place) => place.name)).toEqual(names);
  });
});

describe('the search history', () => {
  // Installs a new host for the calling test, so no history leaks between tests. With `undefined`
  // the key is left out entirely, which is how a history never written is set up.
  const open = (stored?: unknown) => {
    const host = createTestHost({ storage: stored === undefined ? {} : { [HISTORY_KEY]: stored } });
    setHost(host);
    return host;
  };
  // Reads back through the storage, so the tests see what was kept and not merely what was passed
  // in.
  const names = () => readHistory().map((entry) => entry.name);

  it.each([
    ['a new place goes to the front', ['西直门', '北京站'], tip('大钟寺'), ['大钟寺', '西直门', '北京站']],
    [
      'a place already kept moves to the front, the others in order',
      ['西直门', '大钟寺', '北京站'],
      tip('大钟寺'),
      ['大钟寺', '西直门', '北京站'],
    ],
    ['a typed text', ['西直门'], '五道口', ['五道口', '西直门']],
    [
      'only the first entry of a name is replaced',
      ['大钟寺', '北京站', '大钟寺'],
      '大钟寺',
      ['大钟寺', '北京站', '大钟寺'],
    ],
  ])('%s', async (_case, before, entry, after) => {
    // The duplicate row traces as follows: `findIndex` hits position 0, the splice leaves `北京站,
    // 大钟寺`, and the new entry goes in front, so the later duplicate survives.
    open(before.map((name) => dataHandle(tip(name))));
    // `setHistory` catches a failed write and logs it, so a failure would show up in the names
    // below, not as a rejection here.
    await setHistory(entry);
    expect(names()).toEqual(after);
  });

  it('keeps a typed text in place of a stored place of the same name, with empty fields', async () => {
    open([dataHandle(tip('大钟寺'))]);
    await setHistory('大钟寺');
    expect(readHistory()).toEqual([
      expect.objectContaining({ name: '大钟寺', id: [], location: [], address: [], icon: 'icon-sousuo' }),
    ]);
  });

  it('keeps a chosen place with its plain name, also when it was shown highlighted', async () => {
    open();
    // The same record passes through `dataHandle` twice: first with the keyword, then inside
    // `setHistory` without one, which overwrites the highlighted name. Otherwise the brackets
    // would appear in the reading.
    await setHistory(dataHandle(tip('大钟寺(地铁站)'), '大钟'));
    expect(read(readHistory()[0].nameNodes)).toBe('大钟寺(地铁站)');
  });

  it.each([
    ['never written', undefined],
    ['not a list', '大钟寺'],
  ])('reads as empty when %s', (_case, stored) => {
    open(stored);
    expect(readHistory()).toEqual([]);
  });

  it('empties the list at once and removes the stored history', async () => {
    const host = open([dataHandle(tip('大钟寺'))]);
    expect(removeHistory()).toEqual([]);
    // `removeHistory` returns before the removal has settled, so pending promises must run before
    // the storage is checked.
    await flushPromises();
    expect(host.storage.get(HISTORY_KEY)).toBe('');
  });
});
