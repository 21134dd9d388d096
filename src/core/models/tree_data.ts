// The answer of the product and store treemap calls.
import type { JsonValue } from '../data/json_readers';
import { Kind, readModel, writeModel, type FieldTable, type JsonOut } from './classes/field_table';

/**
 * The table has no field for children: the nodes arrive as a flat list, and the hierarchy has to
 * be rebuilt from `parent`.
 */
const NODE: FieldTable<SingleChildData> = {
  colorValue: ['colorValue', Kind.number],
  id: ['id', Kind.text],
  name: ['name', Kind.text],
  value: ['value', Kind.number],
  parent: ['parent', Kind.text],
};

/** One treemap node; a node whose `parent` is null is a top-level group. */
export class SingleChildData {
  colorValue: number | null = null;
  id: string | null = null;
  name: string | null = null;
  value: number | null = null;
  parent: string | null = null;

  static fromJson(json: JsonValue): SingleChildData {
    return readModel(new SingleChildData(), json, NODE);
  }

  toJson(): JsonOut {
    return writeModel(this, NODE);
  }
}

/**
 * `SingleChildData` is used as a value when this line runs, so its class must come first. Note the
 * mixed key styles: 'display_value' has an underscore, while the node key 'colorValue' does not.
 */
const TREE: FieldTable<TreeData> = {
  data: ['data', Kind.objectList(SingleChildData)],
  displayValue: ['display_value', Kind.text],
};

export class TreeData {
  /**
   * Null until a read fills it, so callers have to tell "no list" apart from an empty list.
   */
  data: SingleChildData[] | null = null;
  displayValue: string | null = null;

  static fromJson(json: JsonValue): TreeData {
    return readModel(new TreeData(), json, TREE);
  }

  toJson(): JsonOut {
    return writeModel(this, TREE);
  }
}
