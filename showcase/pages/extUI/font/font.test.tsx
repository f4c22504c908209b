// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

// Opens the font page in a test host, reads each section's heading, sample class and block class
// into a triple, and compares the triples with fixed lists. Screens are closed after each test, so
// none is left open for a later one.
afterEach(() => closeScreens());

describe('the font demo', () => {
  it('shows each text class on its sample under a section named after it, in the spacing blocks', async () => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/font/font');
    const sections = [...screen.frame().querySelectorAll('.kit-section')].map((section) => {
      const sample = section.querySelector('.kit-section-body > div > span')!;
      return [
        section.querySelector('[role="heading"]')!.textContent,
        sample.className.replace('rt-text ', ''),
        sample.parentElement!.className,
      ];
    });
    // Titles carry a leading dot that the class lacks: `.cirra-h1` goes with `cirra-h1`.
    expect(sections.map(([title, sample]) => [title, sample])).toEqual(
      ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'subtitle', 'body', 'caption'].map((name) => [
        `.cirra-${name}`,
        `cirra-${name}`,
      ]),
    );
    // Only the first block has `cirra-ma-5`; 1 + 8 makes the nine samples.
    expect(sections.map(([, , block]) => block)).toEqual([
      'rt-view cirra-ma-5 cirra-mb-5 cirra-pl-10',
      ...Array(8).fill('rt-view cirra-mx-5 cirra-mb-5 cirra-pl-10'),
    ]);
  });
});
