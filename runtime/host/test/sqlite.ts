// The test host's databases: real SQLite (sql.js) with its engine read from the package,
// the files kept in memory for the test (`stored`), so a reopened database finds its rows.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { SqlJsDatabases } from '../sqlite';

export class TestSqlite extends SqlJsDatabases {
  /** The database files by path. */
  readonly stored: Map<string, Uint8Array>;

  constructor(files = new Map<string, Uint8Array>()) {
    super(
      async () => {
        const wasm = await readFile(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
        return initSqlJs({
          wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
        });
      },
      { read: (path) => files.get(path) ?? null, write: (path, bytes) => void files.set(path, bytes) },
    );
    this.stored = files;
  }
}
