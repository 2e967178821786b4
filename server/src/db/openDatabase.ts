import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/** Case folding for name searches: NFKC (full-width letters become ASCII) and lower case. */
export function fold(text: string): string {
  return text.normalize('NFKC').toLocaleLowerCase('en');
}

/** Opens (creating the folder and file if missing) the service's SQLite database. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  let db: Db;
  try {
    db = new Database(path);
  } catch (error) {
    if (error instanceof Error && error.message.includes('NODE_MODULE_VERSION')) {
      // npm scripts put node_modules/.bin first on PATH; the "node" dev dependency (Node 22) then shadows Node 20
      throw new Error(
        `better-sqlite3 was built for another Node.js than this one (${process.version} at ${process.execPath}). ` +
          'Run the service with the Node.js it was installed with (Node 20), e.g. `node node_modules/tsx/dist/cli.mjs server/src/main.ts`, ' +
          'or rebuild it with `npm rebuild better-sqlite3` under this Node.js.',
        { cause: error },
      );
    }
    throw error;
  }
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.function('fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? fold(value) : null,
  );
  return db;
}
