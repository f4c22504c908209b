// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraTitle } from './cirra-title';

/**
 * Draws the title with different levels, colours and alignments and reads the result from the
 * heading element and its wrapper. One table drives it all, its defaults showing up wherever a row
 * leaves a prop out.
 */
const Title = asPreact(CirraTitle);

afterEach(() => closeScreens());

describe('the chapter title', () => {
  // The last row gives a level the title doesn't know: `h9` falls back to `h1`, so both the class
  // and `aria-level` become those of level 1, while the alignment still applies.
  it.each<[Record<string, unknown>, { level: string; color: string; align: string; size: string }]>([
    [{ type: 'h1' }, { level: '1', color: '#333', align: 'left', size: 'kit-title-h1' }],
    [
      { type: 'h3', color: '#027fff' },
      { level: '3', color: '#027fff', align: 'left', size: 'kit-title-h3' },
    ],
    [
      { type: 'h5', align: 'right' },
      { level: '5', color: '#333', align: 'right', size: 'kit-title-h5' },
    ],
    [
      { type: 'h9', align: 'center' },
      { level: '1', color: '#333', align: 'center', size: 'kit-title-h1' },
    ],
  ])('draws %j as its level, colour and alignment', async (props, expected) => {
    const page = definePage({ view: () => <Title title="一级标题" {...props} /> });
    const screen = await openKitPage(createTestHost(), page);
    const heading = screen.q().getByRole('heading', { name: '一级标题' });
    expect(heading.getAttribute('aria-level')).toBe(expected.level);
    expect(heading.classList).toContain(expected.size);
    expect(heading.style.color).toBe(expected.color);
    // Alignment sits on the wrapper, colour on the text itself.
    expect((heading.parentElement as HTMLElement).style.textAlign).toBe(expected.align);
  });
});
