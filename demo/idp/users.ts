// The demo identity provider's accounts, read from the seeded database.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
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

/** Derives a password's scrypt key (the seed's parameters) off the event loop. */
export type KeyDerivation = (password: string, salt: Buffer, keyLength: number) => Promise<Buffer>;

export const deriveKey: KeyDerivation = (password, salt, keyLength) =>
  new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, (error, key) => (error ? reject(error) : resolve(key)));
  });

/**
 * What an unknown account is checked against: a salt and key of the stored lengths, made at
 * start, so that its answer costs the same hashing as a known account's.
 */
const DUMMY = { salt: randomBytes(16), key: randomBytes(KEY_LENGTH) };

/**
 * The account when the password is right; null otherwise. The key is derived asynchronously,
 * compared in constant time, and derived for an unknown account too, so that neither the
 * server stalls nor the answer's timing tells which accounts exist.
 */
export async function checkPassword(
  ctx: DemoContext,
  email: string,
  password: string,
  derive: KeyDerivation = deriveKey,
): Promise<IdpUser | null> {
  const row = findRow(ctx, email);
  const stored = row ? Buffer.from(row.password_hash, 'hex') : null;
  const usable = row !== undefined && stored !== null && stored.length === KEY_LENGTH;
  const salt = usable ? saltBytes(row.password_salt) : DUMMY.salt;
  const expected = usable ? stored : DUMMY.key;
  const actual = await derive(password, salt, KEY_LENGTH);
  return timingSafeEqual(expected, actual) && usable ? toUser(row) : null;
}
