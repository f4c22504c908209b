// The app's SQLite databases on SQLite itself (sql.js, compiled to WebAssembly): opened by
// name at a path, each statement run with its values bound to its "?" marks, and the file
// written back to the app's storage after every change. The hosts give the engine and the
// storage of the files.
import type { Database, SqlJsStatic } from 'sql.js';
import { trackWork } from '../work';
import { PlatformFailure, type SqliteService, type SqlValue } from './types';

export interface DatabaseFiles {
  read(path: string): Uint8Array | null;
  write(path: string, bytes: Uint8Array): void;
}

const failure = (operation: string, reason: string) => new PlatformFailure(`${operation}:fail ${reason}`);

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class SqlJsDatabases implements SqliteService {
  private readonly open = new Map<string, { path: string; db: Database }>();
  private engine: Promise<SqlJsStatic> | null = null;

  constructor(
    private readonly loadEngine: () => Promise<SqlJsStatic>,
    private readonly files: DatabaseFiles,
  ) {}

  async openDatabase({ name, path }: { name: string; path: string }): Promise<void> {
    const known = this.open.get(name);
    if (known) {
      if (known.path === path) return;
      throw failure('openDatabase', `"${name}" is open at ${known.path}`);
    }
    let engine: SqlJsStatic;
    try {
      // real time (the engine's WebAssembly) that a test waits for
      this.engine ??= trackWork(this.loadEngine());
      engine = await this.engine;
    } catch (error) {
      this.engine = null;
      throw failure('openDatabase', reasonOf(error));
    }
    // another open of the same name may have finished meanwhile
    if (this.open.has(name)) return this.openDatabase({ name, path });
    try {
      const bytes = this.files.read(path);
      this.open.set(name, { path, db: new engine.Database(bytes ?? undefined) });
    } catch (error) {
      throw failure('openDatabase', reasonOf(error));
    }
  }

  isOpenDatabase({ name, path }: { name: string; path: string }): boolean {
    return this.open.get(name)?.path === path;
  }

  async closeDatabase({ name }: { name: string }): Promise<void> {
    const known = this.open.get(name);
    if (!known) throw failure('closeDatabase', `"${name}" is not open`);
    this.open.delete(name);
    known.db.close();
  }

  async executeSql({
    name,
    sql,
    args = [],
  }: {
    name: string;
    sql: string | string[];
    args?: SqlValue[][];
  }): Promise<void> {
    const { path, db } = this.database('executeSql', name);
    const statements = Array.isArray(sql) ? sql : [sql];
    try {
      statements.forEach((statement, i) => db.run(statement, args[i] ?? []));
    } catch (error) {
      throw failure('executeSql', reasonOf(error));
    } finally {
      // what ran before a failing statement is kept, as on the device
      this.files.write(path, db.export());
    }
  }

  async selectSql({
    name,
    sql,
    args = [],
  }: {
    name: string;
    sql: string;
    args?: SqlValue[];
  }): Promise<Record<string, SqlValue>[]> {
    const { db } = this.database('selectSql', name);
    try {
      const statement = db.prepare(sql);
      try {
        statement.bind(args);
        const rows: Record<string, SqlValue>[] = [];
        while (statement.step()) {
          const row = statement.getAsObject();
          rows.push(
            Object.fromEntries(
              Object.entries(row).map(([column, value]) => [
                column,
                value instanceof Uint8Array ? null : value,
              ]),
            ),
          );
        }
        return rows;
      } finally {
        statement.free();
      }
    } catch (error) {
      throw failure('selectSql', reasonOf(error));
    }
  }

  private database(operation: string, name: string) {
    const known = this.open.get(name);
    if (!known) throw failure(operation, `"${name}" is not open`);
    return known;
  }
}

/** Bytes as base64 text, for storages that keep text only. */
export function bytesToText(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export function textToBytes(text: string): Uint8Array | null {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}
