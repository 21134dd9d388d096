import type BetterSqlite3 from 'better-sqlite3';

/** What every part of the demo server gets: its public origin and the seeded database. */
export interface DemoContext {
  origin: string;
  db: BetterSqlite3.Database;
  dataDir: string;
}
