// @vitest-environment node
import type { NextFunction, Request, Response } from 'express';
import querystring from 'node:querystring';
import { describe, expect, it, vi } from 'vitest';
import {
  BadQuery,
  bit,
  clampedInt,
  decimal,
  flag,
  handle,
  idList,
  oneOf,
  optionalId,
  text,
  wholeNumber,
} from './query';

/** A request whose query is parsed as the tenant router parses it. */
const request = (query: string): Request => ({ query: querystring.parse(query) }) as unknown as Request;

/**
 * A symbol cannot be mistaken for a value a reader returns, such as null, NaN or a string.
 */
const REFUSED = Symbol('refused');

/** The value read from `a`, or REFUSED when the reader throws a 400 `BadQuery`. */
function read(fn: (req: Request) => unknown, query: string): unknown {
  // The request is built and read inside the try, so a reader that throws and one that returns can
  // share the same table of cases.
  try {
    return fn(request(query));
  } catch (err) {
    // Only a `BadQuery` with status 400 counts as a refusal. Any other error is thrown again, so a
    // crash in a reader fails the test instead of passing as REFUSED.
    if (err instanceof BadQuery && err.status === 400) return REFUSED;
    throw err;
  }
}

// Each row holds the reader's name, a call with fixed arguments, the raw query string and the
// expected result. The query is decoded first, so "a=%20x%20" reaches `text` as " x " and comes
// out as "x", and "a=1&a=2" arrives as an array whose first entry counts. For `clampedInt` with
// the range 1 to 100, 500 becomes 100 and 0 becomes 1, while "x" is refused.
describe('the query rule', () => {
  // Missing, bare and empty values are absent everywhere; "null" is absent for numbers and ids.
  it.each<[string, (req: Request) => unknown, string, unknown]>([
    ['text', (r) => text(r, 'a'), '', ''],
    ['text', (r) => text(r, 'a'), 'a=%20x%20', 'x'],
    ['text', (r) => text(r, 'a'), 'a=1&a=2', '1'],
    ['text', (r) => text(r, 'a'), 'a=null', 'null'],
    ['optionalId', (r) => optionalId(r, 'a'), 'a', null],
    ['optionalId', (r) => optionalId(r, 'a'), 'a=null', null],
    ['optionalId', (r) => optionalId(r, 'a'), 'a=%2012', 12],
    ['optionalId', (r) => optionalId(r, 'a'), 'a=-1', REFUSED],
    ['optionalId', (r) => optionalId(r, 'a'), 'a=1x', REFUSED],
    ['idList', (r) => idList(r, 'a'), '', []],
    ['idList', (r) => idList(r, 'a'), 'a=null', []],
    ['idList', (r) => idList(r, 'a'), 'a=3,%201', [3, 1]],
    ['idList', (r) => idList(r, 'a'), 'a=1,x', REFUSED],
    ['idList', (r) => idList(r, 'a'), 'a=1)%20OR%201=1', REFUSED],
    ['wholeNumber', (r) => wholeNumber(r, 'a', 7), 'a=', 7],
    ['wholeNumber', (r) => wholeNumber(r, 'a', 7), 'a=null', 7],
    ['wholeNumber', (r) => wholeNumber(r, 'a', 7), 'a=-3', -3],
    ['wholeNumber', (r) => wholeNumber(r, 'a', 7), 'a=2.5', NaN],
    ['clampedInt', (r) => clampedInt(r, 'a', 12, 1, 100), 'a', 12],
    ['clampedInt', (r) => clampedInt(r, 'a', 12, 1, 100), 'a=500', 100],
    ['clampedInt', (r) => clampedInt(r, 'a', 12, 1, 100), 'a=0', 1],
    ['clampedInt', (r) => clampedInt(r, 'a', 12, 1, 100), 'a=x', REFUSED],
    ['decimal', (r) => decimal(r, 'a', 0.5), 'a=null', 0.5],
    ['decimal', (r) => decimal(r, 'a', 0.5), 'a=-1.25', -1.25],
    ['decimal', (r) => decimal(r, 'a', 0.5), 'a=1.2.3', REFUSED],
    ['flag', (r) => flag(r, 'a', true), 'a', true],
    ['flag', (r) => flag(r, 'a', false), 'a=%20true', true],
    ['flag', (r) => flag(r, 'a', false), 'a=1', true],
    ['flag', (r) => flag(r, 'a', true), 'a=false', false],
    ['flag', (r) => flag(r, 'a', true), 'a=null', false],
    ['bit', (r) => bit(r, 'a', 'kept'), 'a', 'kept'],
    ['bit', (r) => bit(r, 'a', 'kept'), 'a=true', 1],
    ['bit', (r) => bit(r, 'a', 'kept'), 'a=0', 0],
    ['bit', (r) => bit(r, 'a', 'kept'), 'a=yes', null],
    ['oneOf', (r) => oneOf(r, 'a', ['x', 'y'], 'x'), 'a', 'x'],
    ['oneOf', (r) => oneOf(r, 'a', ['x', 'y'], 'x'), 'a=y', 'y'],
    ['oneOf', (r) => oneOf(r, 'a', ['x', 'y'], 'x'), 'a=null', REFUSED],
  ])('%s reads "%s" as %o', (_name, fn, query, expected) => {
    // toEqual takes NaN as equal to NaN and compares arrays by content, which the `wholeNumber`
    // and `idList` rows need.
    expect(read(fn, query)).toEqual(expected);
  });
});

describe('handle', () => {
  // status returns the same object because `handle` chains json onto it; without that the call
  // would fail on undefined.
  const answer = () => {
    const res = { status: vi.fn(), json: vi.fn() };
    res.status.mockReturnValue(res);
    return res;
  };

  it('answers a refused query with its status and { data: null, error }', () => {
    const res = answer();
    const next = vi.fn();
    // The error carries 422 instead of the default 400, so the test shows that the status is taken
    // from the error.
    handle(() => {
      throw new BadQuery('store_id is required', 422);
    })(request(''), res as unknown as Response, next as NextFunction);
    expect(res.status).toHaveBeenCalledWith(422);
    expect(res.json).toHaveBeenCalledWith({ data: null, error: 'store_id is required' });
    // The answer is already sent at this point, so passing the error on as well would have it
    // handled twice.
    expect(next).not.toHaveBeenCalled();
  });

  it('hands any other failure to the router', () => {
    const res = answer();
    const next = vi.fn();
    const failure = new Error('disk full');
    // A plain Error is not a `BadQuery`, so `handle` must leave the response alone and pass the
    // error to next.
    handle(() => {
      throw failure;
    })(request(''), res as unknown as Response, next as NextFunction);
    expect(next).toHaveBeenCalledWith(failure);
    // An answer written here would clash with the one the router's error handling sends.
    expect(res.json).not.toHaveBeenCalled();
  });
});
