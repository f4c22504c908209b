// What the tests of the credential and contact pages share: a signed-in driver on the
// in-process sandbox, whose camera and album hand over the sample photographs of papers,
// and a capture as the driver makes one: a slot tapped, a source chosen in the sheet, a
// picture picked.
import { createTestHost, type TestHost } from '@runtime/testing';
import type { PlatformChoice } from '@runtime/host/system-presets';
import { isSampleName, samplePicture, type SampleName } from '../../../sandbox/fixtures/cardPictures';
import { SCENARIO_TOKENS } from '../../../sandbox/scenarios';
import { sandboxUpload } from '../../../sandbox/testing';
import { attachSandbox, type AttachedSandbox, type Screen } from '../../testing';

/** The local path the picker hands over for a sample picture. */
export const pictureOf = (sample: SampleName) => `tmp://${sample}.svg`;

/** A photograph of something else than a sample (the recognition cannot read it). */
export const OTHER_PICTURE = 'tmp://camera-shot.jpg';

export interface DriverOptions {
  scenario?: string;
  token?: string;
  platform?: PlatformChoice;
  brand?: string;
  /** The fake clock's start (milliseconds). */
  start?: number;
  /** Leaves the driver record out of the storage. */
  noStoredRecord?: boolean;
}

/** The scenario's driver signed in on the sandbox, the record stored as the app keeps it. */
export async function driverOnSandbox(
  options: DriverOptions = {},
): Promise<{ host: TestHost; sandbox: AttachedSandbox }> {
  const token = options.token ?? SCENARIO_TOKENS.newDriver;
  const host = createTestHost({
    platform: options.platform ?? 'android',
    brand: options.brand,
    start: options.start,
    storage: { 'App-Token': token },
  });
  const sandbox = await attachSandbox(host, options.scenario ?? 'signed-in-new-driver');
  if (!options.noStoredRecord) {
    const record = (await sandbox.backend(token).get('/driver/v1/c/driver')).data;
    host.storage.set('userDetial', JSON.stringify(record));
  }
  host.permissions.auto = 'granted';
  host.http.uploadHandler = sandboxUpload(sandbox.server, (path) => {
    const name = /^tmp:\/\/([a-z-]+)\.svg$/.exec(path)?.[1];
    return isSampleName(name) ? samplePicture(name) : `camera picture ${path}`;
  });
  return { host, sandbox };
}

export const CAMERA = 0;
export const ALBUM = 1;

/**
 * Taps the slot, picks the source in the sheet and the picture in the picker (null cancels
 * the picker), then waits until the upload is done.
 */
export async function capture(
  screen: Screen,
  slot: string,
  picture: SampleName | string | null,
  source: typeof CAMERA | typeof ALBUM = ALBUM,
): Promise<void> {
  const { media, ui } = screen.host;
  media.autoPick = picture === null ? null : [isSampleName(picture) ? pictureOf(picture) : picture];
  await screen.tap(slot);
  ui.answerSheet(source);
  await screen.quiet();
  if (media.requests.some((request) => !request.answered)) {
    media.answer(null);
    await screen.quiet();
  }
}

/** The address the slot's picture shows, or null while it shows its placeholder. */
export function slotPicture(screen: Screen, slot: string): string | null {
  const element = screen.q().getByLabelText(slot);
  if (!element.classList.contains('cr-slot-filled')) return null;
  return element.querySelector('img')?.getAttribute('src') ?? null;
}
