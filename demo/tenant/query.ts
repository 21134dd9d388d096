// Reading the query values of the tenant calls, by one rule for every route:
//   - a value is read from its first occurrence, trimmed;
//   - a value that is missing, sent as a bare key or empty is absent and takes its default; a
//     number or an id written "null" is absent too (the app writes a missing id that way);
//   - a value that is present but does not parse is refused: the readers that throw raise a
//     `BadQuery`, which `handle` answers with 400; `wholeNumber` and `bit` give NaN and null
//     instead, so that a route can answer with its own status and body.
import type { NextFunction, Request, Response } from 'express';

const WHOLE = /^-?\d{1,12}$/;
const ID = /^\d{1,12}$/;

/** A query that cannot be answered: answered with its status (400 unless told) and the message. */
export class BadQuery extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/** Runs a handler; a `BadQuery` becomes its answer `{ data: null, error }`, anything else goes to the router. */
export function handle(fn: (req: Request, res: Response) => void) {
  return (req: Request, res: Response, next: NextFunction): void => {
    try {
      fn(req, res);
    } catch (err) {
      if (err instanceof BadQuery) res.status(err.status).json({ data: null, error: err.message });
      else next(err);
    }
  };
}

/** A text value, trimmed; "" when absent. */
export function text(req: Request, name: string): string {
  const v = (req.query as Record<string, unknown>)[name];
  const first: unknown = Array.isArray(v) ? v[0] : v;
  return typeof first === 'string' ? first.trim() : '';
}

/** The text of a number or an id; null when absent. */
function numeric(req: Request, name: string): string | null {
  const v = text(req, name);
  return v === '' || v === 'null' ? null : v;
}

/** A whole number (a sign allowed); `fallback` when absent, NaN when it is not a whole number. */
export function wholeNumber<F>(req: Request, name: string, fallback: F): number | F {
  const v = numeric(req, name);
  if (v === null) return fallback;
  return WHOLE.test(v) ? Number(v) : NaN;
}

/** A whole number clamped to [min, max]; `fallback` when absent; anything else is refused. */
export function clampedInt(req: Request, name: string, fallback: number, min: number, max: number): number {
  const v = wholeNumber(req, name, null);
  if (v === null) return fallback;
  if (Number.isNaN(v)) throw new BadQuery(`${name} must be a whole number`);
  return Math.min(max, Math.max(min, v));
}

/** A decimal number (sales thresholds); `fallback` when absent. */
export function decimal(req: Request, name: string, fallback: number): number {
  const v = numeric(req, name);
  if (v === null) return fallback;
  if (!/^-?\d{1,12}(\.\d{1,6})?$/.test(v)) throw new BadQuery(`${name} must be a number`);
  return Number(v);
}

/** An optional id; null when absent. */
export function optionalId(req: Request, name: string): number | null {
  const v = numeric(req, name);
  if (v === null) return null;
  if (!ID.test(v)) throw new BadQuery(`${name} must be a whole number`);
  return Number(v);
}

/** A comma-separated list of ids; empty when absent. */
export function idList(req: Request, name: string): number[] {
  const v = numeric(req, name);
  if (v === null) return [];
  const parts = v.split(',').map((p) => p.trim());
  if (!parts.every((p) => ID.test(p))) throw new BadQuery(`${name} must be a comma-separated list of ids`);
  return parts.map(Number);
}

/** A query flag: true for "true" or "1", false for anything else; `fallback` when absent. */
export function flag(req: Request, name: string, fallback: boolean): boolean {
  const v = text(req, name);
  if (v === '') return fallback;
  return v === 'true' || v === '1';
}

/** A truth value stored as 0 or 1, written 0/1 or false/true; `fallback` when absent, null when written otherwise. */
export function bit<F>(req: Request, name: string, fallback: F): 0 | 1 | null | F {
  const v = text(req, name);
  if (v === '') return fallback;
  return v === '1' || v === 'true' ? 1 : v === '0' || v === 'false' ? 0 : null;
}

/** One value out of an allow-list; `fallback` when absent. */
export function oneOf<T extends string>(req: Request, name: string, allowed: readonly T[], fallback: T): T {
  const v = text(req, name);
  if (v === '') return fallback;
  if (!(allowed as readonly string[]).includes(v)) throw new BadQuery(`${name} must be one of ${allowed.join(', ')}`);
  return v as T;
}
