// The demo identity provider's accounts, read from the seeded database.
import { scryptSync, timingSafeEqual } from 'node:crypto';
import type { DemoContext } from '../context';

export interface IdpUser {
  email: string;
  givenName: string;
  familyName: string;
}

interface IdpUserRow {
  email: string;
  password_salt: string;
  password_hash: string;
  given_name: string | null;
  family_name: string | null;
}

const KEY_LENGTH = 64;

function findRow(ctx: DemoContext, email: string): IdpUserRow | undefined {
  try {
    return ctx.db
      .prepare(
        'SELECT email, password_salt, password_hash, given_name, family_name FROM idp_users WHERE lower(email) = lower(?)',
      )
      .get(email.trim()) as IdpUserRow | undefined;
  } catch {
    // No table yet (a database from before the accounts were seeded): nobody can sign in.
    return undefined;
  }
}

function toUser(row: IdpUserRow): IdpUser {
  return { email: row.email, givenName: row.given_name ?? '', familyName: row.family_name ?? '' };
}

/** The stored salt is hex-encoded bytes. */
function saltBytes(salt: string): Buffer {
  return Buffer.from(salt, 'hex');
}

/** The password's scrypt key, hex, as the seed stores it (the salt given hex-encoded). */
export function hashPassword(password: string, saltHex: string): string {
  return scryptSync(password, saltBytes(saltHex), KEY_LENGTH).toString('hex');
}

export function findUser(ctx: DemoContext, email: string): IdpUser | null {
  const row = findRow(ctx, email);
  return row ? toUser(row) : null;
}

/** The account when the password is right; null otherwise (compared in constant time). */
export function checkPassword(ctx: DemoContext, email: string, password: string): IdpUser | null {
  const row = findRow(ctx, email);
  if (!row) return null;
  const expected = Buffer.from(row.password_hash, 'hex');
  if (expected.length !== KEY_LENGTH) return null;
  const actual = scryptSync(password, saltBytes(row.password_salt), KEY_LENGTH);
  return timingSafeEqual(expected, actual) ? toUser(row) : null;
}
