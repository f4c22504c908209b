import { describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { isFolderChunk, mainPackageFiles, packageChunk } from './chunks';

type Chunk = Extract<Rollup.RollupOutput['output'][number], { type: 'chunk' }>;

describe('page-folder chunks of the main app', () => {
  it.each([
    ['/work/main/pages_mine/setting/index.tsx', 'main-pages_mine'],
    ['/work/main/pages_myOrder/vehicleDetails/view.tsx', 'main-pages_myOrder'],
    // the bills and promotion tabs live in folders of the main package
    ['/work/main/pages_bill/index.tsx', undefined],
    ['/work/main/pages_courtesy/index.tsx', undefined],
    ['/work/main/pages/index/index.tsx', undefined],
    ['/work/main/components/navbar/index.tsx', undefined],
  ])('puts %s in %s', (id, chunk) => {
    expect(packageChunk(id)).toBe(chunk);
  });

  it('hold their own folder only, and the main package never loads one before its page opens', async () => {
    const result = (await build({ logLevel: 'silent', build: { write: false } })) as
      Rollup.RollupOutput | Rollup.RollupOutput[];
    const chunks = new Map(
      (Array.isArray(result) ? result : [result])
        .flatMap((r) => r.output)
        .filter((item): item is Chunk => item.type === 'chunk')
        .map((chunk) => [chunk.fileName, chunk]),
    );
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
    // the map library comes with the first map; the main app draws none
    const carried = [...mainPackage].flatMap((file) => chunks.get(file)!.moduleIds);
    expect(carried.filter((id) => id.includes('/node_modules/leaflet/'))).toEqual([]);
  }, 120000);
});
