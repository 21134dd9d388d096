// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { seasonsUpTo } from './catalogue';
import { DATABASE_FILE, openDatabase } from './database';
import { LAST_DATE, demoLastDate } from './schema';

describe('the demo data period', () => {
  // A fixed clock, so that the rows falling back to yesterday can expect 2026-12-20 whatever day
  // the tests run.
  const NOW = Date.parse('2026-12-21T10:00:00Z');
  it.each([
    ['2025-06-29', '2025-06-29'],
    [undefined, '2026-12-20'],
    ['', '2026-12-20'],
    ['2025-02-30', '2026-12-20'],
    ['29/06/2025', '2026-12-20'],
  ])('the setting %j gives the last day %s', (setting, expected) => {
    // The row '2025-02-30' has the right shape but is no real day, so it exercises the second
    // check of demoLastDate; '29/06/2025' already fails on the shape.
    expect(demoLastDate(setting, NOW)).toBe(expected);
  });

  // The two 2027 rows sit on either side of a season change: 15 January still ends with FW26, 1
  // February already with SS27.
  it.each([
    ['2025-06-29', ['FW23', 'SS24', 'FW24', 'SS25', 'CONT']],
    ['2026-12-20', ['SS25', 'FW25', 'SS26', 'FW26', 'CONT']],
    ['2027-01-15', ['SS25', 'FW25', 'SS26', 'FW26', 'CONT']],
    ['2027-02-01', ['FW25', 'SS26', 'FW26', 'SS27', 'CONT']],
  ])('the seasons up to %s end with the season holding that day', (last, codes) => {
    const seasons = seasonsUpTo(last, '2020-01-01');
    expect(seasons.map((s) => s.code)).toEqual(codes);
    const current = seasons[3];
    expect(current.start <= last && last <= current.end).toBe(true);
    expect(seasons[4]).toMatchObject({ start: '2020-01-01', end: `${last.slice(0, 4)}-12-31` });
  });

  // Drives openDatabase through its replacement path: a changed last_date no longer matches
  // LAST_DATE, so the second call must move the file aside and seed a new one.
  it('a database seeded for another last day is seeded again, the old one kept aside', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-dates-'));
    try {
      const first = openDatabase(dir);
      first.prepare("UPDATE meta SET value = '2020-01-01' WHERE key = 'last_date'").run();
      // Closing the last connection writes the WAL back into the main file. Without that the
      // changed row could still sit in the -wal file, which openDatabase deletes when it moves the
      // database aside.
      first.close();
      const again = openDatabase(dir);
      const row = again.prepare("SELECT value FROM meta WHERE key = 'last_date'").get() as { value: string };
      again.close();
      expect(row.value).toBe(LAST_DATE);
      // Opened read-only under the .old name to prove that the earlier file was kept with its
      // changed row, not overwritten by the new seed.
      const old = new Database(path.join(dir, `${DATABASE_FILE}.old`), { readonly: true });
      expect((old.prepare("SELECT value FROM meta WHERE key = 'last_date'").get() as { value: string }).value).toBe(
        '2020-01-01',
      );
      old.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
