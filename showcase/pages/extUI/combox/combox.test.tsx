// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/preact';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

afterEach(() => closeScreens());

describe('the combo box demo', () => {
  it('shows the city of the first box as it is typed or picked; the other boxes change nothing', async () => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/combox/combox');
    // A function rather than a stored string, so each check reads the text as it stands after the
    // latest input.
    const line = () => screen.q().getByText(/^所选城市为：/).textContent;
    expect(line()).toBe('所选城市为：');
    // All three boxes share one placeholder, so they are told apart by their order on the page
    // alone.
    const [bound, borderless, empty] = screen.q().getAllByPlaceholderText('请选择所在城市');
    fireEvent.focus(bound);
    await screen.type(bound, '上');
    // Half-typed text already counts as the city; it need not match a candidate in full.
    expect(line()).toBe('所选城市为：上');
    await screen.tap(screen.q().getByRole('option', { name: '上海' }));
    expect(line()).toBe('所选城市为：上海');

    // This box has neither `value` nor `onInput`, so what is typed here has no way into the page's
    // `city`.
    await screen.type(borderless, '武汉');
    fireEvent.focus(empty);
    // 北京 is a candidate of the other two boxes, but this one is given no list, so the tip appears
    // even for it.
    await screen.type(empty, '北京');
    expect(screen.q().getByText('这里啥都没有')).toBeTruthy();
    expect(line()).toBe('所选城市为：上海');
  });
});
