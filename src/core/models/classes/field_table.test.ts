// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Elem, JsonReadError, parseJsonText, toJsonText, type JsonValue } from '../../data/json_readers';
import { Kind, modelText, readModel, writeModel, type FieldTable, type JsonOut } from './field_table';

class Child {
  n: number | null = null;

  static fromJson(json: JsonValue): Child {
    return readModel(new Child(), json, CHILD);
  }

  toJson(): JsonOut {
    return writeModel(this, CHILD);
  }
}
const CHILD: FieldTable<Child> = { n: ['n', Kind.int] };

class Sample {
  label: string | null = null;
  price: number | null = null;
  tags: string[] = [];
  child: Child | null = null;
  kept: Child | null = null;
  rows: Child[] | null = null;
}
const SAMPLE: FieldTable<Sample> = {
  label: ['label', Kind.text],
  price: ['price', Kind.real],
  tags: ['tags', Kind.requiredList(Elem.text)],
  child: ['child', Kind.object(Child)],
  kept: ['kept', Kind.nullWritten(Kind.object(Child))],
  rows: ['rows', Kind.objectList(Child)],
};

const read = (text: string) => readModel(new Sample(), parseJsonText(text), SAMPLE);

describe('a model read and written through its field table', () => {
  it('writes every field in table order; a null nested record is left out unless written as null', () => {
    const sample = read('{"rows": [{"n": 2}], "tags": ["a"], "price": 5, "label": "x", "extra": 1}');
    expect(toJsonText(writeModel(sample, SAMPLE))).toBe(
      '{"label":"x","price":5.0,"tags":["a"],"kept":null,"rows":[{"n":2}]}',
    );
    expect(toJsonText(writeModel(read('{"tags": [], "child": {}}'), SAMPLE))).toBe(
      '{"label":null,"price":null,"tags":[],"child":{"n":null},"kept":null}',
    );
  });

  it('reads in table order, so the first bad field in the table is the one named', () => {
    expect(() => read('{"rows": 1, "label": 2, "tags": []}')).toThrow(/"label"/);
    expect(() => read('{"label": "x"}')).toThrow(/"tags": required/);
    expect(() => read('[]')).toThrow(JsonReadError);
  });

  it('prints the table fields with their values', () => {
    const sample = read('{"label": "x", "tags": ["a", "b"], "rows": []}');
    expect(modelText('Sample', sample, SAMPLE, [['more', 1]])).toBe(
      'Sample{label: x, price: null, tags: [a, b], child: null, kept: null, rows: [], more: 1}',
    );
  });

  // Checked by the type checker: each table below must be refused.
  it('ties a table to its class at compile time', () => {
    // @ts-expect-error a field of the class is missing from the table
    const missing: FieldTable<Child> = {};
    const unknown: FieldTable<Child> = {
      n: ['n', Kind.int],
      // @ts-expect-error the table names a field the class lacks
      m: ['m', Kind.int],
    };
    const wrongKind: FieldTable<Child> = {
      // @ts-expect-error the kind reads another type than the field holds
      n: ['n', Kind.text],
    };
    const nullableForRequired: FieldTable<Sample> = {
      ...SAMPLE,
      // @ts-expect-error a list that may read as null cannot fill a field that is never null
      tags: ['tags', Kind.list(Elem.text)],
    };
    void [missing, unknown, wrongKind, nullableForRequired];
  });
});
