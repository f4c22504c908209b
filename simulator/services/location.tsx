// The device position (GCJ-02) and how a fix ends: the position, the location permission
// refused (code 1), no position (2) or a time-out (3). Presets cover served and unserved
// cities of the sandbox and a place no city contains.
import { signal } from '@preact/signals';
import { Choice, NumberField, Section, ServiceLog, TextField } from '../panel/fields';
import type { Run } from '../run';
import { defineService } from './types';

/**
 * `ask` is a setting only: `getLocation` swaps it for the person's answer before it looks up how
 * the fix ends.
 */
type Outcome = 'give' | 'refused' | 'unavailable' | 'timeout' | 'ask';

export interface LocationSettings {
  /**
   * The pair is compared exactly with the entries of `PLACES` to find which place it is, so
   * rounding either number turns a listed place into a custom one.
   */
  longitude: number;
  latitude: number;
  outcome: Outcome;
  /** How long a fix takes, ms. */
  delay: number;
}

/**
 * The position in this list is the value the panel stores: "4" picks 天安门, and entry 0 is where the
 * phone starts. Inserting or reordering entries therefore changes what the default pick means, so
 * a new place belongs at the end. The tests also address places by index.
 */
export const PLACES = [
  {
    label: '广州 (served)',
    city: '广州市',
    longitude: 113.32452,
    latitude: 23.106414,
    name: '广州塔',
    address: '广东省广州市海珠区阅江西路222号',
  },
  {
    label: '东莞 (served)',
    city: '东莞市',
    longitude: 113.9,
    latitude: 22.95,
    name: '东莞市民广场',
    address: '广东省东莞市南城街道鸿福路',
  },
  {
    label: '苏州 (served)',
    city: '苏州市',
    longitude: 120.585,
    latitude: 31.299,
    name: '苏州博物馆',
    address: '江苏省苏州市姑苏区东北街204号',
  },
  {
    label: '上海 (not served)',
    city: '上海市',
    longitude: 121.4737,
    latitude: 31.2304,
    name: '人民广场',
    address: '上海市黄浦区人民大道',
  },
  {
    label: '北京 (not served)',
    city: '北京市',
    longitude: 116.397,
    latitude: 39.909,
    name: '天安门',
    address: '北京市东城区东长安街',
  },
  {
    label: '三亚 (no known city)',
    city: '三亚市',
    longitude: 109.5,
    latitude: 18.25,
    name: '三亚湾',
    address: '海南省三亚市天涯区三亚湾路',
  },
] as const;

/** What the map picker does: picks a place of the list, is cancelled, or asks. */
export const chooseSettings = signal<{ pick: string }>({ pick: '4' });

/**
 * The position starts at the first place, 广州塔. This is module state, so it outlasts any one
 * bridge, and it must be replaced as a whole object for the panel to redraw.
 */
export const locationSettings = signal<LocationSettings>({
  longitude: PLACES[0].longitude,
  latitude: PLACES[0].latitude,
  outcome: 'give',
  delay: 300,
});

/**
 * The type demands an entry for each failing outcome, so a new one cannot be added without its
 * code. `give` has none on purpose: finding no entry is what makes `getLocation` return a
 * position.
 */
const FAILURES: Record<Exclude<Outcome, 'give' | 'ask'>, { errCode: number; errMsg: string }> = {
  refused: { errCode: 1, errMsg: 'getLocation:fail auth deny' },
  unavailable: { errCode: 2, errMsg: 'getLocation:fail position unavailable' },
  timeout: { errCode: 3, errMsg: 'getLocation:fail timeout' },
};

/**
 * The `as const` on each value keeps it a literal, so the panel's choice hands back an `Outcome`
 * and not just a string.
 */
const OUTCOMES = [
  { value: 'give' as const, label: 'Give the position' },
  { value: 'refused' as const, label: 'Permission refused (1)' },
  { value: 'unavailable' as const, label: 'No position (2)' },
  { value: 'timeout' as const, label: 'Time-out (3)' },
  { value: 'ask' as const, label: 'Ask me' },
];

export interface LocationBridge {
  /** The picked place, or null when the picker is cancelled. */
  chooseLocation(): Promise<{ name: string; address: string; latitude: number; longitude: number } | null>;
  /** One fix; rejects with { errCode, errMsg }. */
  getLocation(request: { type?: string; geocode?: boolean }): Promise<{
    longitude: number;
    latitude: number;
    accuracy: number;
    altitude: number;
    speed: number;
    /**
     * Present only when the request asks for `geocode` and the position is exactly that of a
     * listed place; a custom position comes back without it.
     */
    address?: { city: string };
  }>;
}

function Panel({ run }: { run: Run | null }) {
  const s = locationSettings.value;
  // Builds a new object from the settings of this render, since a signal tells its readers only
  // when its value is replaced, not when a field inside changes.
  const set = (change: Partial<LocationSettings>) => (locationSettings.value = { ...s, ...change });
  // Gives -1 when no place has exactly these numbers, which the choice below shows as "Custom".
  // 113.32452,23.106414 gives 0, while 113.3245,23.106414 gives -1.
  const place = PLACES.findIndex((p) => p.longitude === s.longitude && p.latitude === s.latitude);
  return (
    <Section title="Location">
      <Choice
        label="Place"
        value={place < 0 ? 'custom' : String(place)}
        options={[
          ...PLACES.map((p, i) => ({ value: String(i), label: p.label })),
          { value: 'custom', label: 'Custom' },
        ]}
        onChange={(value) => {
          // "custom" becomes NaN and finds no place, so choosing it keeps the present position.
          const chosen = PLACES[Number(value)];
          if (chosen) set({ longitude: chosen.longitude, latitude: chosen.latitude });
        }}
      />
      <TextField
        label="Longitude, latitude"
        hint="GCJ-02"
        value={`${s.longitude},${s.latitude}`}
        onChange={(text) => {
          // "121.5, 31.2" sets both numbers, the space being trimmed. "121.5" alone leaves the
          // latitude undefined, which is not finite, so the text is ignored and the old position
          // stays.
          const [longitude, latitude] = text.split(',').map((part) => Number(part.trim()));
          if (Number.isFinite(longitude) && Number.isFinite(latitude)) set({ longitude, latitude });
        }}
      />
      <Choice label="A fix" value={s.outcome} options={OUTCOMES} onChange={(outcome) => set({ outcome })} />
      <NumberField label="Takes (ms)" value={s.delay} onChange={(delay) => set({ delay })} />
      <Choice
        label="The map picker"
        value={chooseSettings.value.pick}
        options={[
          ...PLACES.map((p, i) => ({ value: String(i), label: `Picks ${p.name}` })),
          { value: 'cancel', label: 'Is cancelled' },
          { value: 'ask', label: 'Ask me' },
        ]}
        onChange={(pick) => (chooseSettings.value = { pick })}
      />
      <ServiceLog run={run} source="location" />
    </Section>
  );
}

export const locationService = defineService({
  name: 'location',
  title: 'Location',
  apps: ['main', 'showcase'],
  // The settings are read inside each call and not here, so a change in the panel applies to the
  // next request without a new bridge. `peek` reads them without subscribing.
  create(ctx): LocationBridge {
    return {
      async chooseLocation() {
        let pick = chooseSettings.peek().pick;
        if (pick === 'ask')
          pick = await ctx.ask({
            title: 'Map picker',
            text: 'The app asks for a place',
            choices: [
              ...PLACES.map((p, i) => ({ value: String(i), label: p.name })),
              { value: 'cancel', label: 'Cancel' },
            ],
          });
        // Set picks and answers from the prompt both arrive as text. "4" finds 天安门; "cancel"
        // becomes NaN, finds nothing and ends as null, as does any other answer that is not an
        // index of the list.
        const place = PLACES[Number(pick)];
        ctx.log(place ? `picked ${place.name}` : 'map picker cancelled');
        if (!place) return null;
        return {
          name: place.name,
          address: place.address,
          latitude: place.latitude,
          longitude: place.longitude,
        };
      },
      async getLocation(request) {
        // Taken once, before the prompt and the delay, so edits made in the panel meanwhile do not
        // alter this fix, and the position logged is the one returned.
        const s = locationSettings.peek();
        let outcome: Outcome = s.outcome;
        if (outcome === 'ask')
          outcome = (await ctx.ask({
            title: 'Location',
            text: `The app asks for the position (${request?.type ?? 'wgs84'})`,
            choices: OUTCOMES.filter((o) => o.value !== 'ask'),
          })) as Outcome;
        // The delay comes after the person's answer and before the outcome is acted on, so a
        // failing fix takes as long as a good one.
        await ctx.wait(s.delay);
        const failure = FAILURES[outcome as keyof typeof FAILURES];
        if (failure) {
          ctx.log(`fix: ${failure.errMsg}`);
          // Copies `errCode` and `errMsg` onto a real Error, so a caller can read the fields the
          // bridge promises and still gets a stack.
          throw Object.assign(new Error(failure.errMsg), failure);
        }
        ctx.log(`fix: ${s.longitude},${s.latitude}`);
        const fix = { longitude: s.longitude, latitude: s.latitude, accuracy: 30, altitude: 0, speed: 0 };
        // the address of a fix that asks for one: the city of the chosen place
        const place = PLACES.find((p) => p.longitude === s.longitude && p.latitude === s.latitude);
        // With `geocode` set, 121.4737,31.2304 matches the fourth place and adds 上海市. Without a
        // match the plain fix is returned and the request still succeeds.
        return request?.geocode && place ? { ...fix, address: { city: place.city } } : fix;
      },
    };
  },
  Panel,
});
