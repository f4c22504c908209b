// The camera and the album as the image picker plays them: each hands over the sample
// photograph chosen in the panel (papers of a driver, served by the sandbox under
// /sample-pictures/), nothing when set to cancel, or asks each time.
import { signal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import { Choice } from '../panel/fields';
import type { ServiceContext } from './types';

export const SAMPLE_PICTURES_PATH = '/sample-pictures/';

export interface SamplePicture {
  name: string;
  title: string;
}

type Source = 'camera' | 'album';

/** The sandbox's sample pictures, once fetched. */
export const samplePictures = signal<SamplePicture[]>([]);
/** What each source hands over: a sample's name, "cancel" or "ask". */
export const pickerSettings = signal<Record<Source, string>>({
  camera: 'id-card-portrait',
  album: 'id-card-portrait',
});

let fetching: Promise<SamplePicture[]> | null = null;

export function loadSamplePictures(): Promise<SamplePicture[]> {
  fetching ??= fetch(SAMPLE_PICTURES_PATH)
    .then((answer) => (answer.ok ? answer.json() : []))
    .then((list: SamplePicture[]) => (samplePictures.value = Array.isArray(list) ? list : []))
    .catch(() => {
      fetching = null;
      return [];
    });
  return fetching;
}

const pictureUrl = (name: string) => `${SAMPLE_PICTURES_PATH}${encodeURIComponent(name)}.svg`;

const failure = (errMsg: string) => Object.assign(new Error(errMsg), { errMsg });

/** What the picker hands over for one request: the chosen source's picture, or null (cancelled). */
export async function choosePicture(
  ctx: ServiceContext,
  options: { count: number; sourceType: string[] },
): Promise<{ name: string; blob: Blob }[] | null> {
  const source: Source =
    options.sourceType.length === 1 && options.sourceType[0] === 'camera' ? 'camera' : 'album';
  let pick = pickerSettings.peek()[source];
  if (pick === 'ask') {
    const pictures = await loadSamplePictures();
    pick = await ctx.ask({
      title: source === 'camera' ? 'Camera' : 'Photo album',
      text: source === 'camera' ? 'What does the camera take?' : 'Which picture is picked?',
      choices: [
        ...pictures.map((p) => ({ value: p.name, label: p.title })),
        { value: 'cancel', label: 'Cancel' },
      ],
    });
  }
  if (pick === 'cancel' || !pick) {
    ctx.log(`image picker (${source}): cancelled`);
    return null;
  }
  const answer = await fetch(pictureUrl(pick));
  if (!answer.ok) throw failure(`chooseImage:fail ${answer.status}`);
  ctx.log(`image picker (${source}): ${pick}`);
  return [{ name: `${pick}.svg`, blob: await answer.blob() }];
}

/** The panel's two pickers, each with the picture it hands over shown beside it. */
export function PicturePickerFields() {
  useEffect(() => void loadSamplePictures(), []);
  const pictures = samplePictures.value;
  const settings = pickerSettings.value;
  const options = [
    ...pictures.map((p) => ({ value: p.name, label: p.title })),
    { value: 'cancel', label: 'Is cancelled' },
    { value: 'ask', label: 'Ask me' },
  ];
  return (
    <>
      {(['album', 'camera'] as const).map((source) => {
        const chosen = pictures.find((p) => p.name === settings[source]);
        return (
          <div class="sim-picker" key={source}>
            <Choice
              label={source === 'album' ? 'The album picks' : 'The camera takes'}
              value={settings[source]}
              options={options}
              onChange={(pick) => (pickerSettings.value = { ...pickerSettings.peek(), [source]: pick })}
            />
            {chosen ? (
              <img
                class="sim-picker-thumb"
                src={pictureUrl(chosen.name)}
                alt={chosen.title}
                width={96}
                height={60}
              />
            ) : null}
          </div>
        );
      })}
    </>
  );
}
