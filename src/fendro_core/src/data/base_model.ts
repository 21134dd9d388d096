// Record layer: a key-value record with an id, a type, attributes and relations,
// that remembers which attributes were set since construction.
import { parseIsoDateTime } from './iso_date_time';
import { APIException } from '../errors/api_exception';
import { APIManager } from './api_manager';

/** A relation definition: the attribute key that holds the relation. */
export class Relation {
  constructor(
    readonly name: string,
    /** Whether the relation holds several records; nothing reads it yet. */
    readonly many = false,
  ) {}
}

/** The kinds a typed read can ask for. */
export type AttributeKind = 'bool' | 'number' | 'string';
type KindValue<K extends AttributeKind> = K extends 'bool' ? boolean : K extends 'number' ? number : string;

/** Makes an empty record of one type; the model registry keeps these. */
export type ModelConstructor = new () => BaseModel;

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof BaseModel) return value.toString();
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}

export abstract class BaseModel {
  /** Every attribute of the record, "id" included, in insertion order. */
  readonly attributes = new Map<string, unknown>();
  /** Each key set since construction with its last value ("id" never). */
  readonly changed = new Map<string, unknown>();

  /** The record type's name. */
  abstract get type(): string;
  /** The type's relation definitions. */
  abstract get relations(): readonly Relation[];

  /** The attribute "id" as text, "" when absent. */
  get id(): string {
    return this.get('id', 'string') ?? '';
  }

  get idSet(): boolean {
    return this.id !== '';
  }

  /** The one relation named `key`; null when there is none or more than one. */
  getRelationDefinition(key: string): Relation | null {
    const matches = this.relations.filter((r) => r.name === key);
    return matches.length === 1 ? matches[0] : null;
  }

  /**
   * Stores an attribute. A text under a key ending in "_at" is read as an ISO-8601 date and
   * time. "type" cannot be set, and a relation can only be set to null.
   */
  set(key: string, value: unknown): void {
    if (key === 'type') throw new APIException('attempted to set the type of ' + this.type);
    if (key.endsWith('_at') && typeof value === 'string') {
      const parsed = parseIsoDateTime(value);
      if (Number.isNaN(parsed.getTime())) throw new RangeError(`Invalid date format: ${value}`);
      value = parsed;
    }
    const relation = this.getRelationDefinition(key);
    if (!relation) {
      this.attributes.set(key, value);
      if (key !== 'id') this.changed.set(key, value);
      return;
    }
    if (value === null || value === undefined) {
      this.attributes.set(key, null);
      this.changed.set(key, null);
      return;
    }
    throw new APIException(
      'attempted to set ' +
        key +
        ' relation at ' +
        this.type +
        ' as ' +
        textForm(value) +
        ' which is not a valid value for this relation',
    );
  }

  /**
   * Reads an attribute. Without a kind: the stored value, or null. With a kind: a stored null
   * stays null, a text read gives the value's text form, an absent key gives false, 0 or "".
   * A stored value of another kind is a type error.
   */
  get(key: string): unknown;
  get<K extends AttributeKind>(key: string, kind: K): KindValue<K> | null;
  get(key: string, kind?: AttributeKind): unknown {
    if (this.getRelationDefinition(key) && !this.attributes.has(key)) {
      if (!this.idSet) this.set(key, null);
      else APIManager.getInstance();
    }
    if (this.attributes.has(key)) {
      const value = this.attributes.get(key);
      if (kind === undefined || value === null || value === undefined) return value ?? null;
      if (kind === 'string') return textForm(value);
      if (kind === 'bool' && typeof value === 'boolean') return value;
      if (kind === 'number' && typeof value === 'number') return value;
      throw new TypeError(`The attribute ${key} of ${this.type} is not of the kind ${kind}`);
    }
    switch (kind) {
      case 'bool':
        return false;
      case 'number':
        return 0;
      case 'string':
        return '';
      default:
        return null;
    }
  }

  /** "id" and "type" first; below depth 0 nothing else; nested records go one level less. */
  toJson({ depth = 0 }: { depth?: number } = {}): Record<string, unknown> {
    const json: Record<string, unknown> = { id: this.id, type: this.type };
    if (depth < 0) return json;
    for (const [key, value] of this.attributes) {
      if (key in json) continue;
      json[key] = BaseModel.jsonValue(value, depth);
    }
    return json;
  }

  private static jsonValue(value: unknown, depth: number): unknown {
    if (value instanceof BaseModel) return value.toJson({ depth: depth - 1 });
    if (Array.isArray(value)) {
      return value.map((element) => (element instanceof BaseModel ? element.toJson({ depth: depth - 1 }) : element));
    }
    if (value instanceof Date) return value.toISOString();
    return value;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** Records are equal when they are of the same record class and have equal ids. */
  equals(other: unknown): boolean {
    return other instanceof BaseModel && other.constructor === this.constructor && other.id === this.id;
  }

  get hashCode(): number {
    return stringHash(this.id) ^ stringHash(this.type);
  }
}
