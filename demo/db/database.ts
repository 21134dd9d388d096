// Opens the demo chain's database, creating and seeding it on first start.
import Database from 'better-sqlite3';
import path from 'node:path';
import fs from 'node:fs';
import { LAST_DATE, SCHEMA_VERSION } from './schema';
import { seedDatabase } from './seed';

export { MANAGER_EMAIL, STORE_USER_EMAIL, TENANTS } from './seed';

export const DATABASE_FILE = 'demo.sqlite';

/** The demo accounts' password: the setting DEMO_PASSWORD, "demo1234" when unset. */
export function demoPassword(): string {
  return process.env.DEMO_PASSWORD || 'demo1234';
}

/**
 * Seeds a complete database at `file`. The rows are written to a temporary file that is renamed
 * into place at the end, so an interrupted seed never leaves a half-filled database behind and
 * two processes seeding at once both end with a whole file.
 */
export function createSeededFile(file: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.${Date.now()}.tmp`;
  const db = new Database(tmp);
  try {
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    seedDatabase(db, { password: demoPassword() });
    db.close();
    fs.renameSync(tmp, file);
  } catch (err) {
    if (db.open) db.close();
    fs.rmSync(tmp, { force: true });
    throw err;
  }
}

/** The schema version and the last day with data written in the file's meta table. */
function metaOf(file: string): { version: number | null; lastDate: string | null } {
  try {
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      const read = (key: string) =>
        (db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined)?.value ?? null;
      const version = read('schema_version');
      return { version: version === null ? null : Number(version), lastDate: read('last_date') };
    } catch {
      return { version: null, lastDate: null };
    } finally {
      db.close();
    }
  } catch {
    return { version: null, lastDate: null };
  }
}

/**
 * The database in `dataDir`: seeded when the file is absent, or was made by an older schema or
 * for another last day with data (the old file is kept beside it as demo.sqlite.old), otherwise
 * opened as it is.
 */
export function openDatabase(dataDir: string): Database.Database {
  const file = path.join(dataDir, DATABASE_FILE);
  const meta = fs.existsSync(file) ? metaOf(file) : null;
  if (meta && (meta.version !== SCHEMA_VERSION || meta.lastDate !== LAST_DATE)) {
    fs.renameSync(file, `${file}.old`);
    for (const suffix of ['-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  }
  if (!fs.existsSync(file)) createSeededFile(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}
