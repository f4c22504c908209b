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

/**
 * Divides by 1024, so 1536 bytes print as "1.5 kB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

async function bundleSizes(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-'));
  try {
    // With `write: false` the bundle stays in memory, and the sizes below are taken from the
    // returned output, not from files on disk.
    const result = (await build({
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, write: false },
    })) as Rollup.RollupOutput | Rollup.RollupOutput[];
    // Vite returns one output or an array of them, so both forms are flattened into a single list.
    const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
    const chunks = new Map<string, Chunk>();
    for (const item of outputs) if (item.type === 'chunk') chunks.set(item.fileName, item);
    const gz = (chunk: Chunk) => gzipSync(chunk.code).length;

    const mainPackage = mainPackageFiles(chunks);
    // Each chunk is compressed on its own and the sizes added, since the chunks are separate
    // files. The `!` relies on `mainPackageFiles` naming only keys of this map.
    const bytes = [...mainPackage].reduce((sum, file) => sum + gz(chunks.get(file)!), 0);

    console.log('main app, gzip sizes');
    console.log(`  main package (${mainPackage.size} chunks): ${kb(bytes)}`);
    const html = outputs.find((item) => item.fileName === 'main/index.html');
    if (html?.type === 'asset') {
      // what the page asks for before its first page can be drawn
      const source = String(html.source);
      // Keeps the first capture group of each match. The patterns leave the leading slash outside
      // that group, so the result can be compared with a bundle's `fileName`.
      const files = (pattern: RegExp) => [...source.matchAll(pattern)].map(([, file]) => file);
      const scripts = files(
        /<(?:script type="module"|link rel="modulepreload")[^>]* (?:src|href)="\/([^"]+)"/g,
      );
      const sheets = files(/<link rel="stylesheet"[^>]* href="\/([^"]+)"/g);
      // A file the page names but the bundle does not hold counts as 0 bytes, though it is still
      // included in the number of files printed.
      const sized = (file: string) => {
        const item = outputs.find((o) => o.fileName === file);
        return item ? gzipSync(item.type === 'chunk' ? item.code : item.source).length : 0;
      };
      const sum = (list: string[]) => kb(list.reduce((total, file) => total + sized(file), 0));
      console.log(
        `  its page at start: ${scripts.length} scripts (${sum(scripts)}), ${sheets.length} style sheets (${sum(sheets)})`,
      );
    }
    const packages = [...chunks.values()]
      .filter((c) => isFolderChunk(c))
      .sort((a, b) => a.name.localeCompare(b.name));
    if (!packages.length) console.log('  (no page-folder chunk yet: none of their pages is built)');
    // The `main-` prefix is dropped for display, so a chunk named `main-orders` would print as
    // `orders/`.
    for (const chunk of packages) console.log(`  ${chunk.name.replace(/^main-/, '')}/: ${kb(gz(chunk))}`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Awaited before the next measurement starts, so the sections print in order and the builds and
// timings do not compete for the processor.
await bundleSizes();

/** Page timings measured in a DOM (scripts/bench/*.measure.tsx), each against a blank page of the same run. */
async function pageTimings(): Promise<void> {
  const { spawnSync } = await import('node:child_process');
  const { readFileSync } = await import('node:fs');
  const outDir = mkdtempSync(join(tmpdir(), 'bench-pages-'));
  // The child process gets this path through `BENCH_OUT` and leaves its figures there as JSON; its
  // standard output is shown only when it fails.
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
    // A child ended by a signal has a null status, which also counts as a failure here. The throw
    // still passes through `finally`, so the temporary folder is removed.
    if (run.status !== 0) {
      console.error(run.stdout, run.stderr);
      throw new Error('the page timings failed');
    }
    const t = JSON.parse(readFileSync(out, 'utf8')) as Record<string, number>;
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    // The ratio is the value over the blank page's: 30 ms against 10 ms prints "3.0× a blank
    // page".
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

/** Page timings in headless Chromium on the production build (scripts/bench/chromium.ts), with their budgets. */
async function chromiumTimings(): Promise<void> {
  const { findChromium } = await import('../e2e/chromium');
  // Without a browser the section is reported as skipped and the script ends normally. The
  // measuring module is imported only after this check.
  if (!findChromium()) {
    console.log('main app in Chromium: SKIPPED, no Chromium (apt-get install chromium or set CHROMIUM_PATH)');
    return;
  }
  const { measureInChromium } = await import('./bench/chromium');
  const t = await measureInChromium();
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const times = (value: number) => `${value.toFixed(2)}×`;
  const over: string[] = [];
  // Prints one measurement. A budget that does not hold also puts the label into `over` for the
  // closing summary; a line without a budget is for information only.
  const line = (what: string, text: string, budget?: { text: string; holds: boolean }) => {
    if (budget && !budget.holds) over.push(what);
    const verdict = budget ? `  [budget ${budget.text}: ${budget.holds ? 'holds' : 'OVER'}]` : '';
    console.log(`  ${what}: ${text}${verdict}`);
  };
  // Both limits are inclusive: a ratio of exactly 2 holds against a limit of 2, and 16 ms holds
  // for a frame.
  const ratio = (value: number, limit: number) => ({ text: `≤ ${limit}×`, holds: value <= limit });
  const frame = (value: number) => ({ text: '≤ 16 ms', holds: value <= 16 });
  // These are medians of the ratios of single runs, so they need not equal the quotient of the two
  // median times printed beside them.
  const r = t.ratios;

  console.log(
    `main app in Chromium, production build (medians of ${t.runs} runs; a ratio is the median of its runs' ratios)`,
  );
  line(
    'first page drawn',
    `${ms(t.firstPage)}, ${times(r.firstPage)} a blank page (${ms(t.blankPage)})`,
    ratio(r.firstPage, 2),
  );
  line('sign-in page drawn', `${ms(t.signIn)}, ${times(r.signIn)} a blank page`);
  const draw = `home tab drawing ${t.rows} catalogue rows`;
  line(
    `${draw}, painted`,
    `${ms(t.homeDraw.painted)}, ${times(r.drawPainted)} plain Preact (${ms(t.floorDraw.painted)}), ${times(
      r.drawBlank,
    )} a blank drawing (${ms(t.blankDraw.painted)})`,
    ratio(r.drawPainted, 1.2),
  );
  line(
    `${draw}, JS only`,
    `${ms(t.homeDraw.js)}, ${times(r.drawJs)} plain Preact (${ms(t.floorDraw.js)})`,
    ratio(r.drawJs, 1.5),
  );
  // The budget here is on the absolute time, about one frame at 60 Hz; the ratio to an empty tab
  // is printed but not judged.
  line(
    `push over the ${t.rows}-row home tab`,
    `${ms(t.push)}, ${times(r.push)} over an empty one (${ms(t.emptyPush)})`,
    frame(t.push),
  );
  line(
    `back to the ${t.rows}-row home tab`,
    `${ms(t.back)}, ${times(r.back)} to an empty one (${ms(t.emptyBack)})`,
    frame(t.back),
  );
  // Growth is relative to the heap after one cycle: 10 MB rising to 10.5 MB gives 0.05, printed as
  // "+5.0 %" and within the 10 % allowed. A shrinking heap gives a negative figure that brings its
  // own minus sign, so only the plus is added by hand.
  const growth = t.heapAfterAll / t.heapAfterOne - 1;
  const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
  line(
    `JS heap after ${t.cycles} push/back cycles`,
    `${times(t.heapAfterAll / t.heapAfterOne)} after 1 (${mb(t.heapAfterOne)} → ${mb(t.heapAfterAll)}, ${
      growth >= 0 ? '+' : ''
    }${(growth * 100).toFixed(1)} %)`,
    { text: '≤ +10 %', holds: growth <= 0.1 },
  );
  // Overruns are listed in the output; they do not throw or change the exit status.
  console.log(over.length ? `  over budget: ${over.join('; ')}` : '  every budget holds');
}

await chromiumTimings();
