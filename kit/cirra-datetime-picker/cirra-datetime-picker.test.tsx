// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { asPreact, definePage } from '@runtime';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openKitPage } from '../testing';
import { CirraDatetimePicker, parseMoment, returned, type DatetimeValue } from './cirra-datetime-picker';

const DatetimePicker = asPreact(CirraDatetimePicker);

afterEach(() => closeScreens());

const local = (...parts: number[]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0);

describe('the date-time picker', () => {
  it.each<[unknown, Date | null]>([
    ['2021-02-1', local(2021, 2, 1)],
    ['2021/02/01 10:05:09', local(2021, 2, 1, 10, 5, 9)],
    ['2021-02-01T10:05', local(2021, 2, 1, 10, 5)],
    [1627529992399, new Date(1627529992399)],
    ['1627529992399', new Date(1627529992399)],
    ['2021-02-30', null],
    ['2021-13-01', null],
    ['明天', null],
    ['', null],
    [{ time: 1 }, null],
  ])('reads %j', (value, moment) => {
    expect(parseMoment(value)).toEqual(moment);
  });

  it.each<[string, string, DatetimeValue]>([
    ['datetime', 'string', '2021-02-01 10:05:09'],
    ['date', 'string', '2021-02-01'],
    ['datetime', 'timestamp', local(2021, 2, 1, 10, 5, 9).getTime()],
  ])('hands a %s back as %s', (kind, form, value) => {
    expect(returned(local(2021, 2, 1, 10, 5, 9), kind as 'date', form as 'string')).toEqual(value);
  });

  it('turns the date and the time apart, keeping the rest, and hands back time stamps', async () => {
    const start = local(2021, 7, 29, 11, 39, 52).getTime();
    const page = definePage({
      data: () => ({ at: start as DatetimeValue }),
      view: (vm) => (
        <DatetimePicker
          value={vm.at}
          returnType="timestamp"
          onInput={(value: DatetimeValue) => (vm.at = value)}
        />
      ),
    });
    const screen = await openKitPage(createTestHost(), page);
    const at = () => (screen.vm as unknown as { at: number }).at;
    expect(screen.text()).toContain('2021-07-29');
    expect(screen.text()).toContain('11:39:52');
    await screen.tap(screen.q().getByText('11:39:52'));
    const dialog = screen.q().getByRole('dialog', { name: '选择时间' });
    const sheet = within(dialog);
    const hours = dialog.querySelector('.rt-picker-column') as HTMLElement;
    await screen.tap(within(hours).getByText('08'));
    await screen.tap(sheet.getByText('确定'));
    expect(at()).toBe(local(2021, 7, 29, 8, 39, 52).getTime());
    await screen.tap({ role: 'button', name: '清除' });
    expect(at()).toBe('');
    expect(screen.text()).toContain('选择日期时间');
  });
});
