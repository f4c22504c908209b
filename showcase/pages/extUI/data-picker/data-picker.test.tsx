// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { within } from '@testing-library/preact';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

afterEach(() => closeScreens());

describe('the data-picker demo', () => {
  it('starts on 1.2班 of 一年级, offers 三年级 disabled, and a chosen class becomes the value', async () => {
    const screen = await openRoute(createTestHost(), '/pages/extUI/data-picker/data-picker');
    // The closed picker shows the whole path, though the page stores only the last value, `1-2`.
    const face = screen.q().getByRole('button', { name: /1\.2班/ });
    expect(face.textContent).toContain('一年级 / 1.2班');
    await screen.tap(face);
    // Queried anew for each step, because the options on offer change as grades are tapped.
    const sheet = () => within(screen.q().getByRole('dialog', { name: '请选择所在地区' }));
    await screen.tap(sheet().getByRole('tab', { name: '一年级' }));
    expect(sheet().getByRole('option', { name: '三年级' }).getAttribute('aria-disabled')).toBe('true');
    // The next step still finds 二年级 among the options, so this tap on a disabled grade has neither
    // chosen it nor left the level.
    await screen.tap(sheet().getByRole('option', { name: '三年级' }));
    await screen.tap(sheet().getByRole('option', { name: '二年级' }));
    await screen.tap(sheet().getByRole('option', { name: '2.1班' }));
    // The cast gives the loosely typed page object the one field this check needs.
    expect((screen.vm as unknown as { classes: string }).classes).toBe('2-1');
    expect(screen.q().getByRole('button', { name: /2\.1班/ }).textContent).toContain('二年级 / 2.1班');
  });
});
