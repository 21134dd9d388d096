// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { eventBus } from '../events/event_bus';
import { PrintEvent } from '../events/events';
import { UserInfo } from '../models/classes/user_info';
import {
  Elem,
  figureNumber,
  isEmptyAnswer,
  JsonReadError,
  lenientText,
  numberOf,
  parseJsonText,
  readIntFromText,
  readBool,
  readInt,
  readLenientText,
  readListModel,
  readLosslessNumber,
  readNum,
  readObject,
  readObjectList,
  readPlainList,
  readReal,
  readRequiredPlainList,
  readText,
  readUntyped,
  realToText,
  toJsonText,
  type JsonObject,
} from './json_readers';

/**
 * The cast is not checked at run time, so the text passed here must be a JSON object. Numbers come
 * out lossless, which makes the readers face the same values as with a real answer.
 */
const obj = (text: string) => parseJsonText(text) as JsonObject;

describe('plain field readers', () => {
  type Reader = (json: JsonObject, key: string) => unknown;
  // The keys are the first column of the cases below and also drive the missing-key test, so a
  // reader added here gets its null checks at once but still needs value cases of its own.
  const readers: Record<string, Reader> = {
    text: readText,
    int: readInt,
    real: readReal,
    number: readNum,
    bool: readBool,
  };
  // [reader, JSON value text, expected value or "throws"]
  const cases: [string, string, unknown][] = [
    ['text', '"abc"', 'abc'],
    ['text', '""', ''],
    ['text', '5', 'throws'],
    ['text', 'true', 'throws'],
    ['text', '{}', 'throws'],
    ['text', '["a"]', 'throws'],
    ['int', '5', 5],
    ['int', '-12', -12],
    ['int', '5.0', 5],
    ['int', '5e0', 5],
    ['int', '1.2e3', 1200],
    ['int', '5.5', 'throws'],
    ['int', '"12"', 'throws'],
    ['int', 'false', 'throws'],
    ['real', '12.5', 12.5],
    ['real', '5', 5],
    ['real', '1e-3', 0.001],
    ['real', '"12.5"', 'throws'],
    ['real', '[]', 'throws'],
    ['number', '3', 3],
    ['number', '3.5', 3.5],
    ['number', '"3"', 'throws'],
    ['bool', 'true', true],
    ['bool', 'false', false],
    ['bool', '"true"', 'throws'],
    ['bool', '1', 'throws'],
  ];
  it.each(cases)('%s reads %s', (reader, valueText, expected) => {
    // The value text goes into the JSON as it stands, so a string case must carry its own quotes:
    // '"12"' is a text, '5' a number.
    const json = obj(`{"k": ${valueText}}`);
    if (expected === 'throws') {
      expect(() => readers[reader](json, 'k')).toThrow(JsonReadError);
    } else {
      // toBe compares identity, so a reader that handed back the lossless number instead of a
      // plain 5 would fail here.
      expect(readers[reader](json, 'k')).toBe(expected);
    }
  });

  it.each(Object.keys(readers))('%s reads a missing key and a JSON null as null', (reader) => {
    expect(readers[reader](obj('{}'), 'k')).toBeNull();
    expect(readers[reader](obj('{"k": null}'), 'k')).toBeNull();
  });

  // The lookup takes own keys only. Without that, "toString" would find the function inherited
  // from Object.prototype, and readText would throw instead of giving null.
  it('does not read inherited keys', () => {
    expect(readText(obj('{}'), 'toString')).toBeNull();
    expect(readUntyped(obj('{}'), 'constructor')).toBeNull();
  });

  it('untyped keeps any value unchanged', () => {
    const json = obj('{"a": "x", "b": [1, {"c": 2.50}], "n": 5.0}');
    expect(readUntyped(json, 'a')).toBe('x');
    expect(toJsonText(readUntyped(json, 'b'))).toBe('[1,{"c":2.50}]');
    expect(String(readUntyped(json, 'n'))).toBe('5.0');
    expect(readUntyped(json, 'missing')).toBeNull();
  });

  // 2^53 itself is refused although a double holds it: 9007199254740993 rounds to
  // 9007199254740992, so after conversion the two cannot be told apart. The 400 nines and 1e400
  // become Infinity, which the range check catches before the whole-number check could throw.
  it.each([
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740993', null],
    ['-9007199254740993', null],
    ['9007199254740992', null],
    ['9'.repeat(400), null],
    ['1e400', null],
    ['9.007199254740993e15', null],
  ])('an integer field given %s reads %s, never as another number', async (valueText, expected) => {
    const printed: string[] = [];
    const subscription = eventBus.on(PrintEvent).listen((event) => printed.push(event.line));
    try {
      expect(readInt(obj(`{"store_id": ${valueText}}`), 'store_id')).toBe(expected);
      // Gives the event bus one timer turn, so a line delivered asynchronously is in the array
      // before it is compared. The in-range cases need the wait too, or a late stray line would go
      // unnoticed.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      // The bus is shared by the tests, so the listener is removed even when the expectation above
      // fails; otherwise it would go on collecting lines from later cases.
      subscription.cancel();
    }
    // The whole array is compared: exactly one line for an absent value, none for a readable one.
    // The line quotes the number as written, so 9.007199254740993e15 keeps its exponent.
    expect(printed).toEqual(
      expected === null
        ? [`"store_id": the integer ${valueText} is beyond the exactly readable range; read as absent`]
        : [],
    );
  });

  // A field can become null, but a list of integers has no place for an absent element, so toInt
  // throws where toIntField returns null.
  it('fails a list whose integer is beyond the exact range, and a model writes the absent id back as null', () => {
    expect(() => readPlainList(obj('{"ids": [1, 9007199254740993]}'), 'ids', Elem.int)).toThrow(JsonReadError);
    const user = UserInfo.fromJson(obj('{"id": 4, "store_id": 9007199254740993, "store_category_id": 1e400}'));
    expect([user.id, user.storeId, user.storeCategoryId]).toEqual([4, null, null]);
    expect(user.toJson()).toMatchObject({ store_id: null, store_category_id: null });
    // An id that may come as a text of digits follows the same rule.
    const options = { emptyIsNull: true, missingIsNull: false };
    // The quoted form passes the digits pattern and is then converted, while the bare number on
    // the next line goes through toIntField; both end in the same range check.
    expect(readIntFromText(obj('{"country_id": "9007199254740993"}'), 'country_id', options)).toBeNull();
    expect(readIntFromText(obj('{"country_id": 9007199254740993}'), 'country_id', options)).toBeNull();
    expect(readIntFromText(obj('{"country_id": "4"}'), 'country_id', options)).toBe(4);
  });

  it('lossless number keeps the written form', () => {
    expect(readLosslessNumber(obj('{"n": 5.0}'), 'n')?.value).toBe('5.0');
    expect(() => readLosslessNumber(obj('{"n": "5"}'), 'n')).toThrow(JsonReadError);
  });
});

describe('lenient text', () => {
  it.each([
    ['5.0', '5.0'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    ['12', '12'],
    ['-7', '-7'],
    ['0.0', '0.0'],
    ['-0.0', '-0.0'],
    ['1.5e3', '1500.0'],
    ['1E2', '100.0'],
    ['1e-7', '1e-7'],
    ['0.000001', '0.000001'],
    ['1e21', '1e+21'],
    ['1.5e+22', '1.5e+22'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    ['"abc"', 'abc'],
    ['""', ''],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
  ])('%s -> %j', (valueText, expected) => {
    // Numbers written as integers keep their digits untouched, which is how the 30-digit one
    // survives. Others pass through a double: 12.50 loses its zero, and 1E2 becomes 100 and then
    // gains ".0".
    expect(readLenientText(obj(`{"k": ${valueText}}`), 'k')).toBe(expected);
  });

  it('gives "null" for a missing key', () => {
    expect(readLenientText(obj('{}'), 'k')).toBe('null');
    expect(lenientText(undefined)).toBe('null');
  });

  // 1e20 is below the upper bound of 1e21, so it is written out and given a fraction; 9.99e-7 lies
  // just under the lower bound of 1e-6 and keeps its exponent.
  it('real text form follows the decimal / exponent boundaries', () => {
    expect(realToText(5)).toBe('5.0');
    expect(realToText(1e20)).toBe('100000000000000000000.0');
    expect(realToText(9.99e-7)).toBe('9.99e-7');
  });
});

describe('nested readers', () => {
  // A minimal model reader: a missing name gives { name: null }, while a name of another type
  // throws from inside the nested read.
  const child = (o: JsonObject) => ({ name: readText(o, 'name') });

  it('nested object: null when missing or null, read when an object, fails otherwise', () => {
    expect(readObject(obj('{}'), 'c', child)).toBeNull();
    expect(readObject(obj('{"c": null}'), 'c', child)).toBeNull();
    expect(readObject(obj('{"c": {"name": "x"}}'), 'c', child)).toEqual({ name: 'x' });
    for (const bad of ['[]', '"x"', '1', 'true']) {
      expect(() => readObject(obj(`{"c": ${bad}}`), 'c', child)).toThrow(JsonReadError);
    }
  });

  it('a failing field inside a nested object fails the outer read', () => {
    // The message names the inner key, not "c", because the error passes through the outer reader
    // unchanged.
    expect(() => readObject(obj('{"c": {"name": 3}}'), 'c', child)).toThrow(/"name": expected string/);
  });

  it('nested list: null (not empty) when missing, empty stays empty, order kept', () => {
    expect(readObjectList(obj('{}'), 'l', child)).toBeNull();
    expect(readObjectList(obj('{"l": null}'), 'l', child)).toBeNull();
    expect(readObjectList(obj('{"l": []}'), 'l', child)).toEqual([]);
    expect(readObjectList(obj('{"l": [{"name": "a"}, {"name": "b"}]}'), 'l', child)).toEqual([
      { name: 'a' },
      { name: 'b' },
    ]);
  });

  // A null element fails although a null list reads as null, and [[]] fails because an array does
  // not count as an object.
  it.each(['{"l": {}}', '{"l": [1]}', '{"l": [{"name": "a"}, null]}', '{"l": [[]]}', '{"l": "x"}'])(
    'nested list fails on %s',
    (text) => {
      expect(() => readObjectList(obj(text), 'l', child)).toThrow(JsonReadError);
    },
  );

  it('required lists fail when the key is missing or null', () => {
    expect(() => readObjectList(obj('{}'), 'l', child, { required: true })).toThrow(/required/);
    expect(() => readRequiredPlainList(obj('{"l": null}'), 'l', Elem.text)).toThrow(/required/);
    // Required concerns presence, not content: an empty list satisfies it.
    expect(readRequiredPlainList(obj('{"l": []}'), 'l', Elem.text)).toEqual([]);
  });

  it('plain list: every element must have the element type', () => {
    expect(readPlainList(obj('{"l": ["a", "b"]}'), 'l', Elem.text)).toEqual(['a', 'b']);
    expect(readPlainList(obj('{"l": [1, 2.0]}'), 'l', Elem.int)).toEqual([1, 2]);
    expect(readPlainList(obj('{"l": [1, 2.5]}'), 'l', Elem.real)).toEqual([1, 2.5]);
    expect(readPlainList(obj('{}'), 'l', Elem.int)).toBeNull();
    expect(() => readPlainList(obj('{"l": ["a", 1]}'), 'l', Elem.text)).toThrow(JsonReadError);
    expect(() => readPlainList(obj('{"l": [1, null]}'), 'l', Elem.int)).toThrow(JsonReadError);
    expect(() => readPlainList(obj('{"l": [1.5]}'), 'l', Elem.int)).toThrow(JsonReadError);
    expect(() => readPlainList(obj('{"l": "a"}'), 'l', Elem.text)).toThrow(JsonReadError);
  });

  it('list model reads a bare array of objects and nothing else', () => {
    // The second element is an empty object, which is still a valid element; only its name is
    // null.
    expect(readListModel(parseJsonText('[{"name": "a"}, {}]'), child)).toEqual([{ name: 'a' }, { name: null }]);
    expect(readListModel(parseJsonText('[]'), child)).toEqual([]);
    for (const bad of ['{}', '{"list": []}', '[1]', '"x"', 'null', '[{"name": 1}]']) {
      expect(() => readListModel(parseJsonText(bad), child)).toThrow(JsonReadError);
    }
  });
});

describe('parse entry point', () => {
  it('keeps the written form of every number and the last value of a repeated key', () => {
    // The repeated key keeps its first position but takes the later value, so "a" is still written
    // before "b", now with 7.10.
    const json = obj('{"a": 5.0, "b": 12, "a": 7.10}');
    expect(toJsonText(json)).toBe('{"a":7.10,"b":12}');
  });

  it('throws a SyntaxError on text that is not JSON', () => {
    expect(() => parseJsonText('<html>error</html>')).toThrow(SyntaxError);
    expect(() => parseJsonText('')).toThrow();
  });

  // A JSON null is not an empty answer, and [0] counts as filled because only the length matters.
  it.each([
    ['{}', true],
    ['[]', true],
    ['""', true],
    ['{"a": 1}', false],
    ['[0]', false],
    ['"x"', false],
    ['null', false],
  ])('isEmptyAnswer(%s) is %s', (text, expected) => {
    expect(isEmptyAnswer(parseJsonText(text))).toBe(expected);
  });
});

describe('figures of untyped fields', () => {
  // Each JSON text is parsed, so numbers arrive lossless, as in an answer.
  it.each([
    ['12', 12, 12],
    ['12.50', 12.5, 12.5],
    ['-0.5e1', -5, -5],
    ['1e400', null, null],
    ['"7.5"', null, 7.5],
    ['" 3 "', null, 3],
    ['""', null, null],
    ['"  "', null, null],
    ['"n/a"', null, null],
    ['true', null, null],
    ['null', null, null],
    ['[1]', null, null],
    ['{"value":1}', null, null],
  ])('%s: as a JSON number %j, as a figure %j', (text, asNumber, asFigure) => {
    const value = parseJsonText(text);
    // The two functions differ only on texts. Blank texts need their own check, since Number('')
    // is 0, and true and [1] must give null although Number() would turn both into 1.
    expect([numberOf(value), figureNumber(value)]).toEqual([asNumber, asFigure]);
  });

  it('takes plain numbers as they are, and nothing as nothing', () => {
    // NaN has the type number, so it is the finite check that turns it into null.
    expect([numberOf(4.25), figureNumber(4.25), numberOf(Number.NaN), figureNumber(undefined)]).toEqual([
      4.25,
      4.25,
      null,
      null,
    ]);
  });
});
