/*
 * Checks the class name builders from two ends. Two tables pin the exact strings for chosen sides
 * and sizes, and a last test builds the names for all listed choices and looks them up in the
 * global style sheet. That sheet is read once while the module loads, so an unreadable sheet stops
 * the tests before the first one runs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { leadingClasses } from '../scripts/styles';
import {
  radiusClasses,
  spacingClasses,
  type Corner,
  type RadiusSize,
  type Side,
  type SpaceSize,
} from './cirra-classes';

/**
 * Resolved against this module's own address, so the directory the tests are started from does not
 * matter.
 */
const defined = new Set(leadingClasses(readFileSync(new URL('./cirra.css', import.meta.url), 'utf8')));
/**
 * Built strings end in a blank, so "cirra-mt-2 " splits into "cirra-mt-2" and ""; without the
 * filter the empty piece would count as an undefined class.
 */
const names = (classes: string) => classes.split(' ').filter(Boolean);

describe('class names built from chosen sides and a size', () => {
  // The classes keep the order of the chosen corners, so t, b and b, t give different strings.
  it.each<[Corner[], RadiusSize, string]>([
    [['t', 'b'], 'lg', 'cirra-radius-t-lg cirra-radius-b-lg '],
    [['b', 't'], 'lg', 'cirra-radius-b-lg cirra-radius-t-lg '],
    [['tl'], '0', 'cirra-radius-tl-0 '],
    [['l', 'br'], 'pill', 'cirra-radius-l-pill cirra-radius-br-pill '],
    [[], 'xl', ''],
  ])('corners %j at size %s give %j', (corners, size, expected) => {
    expect(radiusClasses(corners, size)).toBe(expected);
  });

  it.each<['margin' | 'padding', Side[], SpaceSize, string]>([
    ['margin', ['t', 'l'], '2', 'cirra-mt-2 cirra-ml-2 '],
    ['padding', ['b'], '10', 'cirra-pb-10 '],
    ['margin', ['t', 'r', 'l', 'b'], '5', 'cirra-mt-5 cirra-mr-5 cirra-ml-5 cirra-mb-5 '],
    ['padding', [], '5', ''],
    ['padding', ['r'], '0', 'cirra-pr-0 '],
  ])('%s sides %j at size %s give %j', (kind, sides, size, expected) => {
    expect(spacingClasses(kind, sides, size)).toBe(expected);
  });

  it('builds only classes the style sheet defines, for every choice', () => {
    const corners: Corner[] = ['t', 'r', 'b', 'l', 'tl', 'tr', 'bl', 'br'];
    const sides: Side[] = ['t', 'r', 'b', 'l'];
    // 8 corners at 6 sizes make 48 names, and 4 sides at 4 sizes for margin and padding make 32.
    // The sizes are written out here, so one added to the types must be added here as well.
    const built = [
      ...(['0', 'sm', 'lg', 'xl', 'circle', 'pill'] as const).flatMap((size) =>
        names(radiusClasses(corners, size)),
      ),
      ...(['0', '2', '5', '10'] as const).flatMap((size) => [
        ...names(spacingClasses('margin', sides, size)),
        ...names(spacingClasses('padding', sides, size)),
      ]),
    ];
    // Comparing the leftovers with an empty list makes a failure print the missing names.
    expect(built.filter((name) => !defined.has(name))).toEqual([]);
  });
});
