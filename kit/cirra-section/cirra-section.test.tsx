// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { asPreact, definePage } from '@runtime';
import { Text } from '@runtime/elements';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraSection } from './cirra-section';

/**
 * Mounts the section with a title, content and a right slot, then reads the drawn elements. One
 * group of cases follows the padding prop to the body's style, and the last test checks the order
 * of the header's parts.
 */
const Section = asPreact(CirraSection);

afterEach(() => closeScreens());

async function openSection(props: Record<string, unknown>) {
  const page = definePage({
    view: () => (
      <Section {...props} slots={{ right: <Text>更多</Text> }}>
        <Text>内容</Text>
      </Section>
    ),
  });
  return openKitPage(createTestHost(), page);
}

describe('the section', () => {
  // false leaves the style empty, true gives 10px, and a string is passed on. The DOM reads the
  // string back with units added, so 0 0 is expected as 0px 0px.
  it.each<[string, unknown, string]>([
    ['no padding', false, ''],
    ['the default padding', true, '10px'],
    ['a padding as written', '0 0 5px 10px', '0px 0px 5px 10px'],
  ])('draws its content with %s', async (_case, padding, expected) => {
    const screen = await openSection({ title: '基本用法', type: 'line', padding });
    const body = screen.frame().querySelector('.kit-section-body') as HTMLElement;
    expect(body.style.padding).toBe(expected);
    expect(body.textContent).toBe('内容');
  });

  it('puts the mark before the title, the sub-title under it and the right slot beside it', async () => {
    const screen = await openSection({ title: '基本用法', subTitle: '副标题', type: 'line' });
    expect(screen.frame().querySelector('.kit-section-mark-line')).not.toBeNull();
    // These are the header's direct children in order: the mark has no text, hence the empty
    // string, and the title and sub-title share one element, so their texts run together.
    expect(screen.texts('.kit-section-header > *').map((t) => t.trim())).toEqual([
      '',
      '基本用法副标题',
      '更多',
    ]);
  });
});
