import { describe, expect, it } from 'vitest';
import { buildInMemory } from './build-output';
import { productionGraph } from './import-graph';
import {
  appOf,
  inRuntimeLayer,
  isFolderChunk,
  mainPackageFiles,
  packageChunk,
  REPO_ROOT,
  RUNTIME_CHUNK,
} from './chunks';

// module ids as the bundler gives them: absolute, under wherever the repository sits
const at = (path: string) => `${REPO_ROOT}${path}`;

describe('page-folder chunks of the main app', () => {
  it.each([
    ['main/pages_mine/setting/index.tsx', 'main-pages_mine'],
    ['main/pages_myOrder/vehicleDetails/view.tsx', 'main-pages_myOrder'],
    // the bills and promotion tabs live in folders of the main package
    ['main/pages_bill/index.tsx', undefined],
    ['main/pages_courtesy/index.tsx', undefined],
    ['main/pages/index/index.tsx', undefined],
    ['main/components/navbar/index.tsx', undefined],
  ])('puts %s in %s', (path, chunk) => {
    expect(packageChunk(at(path))).toBe(chunk);
  });

  it.each([
    ['runtime/render/boot.ts', true, undefined],
    ['kit/cirra-popup/cirra-popup.tsx', true, undefined],
    ['node_modules/dompurify/dist/purify.es.mjs', true, undefined],
    // the simulator's page loads these too
    ['node_modules/preact/dist/preact.module.js', false, undefined],
    ['runtime/router/url.ts', false, undefined],
    ['runtime/host/fakes/native-modules.ts', false, undefined],
    ['main/utils/request.ts', false, 'main'],
    ['main/pages_mine/setting/index.tsx', false, undefined],
    ['plugin-sample/entry.ts', false, 'plugin-sample'],
    ['simulator/index.tsx', false, undefined],
  ])('counts %s in the runtime layer: %s, as an app’s own: %s', (path, layer, app) => {
    expect([inRuntimeLayer(at(path)), appOf(at(path))]).toEqual([layer, app]);
  });

  it('leave the runtime modules the simulator imports out of the runtime chunk', () => {
    const taken = [...productionGraph()]
      .filter(([module]) => module.startsWith('simulator/'))
      .flatMap(([, loads]) => loads.filter((dep) => inRuntimeLayer(`/${dep}`)));
    // each belongs among SIMULATOR_SHARES (chunks.ts)
    expect([...new Set(taken)]).toEqual([]);
  });

  it('hold their own folder only, and the main package never loads one before its page opens', async () => {
    const { chunks } = await buildInMemory();
    const folders = [...chunks.values()].filter(isFolderChunk);
    expect(folders.length).toBeGreaterThan(0);
    for (const chunk of folders) {
      const own = chunk.moduleIds.filter((id) => !id.startsWith('\0'));
      expect(own.filter((id) => packageChunk(id) !== chunk.name)).toEqual([]);
    }

    const mainPackage = mainPackageFiles(chunks);
    for (const file of mainPackage) {
      const chunk = chunks.get(file)!;
      expect([chunk.name, chunk.imports.filter((dep) => isFolderChunk(chunks.get(dep)))]).toEqual([
        chunk.name,
        [],
      ]);
    }
    // the map and editor libraries come with the first map or editor; the main app draws none
    const carried = [...mainPackage].flatMap((file) => chunks.get(file)!.moduleIds);
    expect(carried.filter((id) => /\/node_modules\/(leaflet|quill)\//.test(id))).toEqual([]);

    // the simulator's own page shares Preact with the apps, not their runtime
    const simulator = [...chunks.values()].find((chunk) => chunk.isEntry && chunk.name === 'simulator')!;
    expect(simulator.imports.map((file) => chunks.get(file)!.name)).not.toContain(RUNTIME_CHUNK);
  }, 120000);
});
