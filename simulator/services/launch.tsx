// How the host starts the app: the launch scene (a mini-program code can name a bill), the
// launch path and query, and the plugin app's launch arguments.
import { signal } from '@preact/signals';
// not through the runtime's index, which would bring all of the runtime onto the simulator's page
import { parseQuery } from '@runtime/router/url';
import { Section, TextField } from '../panel/fields';
import { relaunch } from '../state';
import type { Run } from '../run';
import { defineService } from './types';

export interface LaunchSettings {
  /** The scene a mini-program code carries ("id=1024" names a bill); it arrives encoded in the launch query. */
  codeScene: string;
  /** The launch scene number; 1001 in the mini-program when empty. */
  sceneId: string;
  /** Empty: the entry page. */
  path: string;
  /** "a=1&b=2" */
  query: string;
  args: string;
}

export const launchSettings = signal<LaunchSettings>({
  codeScene: '',
  sceneId: '',
  path: '',
  query: '',
  args: '',
});

export function launchOptions(settings: LaunchSettings, platform: Run['platform']) {
  const sceneId = settings.sceneId.trim() || (platform === 'mp-weixin' ? '1001' : '');
  const query = parseQuery(settings.query.trim().replace(/^\?/, '')) as Record<string, string>;
  // as a scanned code delivers it: percent-encoded, decoded once by the app
  if (settings.codeScene.trim()) query.scene = encodeURIComponent(settings.codeScene.trim());
  return {
    ...(settings.path.trim() ? { path: settings.path.trim() } : {}),
    query,
    ...(sceneId ? { scene: /^\d+$/.test(sceneId) ? Number(sceneId) : sceneId } : {}),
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
        label="Code scene"
        hint='What a scanned mini-program code carries, typed plain: "id=1024" names a bill'
        value={s.codeScene}
        onChange={(codeScene) => set({ codeScene })}
      />
      <TextField
        label="Launch scene number"
        hint="1001 in the mini-program when empty"
        value={s.sceneId}
        onChange={(sceneId) => set({ sceneId })}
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
