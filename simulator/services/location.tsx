// The device position (GCJ-02) and how a fix ends: the position, the location permission
// refused (code 1), no position (2) or a time-out (3). Presets cover served and unserved
// cities of the sandbox and a place no city contains.
import { signal } from '@preact/signals';
import { Choice, NumberField, Section, ServiceLog, TextField } from '../panel/fields';
import type { Run } from '../run';
import { defineService } from './types';

type Outcome = 'give' | 'refused' | 'unavailable' | 'timeout' | 'ask';

export interface LocationSettings {
  longitude: number;
  latitude: number;
  outcome: Outcome;
  /** How long a fix takes, ms. */
  delay: number;
}

export const PLACES = [
  { label: '广州 (served)', city: '广州市', longitude: 113.32452, latitude: 23.106414 },
  { label: '东莞 (served)', city: '东莞市', longitude: 113.9, latitude: 22.95 },
  { label: '苏州 (served)', city: '苏州市', longitude: 120.585, latitude: 31.299 },
  { label: '上海 (not served)', city: '上海市', longitude: 121.4737, latitude: 31.2304 },
  { label: '北京 (not served)', city: '北京市', longitude: 116.397, latitude: 39.909 },
  { label: '三亚 (no known city)', city: '三亚市', longitude: 109.5, latitude: 18.25 },
] as const;

export const locationSettings = signal<LocationSettings>({
  longitude: PLACES[0].longitude,
  latitude: PLACES[0].latitude,
  outcome: 'give',
  delay: 300,
});

const FAILURES: Record<Exclude<Outcome, 'give' | 'ask'>, { errCode: number; errMsg: string }> = {
  refused: { errCode: 1, errMsg: 'getLocation:fail auth deny' },
  unavailable: { errCode: 2, errMsg: 'getLocation:fail position unavailable' },
  timeout: { errCode: 3, errMsg: 'getLocation:fail timeout' },
};

const OUTCOMES = [
  { value: 'give' as const, label: 'Give the position' },
  { value: 'refused' as const, label: 'Permission refused (1)' },
  { value: 'unavailable' as const, label: 'No position (2)' },
  { value: 'timeout' as const, label: 'Time-out (3)' },
  { value: 'ask' as const, label: 'Ask me' },
];

export interface LocationBridge {
  /** One fix; rejects with { errCode, errMsg }. */
  getLocation(request: { type?: string; geocode?: boolean }): Promise<{
    longitude: number;
    latitude: number;
    accuracy: number;
    altitude: number;
    speed: number;
    address?: { city: string };
  }>;
}

function Panel({ run }: { run: Run | null }) {
  const s = locationSettings.value;
  const set = (change: Partial<LocationSettings>) => (locationSettings.value = { ...s, ...change });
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
          const chosen = PLACES[Number(value)];
          if (chosen) set({ longitude: chosen.longitude, latitude: chosen.latitude });
        }}
      />
      <TextField
        label="Longitude, latitude"
        hint="GCJ-02"
        value={`${s.longitude},${s.latitude}`}
        onChange={(text) => {
          const [longitude, latitude] = text.split(',').map((part) => Number(part.trim()));
          if (Number.isFinite(longitude) && Number.isFinite(latitude)) set({ longitude, latitude });
        }}
      />
      <Choice label="A fix" value={s.outcome} options={OUTCOMES} onChange={(outcome) => set({ outcome })} />
      <NumberField label="Takes (ms)" value={s.delay} onChange={(delay) => set({ delay })} />
      <ServiceLog run={run} source="location" />
    </Section>
  );
}

export const locationService = defineService({
  name: 'location',
  title: 'Location',
  create(ctx): LocationBridge {
    return {
      async getLocation(request) {
        const s = locationSettings.peek();
        let outcome: Outcome = s.outcome;
        if (outcome === 'ask')
          outcome = (await ctx.ask({
            title: 'Location',
            text: `The app asks for the position (${request?.type ?? 'wgs84'})`,
            choices: OUTCOMES.filter((o) => o.value !== 'ask'),
          })) as Outcome;
        await ctx.wait(s.delay);
        const failure = FAILURES[outcome as keyof typeof FAILURES];
        if (failure) {
          ctx.log(`fix: ${failure.errMsg}`);
          throw Object.assign(new Error(failure.errMsg), failure);
        }
        ctx.log(`fix: ${s.longitude},${s.latitude}`);
        const fix = { longitude: s.longitude, latitude: s.latitude, accuracy: 30, altitude: 0, speed: 0 };
        // the address of a fix that asks for one: the city of the chosen place
        const place = PLACES.find((p) => p.longitude === s.longitude && p.latitude === s.latitude);
        return request?.geocode && place ? { ...fix, address: { city: place.city } } : fix;
      },
    };
  },
  Panel,
});
