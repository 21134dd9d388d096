/*
 * Pins how calendar dates are written as text and how ISO texts are read back. Writing uses the
 * local calendar fields; reading honours a zone given in the text and otherwise takes local time,
 * so the expected values are built to hold in any machine zone.
 */
import { describe, expect, it } from 'vitest';
import { localDateText, parseIsoDateTime } from './date_extensions';

describe('localDateText', () => {
  it.each([
    [new Date(2024, 0, 5), '2024-01-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(987, 1, 1), '0987-02-01'],
  ])('writes %s as %s', (date, text) => {
    expect(localDateText(date)).toBe(text);
  });

  it('refuses an invalid date', () => {
    expect(() => localDateText(new Date(NaN))).toThrow(RangeError);
  });
});

describe('parseIsoDateTime', () => {
  // An offset is subtracted to reach UTC: 10:15:30.25 at -0130 becomes 11:45:30.250.
  it.each([
    ['2024-03-05T10:15:30+02:00', '2024-03-05T08:15:30.000Z'],
    ['2024-03-05T10:15:30Z', '2024-03-05T10:15:30.000Z'],
    ['2024-03-05T10:15:30.25-0130', '2024-03-05T11:45:30.250Z'],
    ['2024-03-05 10:15+05', '2024-03-05T05:15:00.000Z'],
  ])('reads %s with its zone', (text, utc) => {
    expect(parseIsoDateTime(text).toISOString()).toBe(utc);
  });

  it('reads a date alone, or a date-time without zone, as local time', () => {
    expect(parseIsoDateTime('2024-03-05').getTime()).toBe(new Date(2024, 2, 5).getTime());
    expect(parseIsoDateTime('2024-03-05T10:15').getTime()).toBe(new Date(2024, 2, 5, 10, 15).getTime());
  });

  // Failure comes back as a Date holding NaN, not as an exception, so callers have to test
  // getTime().
  it.each(['next tuesday', '2024-13-01', '2023-02-29', '2024-03-05T25:00', '2024-03-05T10:61', '05/03/2024', ''])(
    'gives an invalid date for %j',
    (text) => {
      expect(Number.isNaN(parseIsoDateTime(text).getTime())).toBe(true);
    },
  );
});
