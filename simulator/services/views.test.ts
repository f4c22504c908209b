/*
 * Checks the map and album services against a fake context, with no panel drawn. Each test sets an
 * outcome in a shared signal, calls the service as the app would and looks at the result, the log
 * or the list of saved pictures. The signals are module state, so they are set back before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Run } from '../run';
import type { ServiceContext } from './types';
import { albumPictures, albumService, albumSettings, mapSettings, mapsService } from './views';

/**
 * Answers are used up in order; when none is left a question resolves with 'dismissed', which the
 * services take as a refusal.
 */
function context(answers: string[] = []) {
  const lines: string[] = [];
  const ctx: ServiceContext = {
    run: {} as Run,
    log: (text) => lines.push(text),
    ask: async () => answers.shift() ?? 'dismissed',
    wait: async () => undefined,
    control: async () => ({}),
  };
  return { ctx, lines };
}

type Maps = { openLocation(target: { latitude: number; longitude: number; name?: string }): Promise<void> };
type Album = { saveImageToPhotosAlbum(file: { name: string; blob: Blob }): Promise<void> };

beforeEach(() => {
  mapSettings.value = { outcome: 'ok' };
  albumSettings.value = { outcome: 'ok' };
  albumPictures.value = [];
});

describe('map view and album', () => {
  // The 'ask' rows show that the person's answer decides, not the setting; the others pass no
  // answers because no question is put.
  it.each([
    ['ok', [], true],
    ['fail', [], false],
    ['ask', ['fail'], false],
    ['ask', ['ok'], true],
  ] as const)('opening a position with %s (answers %j) succeeds: %j', async (outcome, answers, opens) => {
    mapSettings.value = { outcome };
    // The row is copied because the context removes answers from its array as it goes, and the
    // table's rows are readonly.
    const { ctx, lines } = context([...answers]);
    const maps = mapsService.create!(ctx) as Maps;
    const opening = maps.openLocation({ latitude: 23.1, longitude: 113.3, name: '天河店' });
    if (opens) await expect(opening).resolves.toBeUndefined();
    else await expect(opening).rejects.toMatchObject({ errMsg: 'openLocation:fail no map application' });
    // Holds for the refused rows as well: the place is logged before the error is thrown.
    expect(lines[0]).toContain('天河店');
  });

  it('keeps a saved picture to show, and refuses when the album does', async () => {
    const { ctx } = context();
    const album = albumService.create!(ctx) as Album;
    await album.saveImageToPhotosAlbum({ name: 'qr.png', blob: new Blob(['x'], { type: 'image/png' }) });
    expect(albumPictures.value.map((p) => p.name)).toEqual(['qr.png']);
    albumSettings.value = { outcome: 'fail' };
    await expect(
      album.saveImageToPhotosAlbum({ name: 'b.png', blob: new Blob(['y']) }),
    ).rejects.toMatchObject({
      errMsg: 'saveImageToPhotosAlbum:fail auth deny',
    });
    // Still one picture: a refused save must add nothing to the list.
    expect(albumPictures.value).toHaveLength(1);
  });
});
