// The production build as the checks of its chunks read it: built in memory, nothing written.
import { build, type Rollup } from 'vite';

type Output = Rollup.RollupOutput['output'][number];
export type BuiltChunkOutput = Extract<Output, { type: 'chunk' }>;

export async function buildInMemory(): Promise<{ outputs: Output[]; chunks: Map<string, BuiltChunkOutput> }> {
  const result = (await build({ logLevel: 'silent', build: { write: false } })) as
    Rollup.RollupOutput | Rollup.RollupOutput[];
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  const chunks = new Map(
    outputs
      .filter((item): item is BuiltChunkOutput => item.type === 'chunk')
      .map((chunk) => [chunk.fileName, chunk]),
  );
  return { outputs, chunks };
}
