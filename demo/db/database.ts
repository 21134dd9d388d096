// Placeholder: the schema and deterministic seed of the demo retail chain replace this file.
import Database from 'better-sqlite3';
import path from 'node:path';
import fs from 'node:fs';

export function openDatabase(dataDir: string): Database.Database {
  fs.mkdirSync(dataDir, { recursive: true });
  return new Database(path.join(dataDir, 'demo.sqlite'));
}
