// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { closeScreens, createTestHost } from '@runtime/testing';
import { openRoute } from '../../../testing';

afterEach(() => closeScreens());

const FILE_PICKER = '/pages/extUI/file-picker/file-picker';

describe('the file-picker page', () => {
  it('shows the same three files read-only, as round pictures and as a list, with no way to change them', async () => {
    const screen = await openRoute(createTestHost(), FILE_PICKER);
    // The pickers come in document order; the first three are skipped, and the fourth and fifth
    // are the read-only ones.
    const [, , , readonlyPictures, readonlyList] = screen.frame().querySelectorAll('.kit-file-picker');
    const cells = [...readonlyPictures.querySelectorAll<HTMLElement>('.kit-file-cell')];
    // Equal corners of 50% are what make the 64 px cells round; all three cells must have both.
    expect(cells.map((c) => [c.style.width, c.style.borderRadius])).toEqual(Array(3).fill(['64px', '50%']));
    // One name appears twice, so the list must keep duplicates and the order given.
    expect([...readonlyList.querySelectorAll('.kit-file-name')].map((n) => n.textContent)).toEqual([
      'shuijiao.png',
      'Cirrakit-logo.png',
      'shuijiao.png',
    ]);
    // With no element in the button role, there is neither a way to add a file nor one to delete
    // it.
    for (const picker of [readonlyPictures, readonlyList])
      expect(picker.querySelectorAll('[role="button"]')).toHaveLength(0);
  });

  it('takes one avatar to the demo service and then offers no more picks, no delete mark and no preview', async () => {
    const host = createTestHost();
    // Two pictures stand ready although the avatar takes one, so the test can show that the second
    // is not uploaded.
    host.media.autoPick = ['tmp://album/me.jpg', 'tmp://album/you.jpg'];
    // The reply's body is a JSON string, not an object.
    host.http.uploadHandler = () => ({ statusCode: 200, data: '{"code":0}' });
    const screen = await openRoute(host, FILE_PICKER);
    // Queried again on each use, since the picker is redrawn once the picture is in.
    const avatar = () => screen.frame().querySelector('.fpk-avatar .kit-file-picker')!;
    await screen.tap('选择');
    // The limit is already set in the request, which asks for one picture.
    expect(host.media.requests.map((r) => r.options.count)).toEqual([1]);
    // Only the end of the address is compared, so the test does not depend on the server's name.
    expect(host.http.uploads.map((u) => u.request)).toEqual([
      { url: expect.stringMatching(/\/demo\/upload$/), filePath: 'tmp://album/me.jpg', name: 'data' },
    ]);
    // After one picture the add button is gone, and no delete button has come in its place.
    expect(avatar().querySelectorAll('[role="button"]')).toHaveLength(0);
    // A tap on the picture itself must open no preview, so the list of previews stays empty.
    await screen.tap(avatar().querySelector('.kit-file-cell')!);
    expect(host.ui.previews).toEqual([]);
  });
});
