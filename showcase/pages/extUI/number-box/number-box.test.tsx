// @vitest-environment happy-dom
import { within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

afterEach(() => closeScreens());

async function openPage() {
  const screen = await openRoute(createTestHost(), '/pages/extUI/number-box/number-box');
  // Queried afresh on each call, so the helpers see the page as it is after a step and not the
  // elements found at opening.
  const sections = () => [...screen.frame().querySelectorAll<HTMLElement>('.kit-section')];
  // A section is found by the start of its text, which is its title. The patterns are anchored but
  // leave off the end, because two titles carry a value that changes: /^双向绑定/ matches both before
  // and after the step.
  const section = (title: RegExp) => sections().find((s) => title.test(s.textContent ?? ''))!;
  const field = (title: RegExp) => within(section(title)).getByLabelText('数值') as HTMLInputElement;
  return { screen, section, field };
}

describe('the number box page', () => {
  // The second box is given 555 with bounds 2 to 9, so it must start at 9. The first is given no
  // value and starts at 0.
  it.each([
    [/^基本用法/, '0'],
    [/^设置最小值和最大值/, '9'],
    [/^设置步长/, '1.1'],
    [/^自定义背景/, '50'],
  ])('starts the box of %s at %s', async (title, shown) => {
    const { field } = await openPage();
    expect(field(title).value).toBe(shown);
  });

  // One step from the starting values: 3 + 1 = 4 and 0 + 1 = 1. The title is built from the page's
  // field, so it proves that the value reached the page and not just the input.
  it.each([
    [/^双向绑定/, '双向绑定 vModelValue : 4'],
    [/^获取输入的值/, '获取输入的值 : 1'],
  ])('shows the bound value in the title of %s after a step', async (title, heading) => {
    const { screen, section } = await openPage();
    await screen.tap(within(section(title)).getByRole('button', { name: '增加' }));
    expect(within(section(title)).getByRole('heading').textContent).toBe(heading);
  });

  // The values run 1.1, 1.2, 1.3, 1.2. Plain floating-point addition would already give
  // 1.2000000000000002 at the first step, which the field must not show.
  it('steps the 0.1 box to 1.2 and back without drift', async () => {
    const { screen, section, field } = await openPage();
    for (const name of ['增加', '增加', '减少'])
      await screen.tap(within(section(/^设置步长/)).getByRole('button', { name }));
    expect(field(/^设置步长/).value).toBe('1.2');
  });
});
