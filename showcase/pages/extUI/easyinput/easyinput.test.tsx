// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

afterEach(closeScreens);

const EASYINPUT = '/pages/extUI/easyinput/easyinput';

describe('the easyinput demo', () => {
  it('shows what is typed in one field in all six, trimmed where asked, and keeps the password apart', async () => {
    const host = createTestHost();
    const screen = await openRoute(host, EASYINPUT);
    // Index 1 is the field with trim="all", so the typed "a b " loses both the inner and the last
    // blank and is stored as "ab".
    await screen.type(screen.q().getAllByPlaceholderText('请输入内容')[1], 'a b ');
    // Six fields share the first placeholder, and the pattern adds the two icon fields, whose
    // placeholders end alike. The password field matches neither.
    const fields = [
      ...screen.q().getAllByPlaceholderText('请输入内容'),
      ...screen.q().getAllByPlaceholderText(/侧图标$/),
    ] as HTMLInputElement[];
    // The fourth is the disabled field, which holds its own fixed text and takes no part in the
    // sharing.
    expect(fields.map((field) => field.value)).toEqual(['ab', 'ab', 'ab', '已禁用', 'ab', 'ab', 'ab', 'ab']);
    expect(screen.q().getByText('输入内容："ab"')).toBeTruthy();
    expect((screen.q().getByPlaceholderText('请输入密码') as HTMLInputElement).value).toBe('');
    // Typing a password must leave the shared text as it was, which shows that the two values are
    // separate.
    await screen.type(screen.q().getByPlaceholderText('请输入密码'), 'secret');
    expect(screen.q().getByText('输入内容："ab"')).toBeTruthy();
  });

  it.each([
    ['左侧图标', '点击了左侧的图标'],
    ['右侧图标', '点击了右侧的图标'],
  ])('a tap on the icon of the field "%s" shows "%s"', async (placeholder, toast) => {
    const host = createTestHost();
    const screen = await openRoute(host, EASYINPUT);
    // Climbs from the input to its component's root, so that the icon tapped belongs to this field
    // and not to the other one.
    const field = screen.q().getByPlaceholderText(placeholder).closest('.kit-easyinput')!;
    // the icon is drawn, not an empty box
    expect(field.querySelector('.kit-easyinput-icon .kit-icons[data-type="search"] path')).not.toBeNull();
    await screen.tap(field.querySelector('.kit-easyinput-icon')!);
    // Comparing the whole list also checks that one tap gives exactly one toast.
    expect(host.ui.toastTexts()).toEqual([toast]);
  });
});
