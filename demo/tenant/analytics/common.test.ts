// @vitest-environment node
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { groupsOf, real, type Chain, type CategoryInfo } from './common';

describe('real', () => {
  // For -0.001 at 2 places, Math.round(-0.1) / 100 gives -0, which is swapped for 0 before ".0" is
  // added. 1e21 skips the rounding, and its text already holds an "e", so it gets no ".0".
  it.each([
    [5, 2, '5.0'],
    [0, 1, '0.0'],
    [-0.001, 2, '0.0'],
    [12.345, 2, '12.35'],
    [40.4168, 6, '40.4168'],
    [-3.7, 1, '-3.7'],
    [1e21, 2, '1e+21'],
  ])('writes %s with %s places as %s', (value, digits, written) => {
    // Compares the written text, since as plain numbers 5.0 and 5 would be equal.
    expect(stringify({ v: real(value, digits) })).toBe(`{"v":${written}}`);
  });

  it('gives null for values that are no number', () => {
    expect([real(NaN), real(Infinity), real(null), real(undefined)]).toEqual([null, null, null, null]);
  });
});

describe('groupsOf', () => {
  // Two store roots (channels and regions > countries), as the store tree of the demo.
  const cat = (id: number, parentId: number | null, level: number, name: string, rootId: number): CategoryInfo => ({
    id,
    parentId,
    level,
    name,
    position: id,
    rootId,
  });
  // Insertion order matters: groupsOf walks the map's values, so the expected names follow it.
  const storeCategories = new Map(
    [
      cat(1, null, 1, 'Channels', 1),
      cat(2, 1, 2, 'Retail', 1),
      cat(3, 1, 2, 'Outlet', 1),
      cat(5, null, 1, 'Regions', 5),
      cat(6, 5, 2, 'Iberia', 5),
      cat(7, 6, 3, 'Spain', 5),
      cat(8, 6, 3, 'Portugal', 5),
      cat(9, 5, 2, 'West', 5),
      cat(10, 9, 3, 'France', 5),
    ].map((c) => [c.id, c]),
  );
  // The cast hides absent fields; for store groups only storeCategories is read until a group's
  // `has` is called, which looks in stores.
  const chain = {
    storeCategories,
    productCategories: new Map(),
    stores: new Map(),
    products: new Map(),
  } as unknown as Chain;

  // Id 1 is on level 1, so level 2 is taken, and root 1 keeps Iberia and West out. Id 7 also
  // brings France, which has another parent but the same root 5.
  it.each([
    ['a root stands for its children', 1, ['Retail', 'Outlet']],
    ['a leaf stands for its level within its root', 7, ['Spain', 'Portugal', 'France']],
    ['an inner node stands for its level within its root', 9, ['Iberia', 'West']],
  ])('%s', (_name, id, names) => {
    expect(groupsOf(chain, 'store', id)!.map((g) => g.name)).toEqual(names);
  });

  it('gives no grouping for no id or an unknown one', () => {
    expect(groupsOf(chain, 'store', null)).toBeNull();
    expect(groupsOf(chain, 'store', 99)).toBeNull();
  });
});
