// The kit's global style sheet holds every class name the demo pages use or build, with the
// values the names promise (spacing n is 2n px; a side's radius sets both of its corners).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { leadingClasses } from '../scripts/styles';

/**
 * Reads the style sheet as text and checks it without a browser. One group of cases compares lists
 * of class names, built from prefixes and suffixes, with the names found in the sheet. Another
 * parses single rules and compares their declarations, and the last looks for the selectors that
 * restyle the built-in button. Names and rules are checked apart, so a class can exist and still
 * fail on its values.
 */
const css = readFileSync(new URL('./cirra.css', import.meta.url), 'utf8');
const defined = new Set(leadingClasses(css));

/**
 * Joins each prefix with each suffix, prefix by prefix: five tones with three endings give 15
 * names.
 */
const each = (prefixes: string[], suffixes: string[]) => prefixes.flatMap((p) => suffixes.map((s) => p + s));
const tones = ['primary', 'success', 'warning', 'error', 'info'];

/** The declarations of the rule whose selector is exactly `.name`. */
function rule(name: string): Record<string, string> {
  // The name must follow the start of the sheet, a closing brace or the end of a comment, and be
  // followed directly by its block. That keeps out longer selectors such as `.a .name` or
  // `.name.other`. The name goes into the pattern unescaped, so it should hold letters, digits and
  // hyphens only.
  const found = new RegExp(`(?:^|\\}|\\*/)\\s*\\.${name}\\s*\\{([^}]*)\\}`).exec(css);
  if (!found) throw new Error(`no rule .${name}`);
  // The filter drops the empty piece after the last semicolon, which would otherwise become a
  // declaration with no name.
  return Object.fromEntries(
    found[1]
      .split(';')
      .map((part) => part.split(':').map((text) => text.trim()))
      .filter(([property]) => property),
  );
}

describe('the kit global style sheet', () => {
  it.each([
    [
      'text',
      [...each(['cirra-h'], ['1', '2', '3', '4', '5', '6']), 'cirra-subtitle', 'cirra-body', 'cirra-caption'],
    ],
    ['text colours', ['cirra-white', 'cirra-secondary-color']],
    [
      'tone backgrounds',
      each(
        tones.map((t) => `cirra-${t}`),
        ['-bg', '-disable-bg', '-light-bg'],
      ),
    ],
    [
      'neutral and plain backgrounds',
      each(
        [
          'main-color',
          'base-color',
          'secondary-color',
          'extra-color',
          'white',
          'black',
          'transparent',
          'bg-color',
        ].map((n) => `cirra-${n}`),
        ['-bg'],
      ),
    ],
    ['border colours', each(['cirra-border-'], ['1-bg', '2-bg', '3-bg', '4-bg'])],
    [
      'borders and shadows',
      ['cirra-border', 'cirra-radius', 'cirra-shadow-sm', 'cirra-shadow-base', 'cirra-shadow-lg'],
    ],
    [
      'radius by corner or side',
      [
        'cirra-radius-lg',
        ...each(
          ['t', 'r', 'b', 'l', 'tl', 'tr', 'bl', 'br'].map((c) => `cirra-radius-${c}-`),
          ['0', 'sm', 'lg', 'xl', 'circle', 'pill'],
        ),
      ],
    ],
    [
      'spacing',
      [
        ...each(
          ['a', 't', 'r', 'b', 'l', 'x'].map((s) => `cirra-m${s}-`),
          ['0', '2', '5', '10'],
        ),
        ...each(
          ['a', 't', 'r', 'b', 'l'].map((s) => `cirra-p${s}-`),
          ['0', '2', '5', '10'],
        ),
      ],
    ],
    ['buttons', ['cirra-btn', 'cirra-btn-radius', 'cirra-btn-small', 'cirra-btn-mini', 'cirra-btn-plain']],
  ])('defines the %s classes', (_family, names) => {
    // Comparing the missing names with an empty list makes a failure print exactly which ones are
    // absent.
    expect(names.filter((name) => !defined.has(name))).toEqual([]);
  });

  // Expected values are the text of the sheet, not computed styles, so `cirra-mt-2` must name the
  // variable itself rather than a pixel size.
  it.each([
    ['cirra-ma-0', { margin: '0' }],
    ['cirra-mt-2', { 'margin-top': 'var(--space-xs)' }],
    ['cirra-mx-5', { 'margin-left': '10px', 'margin-right': '10px' }],
    ['cirra-pb-10', { 'padding-bottom': '20px' }],
    ['cirra-radius-t-lg', { 'border-top-left-radius': '6px', 'border-top-right-radius': '6px' }],
    ['cirra-radius-br-circle', { 'border-bottom-right-radius': '50%' }],
  ])('.%s sets %j', (name, declarations) => {
    expect(rule(name)).toEqual(declarations);
  });

  it.each(['default', ...tones])(
    'gives the built-in button of type %s its look, outlined and disabled',
    (type) => {
      // Takes the text from a line's start up to the brace. A comma-separated list would come out
      // as one entry and not match, so each selector needs a rule of its own.
      const selectors = [...css.matchAll(/^\.cirra-btn\.rt-button-[^{]+/gm)].map((m) => m[0].trim());
      expect(selectors).toContain(`.cirra-btn.rt-button-${type}`);
      // The default type needs only its base rule here; the tones also need a plain and a disabled
      // one.
      if (type !== 'default')
        expect(selectors).toEqual(
          expect.arrayContaining([
            `.cirra-btn.rt-button-${type}.rt-button-plain`,
            `.cirra-btn.rt-button-${type}.rt-button-disabled`,
          ]),
        );
    },
  );
});
