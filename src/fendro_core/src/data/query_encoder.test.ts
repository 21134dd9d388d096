// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeQuery, encodeQueryComponent, idFromText, type QueryMap } from './query_encoder';

// The table reaches each branch of the encoder: unreserved bytes pass through, a blank becomes
// "+", and other bytes go out as upper-case hex. Escapes are counted per UTF-8 byte, not per
// character, so 店 gives three and 😀, two UTF-16 units in the string, gives four. The row with ! *
// ' ( ) rules out encodeURIComponent as a drop-in replacement, because that function leaves those
// five unescaped.
describe('encodeQueryComponent', () => {
  it.each([
    ['report staff', 'report+staff'],
    ['All Stores', 'All+Stores'],
    ['12,15', '12%2C15'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!*'()", '%21%2A%27%28%29'],
    ['a&b=c?d#e/f+g%h', 'a%26b%3Dc%3Fd%23e%2Ff%2Bg%25h'],
    ['café', 'caf%C3%A9'],
    ['店', '%E5%BA%97'],
    ['😀', '%F0%9F%98%80'],
    ['', ''],
  ])('%j -> %s', (input, expected) => {
    expect(encodeQueryComponent(input)).toBe(expected);
  });
});

describe('encodeQuery', () => {
  const cases: [string, QueryMap | null, string][] = [
    ['empty map', {}, ''],
    ['no map', null, ''],
    [
      'texts, numbers and truth values in insertion order',
      { z: 'b', a: 1, m: true, b: false },
      'z=b&a=1&m=true&b=false',
    ],
    ['null value sends the bare key', { store_id: null, page_size: '12' }, 'store_id&page_size=12'],
    ['undefined value is left out', { a: undefined, b: 'x' }, 'b=x'],
    ['id list comma-joined', { ids: [12, 15] }, 'ids=12%2C15'],
    ['empty id list left out', { ids: [], x: '1' }, 'x=1'],
    ['negative and zero numbers', { o: 0, n: -3 }, 'o=0&n=-3'],
    [
      'store request list order',
      new Map<string, string | number>([
        ['page_offset', 0],
        ['page_size', '12'],
        ['limit', '30'],
        ['to_date', '2024-05-08'],
        ['from_date', '2024-05-01'],
      ]),
      'page_offset=0&page_size=12&limit=30&to_date=2024-05-08&from_date=2024-05-01',
    ],
    [
      'tag with a blank',
      { only_with_tags: 'report staff', is_root: 'false' },
      'only_with_tags=report+staff&is_root=false',
    ],
    ['key is encoded too', { 'a b': 'c' }, 'a+b=c'],
  ];
  it.each(cases)('%s', (_name, query, expected) => {
    expect(encodeQuery(query)).toBe(expected);
  });

  // A plain object lists integer-like keys first, so these entries would go out as 10, b, a.
  // Callers that depend on the order of such keys have to pass a Map.
  it('keeps the insertion order of a Map even for keys a plain object would reorder', () => {
    const query = new Map<string, string>([
      ['b', '1'],
      ['10', '2'],
      ['a', '3'],
    ]);
    expect(encodeQuery(query)).toBe('b=1&10=2&a=3');
  });
});

describe('idFromText', () => {
  // The last row is 2^53 + 1, which Number rounds to 9007199254740992. That is outside the safe
  // integers, so the answer is null rather than a neighbouring id.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['0', 0],
    ['', null],
    ['S-12', null],
    ['1.5', null],
    ['12,15', null],
    ['9007199254740993', null],
  ])('%j -> %j', (text, expected) => {
    expect(idFromText(text)).toBe(expected);
  });
});
