// How the host starts the app: the launch scene (a mini-program code can name a bill), the
// launch path and query, and the plugin app's launch arguments.
import { signal } from '@preact/signals';
import { parseQuery } from '@runtime';
import { Section, TextField } from '../panel/fields';
import { relaunch } from '../state';
import type { Run } from '../run';
import { defineService } from './types';

export interface LaunchSettings {
  /** Empty: no scene. Digits are handed as a number, anything else as text ("id=1024"). */
  scene: string;
  /** Empty: the entry page. */
  path: string;
  /** "a=1&b=2" */
  query: string;
  args: string;
}

export const launchSettings = signal<LaunchSettings>({ scene: '', path: '', query: '', args: '' });

export function launchOptions(settings: LaunchSettings, platform: Run['platform']) {
  const scene = settings.scene.trim() || (platform === 'mp-weixin' ? '1001' : '');
  return {
    ...(settings.path.trim() ? { path: settings.path.trim() } : {}),
    query: parseQuery(settings.query.trim().replace(/^\?/, '')) as Record<string, string>,
    ...(scene ? { scene: /^\d+$/.test(scene) ? Number(scene) : scene } : {}),
    ...(settings.args ? { args: settings.args } : {}),
  };
}

function Panel({ run }: { run: Run | null }) {
  const s = launchSettings.value;
  const set = (change: Partial<LaunchSettings>) => (launchSettings.value = { ...s, ...change });
  const given = run ? JSON.stringify(launchOptions(s, run.platform)) : '';
  return (
    <Section title="Launch">
      <TextField
        label="Scene"
        hint='Mini-program: 1001 when empty; a code naming a bill reads "id=1024"'
        value={s.scene}
        onChange={(scene) => set({ scene })}
      />
      <TextField
        label="Path"
        hint="Empty: the entry page"
        value={s.path}
        onChange={(path) => set({ path })}
      />
      <TextField label="Query" hint="a=1&b=2" value={s.query} onChange={(query) => set({ query })} />
      <TextField
        label="Arguments"
        hint="Launch arguments of the plugin app"
        value={s.args}
        onChange={(args) => set({ args })}
      />
      <div class="sim-inline">
        <button type="button" onClick={relaunch}>
          Relaunch with these
        </button>
        {given ? <code class="sim-muted">{given}</code> : null}
      </div>
    </Section>
  );
}

export const launchService = defineService({
  name: 'launch',
  title: 'Launch',
  create({ run }) {
    const settings = launchSettings.peek();
    return { options: () => launchOptions(settings, run.platform) };
  },
  Panel,
});
