// Budgets: the gzip size of what the main app loads at start (its main package) and of
// each separately loaded page-folder chunk. Further measurements register below.
import { build, type Rollup } from 'vite';
import { gzipSync } from 'node:zlib';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isFolderChunk, mainPackageFiles } from './chunks';

type Output = Rollup.RollupOutput['output'][number];
type Chunk = Extract<Output, { type: 'chunk' }>;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

async function bundleSizes(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-'));
  try {
    const result = (await build({
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, write: false },
    })) as Rollup.RollupOutput | Rollup.RollupOutput[];
    const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
    const chunks = new Map<string, Chunk>();
    for (const item of outputs) if (item.type === 'chunk') chunks.set(item.fileName, item);
    const gz = (chunk: Chunk) => gzipSync(chunk.code).length;

    const mainPackage = mainPackageFiles(chunks);
    const bytes = [...mainPackage].reduce((sum, file) => sum + gz(chunks.get(file)!), 0);

    console.log('main app, gzip sizes');
    console.log(`  main package (${mainPackage.size} chunks): ${kb(bytes)}`);
    const packages = [...chunks.values()]
      .filter((c) => isFolderChunk(c))
      .sort((a, b) => a.name.localeCompare(b.name));
    if (!packages.length) console.log('  (no page-folder chunk yet: none of their pages is built)');
    for (const chunk of packages) console.log(`  ${chunk.name.replace(/^main-/, '')}/: ${kb(gz(chunk))}`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await bundleSizes();

/** Page timings measured in a DOM (scripts/bench/*.measure.tsx), each against a blank page of the same run. */
async function pageTimings(): Promise<void> {
  const { spawnSync } = await import('node:child_process');
  const { readFileSync } = await import('node:fs');
  const outDir = mkdtempSync(join(tmpdir(), 'bench-pages-'));
  const out = join(outDir, 'home.json');
  try {
    // a process of its own, in test mode: the build above has left NODE_ENV at production
    const run = spawnSync(
      process.execPath,
      [
        join('node_modules', 'vitest', 'vitest.mjs'),
        'run',
        '--config',
        join('scripts', 'bench', 'vitest.config.ts'),
      ],
      {
        cwd: join(import.meta.dirname, '..'),
        env: { ...process.env, NODE_ENV: 'test', BENCH_OUT: out },
        encoding: 'utf8',
      },
    );
    if (run.status !== 0) {
      console.error(run.stdout, run.stderr);
      throw new Error('the page timings failed');
    }
    const t = JSON.parse(readFileSync(out, 'utf8')) as Record<string, number>;
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const line = (what: string, value: number, blank: number) =>
      console.log(`  ${what}: ${ms(value)}, ${(value / blank).toFixed(1)}× a blank page (${ms(blank)})`);
    console.log(`main app, page timings (median of ${t.runs} runs)`);
    line(`home tab drawn with ${t.rows} catalogue rows`, t.homeOpen, t.blankOpen);
    line('a page pushed over the home tab', t.homePush, t.blankPush);
    line('back to the home tab', t.homeBack, t.blankBack);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await pageTimings();
