/*
 * Checks the canvas helpers without a real canvas: a stub context measures text by a fixed rule
 * and records each drawing call, and the tests compare the records with exact expected lists. Text
 * lands in one list and path, clip and picture calls in another, so wrapping and clipping are
 * judged separately.
 */
import { describe, expect, it } from 'vitest';
import { canvasImgRound, canvasTextAutoLine } from './canvas';

/** A context whose characters are 10 px wide ("W" 30 px), recording what is drawn. */
function stubContext() {
  const drawn: [string, number, number][] = [];
  const calls: unknown[][] = [];
  // Array.from splits by code point, so an emoji stored as a surrogate pair measures 10 px, not
  // 20.
  const width = (text: string) => Array.from(text).reduce((sum, c) => sum + (c === 'W' ? 30 : 10), 0);
  return {
    drawn,
    calls,
    measureText: (text: string) => ({ width: width(text) }),
    fillText: (text: string, x: number, y: number) => drawn.push([text, x, y]),
    beginPath: () => calls.push(['beginPath']),
    arc: (x: number, y: number, r: number, start: number, end: number) =>
      calls.push(['arc', x, y, r, start, end]),
    clip: () => calls.push(['clip']),
    drawImage: (...args: unknown[]) => calls.push(['drawImage', ...args]),
    restore: () => calls.push(['restore']),
  };
}

describe('canvasTextAutoLine', () => {
  it.each([
    ['a text that fits is one line whatever the line limit', 'abcde', 50, 1, [['abcde', 5, 20]]],
    [
      'a wrapped line keeps the character that reaches the width; the rest follows one line height lower',
      'abcdefgh',
      35,
      3,
      [
        ['abcd', 5, 20],
        ['efgh', 5, 36],
      ],
    ],
    [
      'exactly the permitted lines, the last one narrower, draws whole without dots',
      'abcdefg',
      40,
      2,
      [
        ['abcd', 5, 20],
        ['efg', 5, 36],
      ],
    ],
    [
      'the last permitted line drops the overflowing character and ends in dots',
      'abcdefghijkl',
      40,
      2,
      [
        ['abcd', 5, 20],
        ['efg...', 5, 36],
      ],
    ],
    [
      'one line: the characters before the overflowing one, then dots',
      'abcdefgh',
      45,
      1,
      [['abcd...', 5, 20]],
    ],
    ['one line whose first character already reaches the width: dots only', 'Wabc', 25, 1, [['...', 5, 20]]],
  ])('%s', (_name, text, maxWidth, maxLines, expected) => {
    const ctx = stubContext();
    // Lines start at y 20 and step by 16, hence 36 for the second. With width 35, "abc" is 30 px
    // and "abcd" 40, so "d" closes the first line.
    canvasTextAutoLine(ctx, text, 5, 20, 16, maxWidth, maxLines);
    expect(ctx.drawn).toEqual(expected);
  });

  it('counts characters outside the basic plane as one', () => {
    const ctx = stubContext();
    // Four emoji measure 40 px, over 25; the third brings the buffer to 30 and is dropped, leaving
    // two and the dots.
    canvasTextAutoLine(ctx, '😀😀😀😀', 0, 0, 16, 25, 1);
    expect(ctx.drawn).toEqual([['😀😀...', 0, 0]]);
  });
});

describe('canvasImgRound', () => {
  it('clips to four corner arcs in order, draws the picture into the rectangle and restores', () => {
    const ctx = stubContext();
    canvasImgRound(ctx, 10, 20, 100, 50, 8, '/static/a.png');
    const p = Math.PI;
    // Arc centres sit one radius inside the rectangle: 10 + 8 = 18, 10 + 100 - 8 = 102, 20 + 50 -
    // 8 = 62. Order matters, since the clip affects only later drawing and restore lifts it.
    expect(ctx.calls).toEqual([
      ['beginPath'],
      ['arc', 18, 28, 8, p, 1.5 * p],
      ['arc', 102, 28, 8, 1.5 * p, 2 * p],
      ['arc', 102, 62, 8, 0, 0.5 * p],
      ['arc', 18, 62, 8, 0.5 * p, p],
      ['clip'],
      ['drawImage', '/static/a.png', 10, 20, 100, 50],
      ['restore'],
    ]);
  });
});
