// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { asPreact, definePage } from '@runtime';
import { Button, Text } from '@runtime/elements';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraTooltip } from './cirra-tooltip';

/**
 * Hovers over the tooltip's wrapper and checks that the pop-up appears and goes again. Both
 * sources of the pop-up, text and slot, run through the same steps: absent, shown, absent.
 */
const Tooltip = asPreact(CirraTooltip);

afterEach(() => closeScreens());

describe('the tooltip', () => {
  // The second row passes a text and a slot together, which proves that the slot wins: "不用" must
  // not appear.
  it.each<[string, Record<string, unknown>, string]>([
    ['its content text', { content: '提示文字' }, '提示文字'],
    ['the pop-up of the page', { content: '不用', slots: { content: <Text>一段文字</Text> } }, '一段文字'],
  ])('shows %s only while the pointer is over what it wraps', async (_case, props, shown) => {
    const page = definePage({
      view: () => (
        <Tooltip {...props}>
          <Button size="mini">左下</Button>
        </Tooltip>
      ),
    });
    const screen = await openKitPage(createTestHost(), page);
    expect(screen.q().queryByRole('tooltip')).toBeNull();
    // The hover handlers sit on this wrapper, not on the button inside it.
    const wrapper = screen.frame().querySelector('.kit-tooltip') as HTMLElement;
    fireEvent.mouseEnter(wrapper);
    // Lets the redraw after the hover change finish before the page is read.
    await screen.quiet();
    expect(screen.q().getByRole('tooltip').textContent).toBe(shown);
    fireEvent.mouseLeave(wrapper);
    await screen.quiet();
    expect(screen.q().queryByRole('tooltip')).toBeNull();
  });
});
