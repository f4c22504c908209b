// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { dateFormatter } from './date-formatter';
import { htmlParser, withoutPictures } from './html-parser';

describe('dateFormatter.format', () => {
  // The count and width of the digit groups decide the result: three groups give a date alone, and
  // "26-12-2026" comes back unchanged because its first group is not four digits long.
  it.each([
    ['2026-12-26 08:05:09', '2026-12-26 08:05'],
    ['2026/12/6 8:05:09', '2026-12-06 08:05'],
    ['2026年1月2日', '2026-01-02'],
    ['昨天', '昨天'],
    ['26-12-2026', '26-12-2026'],
    [undefined, ''],
  ])('%j → %j', (given, shown) => {
    expect(dateFormatter.format(given)).toBe(shown);
  });
});

describe('htmlParser', () => {
  it('keeps the text as text nodes and drops what may run', () => {
    const nodes = htmlParser(
      '<p onclick="alert(1)">a &lt;b&gt; <img src="x" onerror="alert(2)"></p><script>alert(3)</script>',
    );
    // Entities end up as plain characters in one text node, the trailing space included, and the
    // script leaves no node at all.
    expect(nodes).toEqual([
      {
        name: 'p',
        attrs: {},
        children: [
          { type: 'text', text: 'a <b> ' },
          { name: 'img', attrs: {}, children: [] },
        ],
      },
    ]);
  });

  it('takes pictures away at any depth', () => {
    // One picture is nested and one is top-level, so both the filter and its recursion into
    // children are exercised.
    const nodes = htmlParser(
      '<div><p><img src="https://example.test/a.png">x</p></div><img src="https://example.test/b.png">',
    );
    expect(JSON.stringify(withoutPictures(nodes))).toBe(
      JSON.stringify([
        {
          name: 'div',
          attrs: {},
          children: [{ name: 'p', attrs: {}, children: [{ type: 'text', text: 'x' }] }],
        },
      ]),
    );
  });
});
