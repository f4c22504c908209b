// What the app hands to the device's own views: positions opened in the map view, pictures
// saved to the photo album, and the pictures and videos the camera and the album hand over.
// Each is logged; whether the map opens and whether the album takes a picture is set here,
// and the saved pictures are shown.
import { signal } from '@preact/signals';
import { Choice, Section, ServiceLog } from '../panel/fields';
import type { Run } from '../run';
import { defineService } from './types';
import { choosePicture, PicturePickerFields } from './picker';

/**
 * Every outcome choice in this module uses these three values; decide turns them into yes or no.
 */
type Outcome = 'ok' | 'fail' | 'ask';

export const mapSettings = signal<{ outcome: Outcome }>({ outcome: 'ok' });
/**
 * Covers pictures and videos alike: both save methods read this one setting.
 */
export const albumSettings = signal<{ outcome: Outcome }>({ outcome: 'ok' });
/** The sandbox's sample videos (3 s, 160×120); the picker hands one of them over. */
export const SAMPLE_VIDEOS = ['sample-1.webm', 'sample-2.webm', 'sample-3.webm'] as const;
/**
 * Holds a sample's file name, 'cancel' or 'ask'. The type is a plain string, so chooseVideo checks
 * it against the samples before fetching.
 */
export const videoPickerSettings = signal<{ pick: string }>({ pick: SAMPLE_VIDEOS[0] });
/** Pictures saved during this session, newest last. */
export const albumPictures = signal<{ name: string; url: string }[]>([]);
/** Names of the videos saved to the album. */
export const albumVideos = signal<string[]>([]);

export interface MapLocationRequest {
  latitude: number;
  longitude: number;
  name?: string;
  address?: string;
}

const outcomes = [
  { value: 'ok', label: 'Succeeds' },
  { value: 'fail', label: 'Fails' },
  { value: 'ask', label: 'Ask me' },
];

/**
 * The app reads errMsg from a failed call, so the text is put there as well as in the error's
 * message.
 */
const failure = (errMsg: string) => Object.assign(new Error(errMsg), { errMsg });

function MapsPanel({ run }: { run: Run | null }) {
  return (
    <Section title="Map view">
      <Choice
        label="Opening a position"
        value={mapSettings.value.outcome}
        options={outcomes}
        onChange={(outcome) => (mapSettings.value = { outcome: outcome as Outcome })}
      />
      <ServiceLog run={run} source="maps" />
    </Section>
  );
}

/**
 * The badge adds pictures and videos, so two pictures and one video show 3; a sum of 0 becomes an
 * empty string and not a zero.
 */
function AlbumPanel({ run }: { run: Run | null }) {
  const pictures = albumPictures.value;
  return (
    <Section title="Photo album and videos" badge={pictures.length + albumVideos.value.length || ''}>
      <Choice
        label="Saving a picture"
        value={albumSettings.value.outcome}
        options={outcomes}
        onChange={(outcome) => (albumSettings.value = { outcome: outcome as Outcome })}
      />
      <div class="sim-album">
        {pictures.map((picture) => (
          <img
            key={picture.url}
            src={picture.url}
            alt={picture.name}
            title={picture.name}
            width={64}
            height={64}
          />
        ))}
      </div>
      <ul class="sim-log" data-testid="album-videos">
        {albumVideos.value.map((name) => (
          <li key={name}>video {name}</li>
        ))}
      </ul>
      <PicturePickerFields />
      <Choice
        label="The video picker"
        value={videoPickerSettings.value.pick}
        options={[
          ...SAMPLE_VIDEOS.map((name) => ({ value: name, label: `Picks ${name}` })),
          { value: 'cancel', label: 'Is cancelled' },
          { value: 'ask', label: 'Ask me' },
        ]}
        onChange={(pick) => (videoPickerSettings.value = { pick })}
      />
      <ServiceLog run={run} source="media" />
    </Section>
  );
}

/**
 * The question comes in as a function, so it is put to the person only when the outcome is 'ask'.
 * Any answer other than 'ok' counts as no, a dismissed question included.
 */
async function decide(outcome: Outcome, ask: () => Promise<string>): Promise<boolean> {
  if (outcome === 'ask') return (await ask()) === 'ok';
  return outcome === 'ok';
}

export const mapsService = defineService({
  name: 'maps',
  title: 'Map view',
  apps: ['main', 'showcase'],
  create(ctx) {
    return {
      async openLocation(target: MapLocationRequest) {
        // Name and address are optional and trim removes the gaps they leave: 天河店 at 23.1, 113.3
        // without an address gives "天河店 (23.1, 113.3)".
        const place =
          `${target.name ?? ''} (${target.latitude}, ${target.longitude}) ${target.address ?? ''}`.trim();
        const opened = await decide(mapSettings.peek().outcome, () =>
          ctx.ask({
            title: 'Map view',
            text: `Open ${place}?`,
            choices: [
              { value: 'ok', label: 'The map opens' },
              { value: 'fail', label: 'No map application' },
            ],
          }),
        );
        // Logged before the throw, so the panel shows refused openings too.
        ctx.log(`${place}: ${opened ? 'opened in the map view' : 'no map application'}`);
        if (!opened) throw failure('openLocation:fail no map application');
      },
    };
  },
  Panel: MapsPanel,
});

export const albumService = defineService({
  name: 'media',
  title: 'Photo album',
  apps: ['main', 'showcase'],
  platforms: ['android', 'ios', 'mp-weixin'],
  create(ctx) {
    return {
      chooseImage: (options: { count: number; sourceType: string[] }) => choosePicture(ctx, options),
      async chooseVideo(options: { sourceType: string[]; camera?: string }) {
        // The setting is only the starting value; with 'ask' the person's answer replaces it, and
        // both then pass through the same check below.
        let pick = videoPickerSettings.peek().pick;
        // Used for the question and the log: album and camera together read "album or camera".
        const from = options.sourceType.join(' or ');
        if (pick === 'ask')
          pick = await ctx.ask({
            title: 'Video picker',
            text: `From the ${from}${options.camera ? ` (${options.camera} camera)` : ''}`,
            choices: [
              ...SAMPLE_VIDEOS.map((name) => ({ value: name, label: name })),
              { value: 'cancel', label: 'Cancel' },
            ],
          });
        // Whatever is not a sample name counts as cancelled, be it 'cancel' or a dismissed
        // question. Cancelling resolves with null, so the app must expect that besides an error.
        // The cast is there because includes on a readonly tuple accepts only its own literals.
        if (!SAMPLE_VIDEOS.includes(pick as (typeof SAMPLE_VIDEOS)[number])) {
          ctx.log(`video picker (${from}): cancelled`);
          return null;
        }
        const answer = await fetch(`/demo-media/video/${pick}`);
        // fetch does not reject on an HTTP error status, so it is checked here; a missing file
        // gives "chooseVideo:fail 404".
        if (!answer.ok) throw failure(`chooseVideo:fail ${answer.status}`);
        ctx.log(`video picker (${from}): ${pick}`);
        // The length and size are fixed to those of the samples and not read from the file, so a
        // sample of another size needs these values changed as well.
        return { name: pick, blob: await answer.blob(), duration: 3, width: 160, height: 120 };
      },
      async saveVideoToPhotosAlbum(file: { name: string; blob: Blob }) {
        const saved = await decide(albumSettings.peek().outcome, () =>
          ctx.ask({
            title: 'Photo album',
            text: `Save the video ${file.name} to the album?`,
            choices: [
              { value: 'ok', label: 'Save it' },
              { value: 'fail', label: 'Refuse (no album permission)' },
            ],
          }),
        );
        ctx.log(`${file.name}: ${saved ? 'video saved to the album' : 'refused'}`);
        if (!saved) throw failure('saveVideoToPhotosAlbum:fail auth deny');
        // Only the name is kept, as the panel lists videos without playing them. A new array is
        // assigned because pushing onto the old one would not redraw the panel.
        albumVideos.value = [...albumVideos.peek(), file.name];
      },
      async saveImageToPhotosAlbum(file: { name: string; blob: Blob }) {
        // The setting is read at each save, and a refusal throws before the list is touched, so
        // albumPictures holds accepted pictures only.
        const saved = await decide(albumSettings.peek().outcome, () =>
          ctx.ask({
            title: 'Photo album',
            text: `Save ${file.name} to the album?`,
            choices: [
              { value: 'ok', label: 'Save it' },
              { value: 'fail', label: 'Refuse (no album permission)' },
            ],
          }),
        );
        ctx.log(`${file.name}: ${saved ? 'saved to the album' : 'refused'}`);
        if (!saved) throw failure('saveImageToPhotosAlbum:fail auth deny');
        // The new picture goes last. Its object URL lets the panel show the blob in an img and
        // also serves as the key there, so two pictures of the same name stay apart.
        albumPictures.value = [
          ...albumPictures.peek(),
          { name: file.name, url: URL.createObjectURL(file.blob) },
        ];
      },
    };
  },
  Panel: AlbumPanel,
});
