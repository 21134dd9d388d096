/*
 * Pins down how records store, read, compare and serialise their attributes, using two small
 * record classes that share a type name. Values go in through `set`, which also fills the
 * `changed` map, and come back through `get` or `toJson`. Each test builds its own records, so no
 * state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { BaseModel, Relation } from './base_model';
import { APIException } from '../errors/api_exception';

class Store extends BaseModel {
  get type() {
    return 'store';
  }
  get relations() {
    // 'twice' is listed two times on purpose, to give a name that matches more than one
    // definition.
    return [new Relation('owner'), new Relation('twice'), new Relation('twice')];
  }
}

class Other extends BaseModel {
  get type() {
    // The same type name as Store, so that the equality test can tell comparing classes from
    // comparing type names.
    return 'store';
  }
  get relations() {
    return [];
  }
}

describe('BaseModel attributes', () => {
  it('keeps "id" out of the changed map and reads it as text', () => {
    const record = new Store();
    expect([record.id, record.idSet]).toEqual(['', false]);
    record.set('id', 7);
    record.set('name', 'Central');
    // The number 7 is stored as given; only the `id` getter turns it into text.
    expect([record.id, record.idSet]).toEqual(['7', true]);
    expect([...record.changed.keys()]).toEqual(['name']);
    expect([...record.attributes.keys()]).toEqual(['id', 'name']);
  });

  it.each([
    ['bool', false],
    ['number', 0],
    ['string', ''],
    [undefined, null],
  ] as const)('reads an absent key as %s -> %j', (kind, expected) => {
    const record = new Store();
    // Without a kind there is no typed default, so an absent key reads as null.
    expect(kind ? record.get('missing', kind) : record.get('missing')).toBe(expected);
  });

  it("reads text as the stored value's text form and refuses a value of another kind", () => {
    const record = new Store();
    record.set('count', 12);
    record.set('open', true);
    record.set('gone', null);
    expect(record.get('count', 'string')).toBe('12');
    expect(record.get('open', 'bool')).toBe(true);
    // A stored null wins over the requested kind: it gives neither the text 'null' nor the '' of
    // an absent key.
    expect(record.get('gone', 'string')).toBeNull();
    // Only a text read converts; 12 is not taken as true.
    expect(() => record.get('count', 'bool')).toThrow(TypeError);
  });

  it('parses a text under a key ending in "_at" as a date and writes it back as UTC ISO text', () => {
    const record = new Store();
    record.set('opened_at', '2024-03-05T10:15:30+02:00');
    const stored = record.get('opened_at');
    expect(stored).toBeInstanceOf(Date);
    // 10:15:30 at two hours ahead of UTC is 08:15:30 UTC.
    expect((stored as Date).toISOString()).toBe('2024-03-05T08:15:30.000Z');
    expect(record.toJson().opened_at).toBe('2024-03-05T08:15:30.000Z');
    record.set('label_at', 5);
    // The "_at" rule applies to text alone, so a number under such a key is stored as it is.
    expect(record.get('label_at')).toBe(5);
    expect(() => record.set('closed_at', 'next tuesday')).toThrow(RangeError);
  });

  it('refuses to set the type', () => {
    expect(() => new Store().set('type', 'x')).toThrow(APIException);
  });
});

describe('BaseModel relations', () => {
  it('finds exactly one relation definition by name', () => {
    const record = new Store();
    expect(record.getRelationDefinition('owner')?.name).toBe('owner');
    // Two matches count as none, so `set` and `get` treat 'twice' as a plain attribute.
    expect(record.getRelationDefinition('twice')).toBeNull();
    expect(record.getRelationDefinition('name')).toBeNull();
  });

  it('stores null for a relation in both maps and refuses any other value with the message', () => {
    const record = new Store();
    record.set('owner', null);
    expect(record.attributes.get('owner')).toBeNull();
    expect(record.changed.has('owner')).toBe(true);
    let caught: unknown;
    try {
      // The value appears in the message as JSON text, and the throw comes before either map is
      // written.
      record.set('owner', { id: 1 });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(APIException);
    expect((caught as APIException).message).toBe(
      'attempted to set owner relation at store as {"id":1} which is not a valid value for this relation',
    );
    expect(String(caught)).toBe('APIException');
  });

  it('fills an unread relation with null on a record without id', () => {
    const record = new Store();
    // This read has a side effect: with no id, `get` stores null through `set`, which is why the
    // key then appears in `changed`.
    expect(record.get('owner')).toBeNull();
    expect(record.changed.get('owner')).toBeNull();
  });
});

describe('BaseModel JSON, equality and hash', () => {
  it('writes id and type first, nested records one level less, and only those two below depth 0', () => {
    const child = new Store();
    child.set('id', 'c1');
    child.set('name', 'Child');
    const record = new Store();
    // Set before the id, so that the key order checked below must come from `toJson` and not from
    // insertion.
    record.set('name', 'Parent');
    record.set('id', 'p1');
    record.set('child', child);
    record.set('children', [child]);
    expect(record.toJson()).toEqual({
      id: 'p1',
      type: 'store',
      name: 'Parent',
      child: { id: 'c1', type: 'store' },
      children: [{ id: 'c1', type: 'store' }],
    });
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(record.toJson())).toEqual(['id', 'type', 'name', 'child', 'children']);
    // At depth 1 the child is written at depth 0 and keeps its attributes; at the default 0 it
    // gets -1 and shrinks to id and type.
    expect(record.toJson({ depth: 1 }).child).toEqual({ id: 'c1', type: 'store', name: 'Child' });
    expect(record.toJson({ depth: -1 })).toEqual({ id: 'p1', type: 'store' });
    expect(String(record)).toBe(JSON.stringify(record.toJson()));
  });

  it('equals a record of the same class and id only', () => {
    const a = new Store();
    const b = new Store();
    const c = new Other();
    for (const r of [a, b, c]) r.set('id', '9');
    expect(a.equals(b)).toBe(true);
    // The hash mixes id and type but not the class, so `c` shares it too while still being
    // unequal.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    b.set('id', '10');
    expect(a.equals(b)).toBe(false);
  });
});
