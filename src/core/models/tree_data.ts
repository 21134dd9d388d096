// The answer of the product and store treemap calls.
import { readNum, readObjectList, readText, type JsonObject } from '../data/json_readers';

/** One treemap node; a node whose `parent` is null is a top-level group. */
export class SingleChildData {
  colorValue: number | null = null;
  id: string | null = null;
  name: string | null = null;
  value: number | null = null;
  parent: string | null = null;

  static fromJson(json: JsonObject): SingleChildData {
    const node = new SingleChildData();
    node.colorValue = readNum(json, 'colorValue');
    node.id = readText(json, 'id');
    node.name = readText(json, 'name');
    node.value = readNum(json, 'value');
    node.parent = readText(json, 'parent');
    return node;
  }

  toJson(): Record<string, unknown> {
    return { colorValue: this.colorValue, id: this.id, name: this.name, value: this.value, parent: this.parent };
  }
}

export class TreeData {
  data: SingleChildData[] | null = null;
  displayValue: string | null = null;

  static fromJson(json: JsonObject): TreeData {
    const tree = new TreeData();
    tree.data = readObjectList(json, 'data', SingleChildData.fromJson);
    tree.displayValue = readText(json, 'display_value');
    return tree;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.data !== null) out.data = this.data.map((d) => d.toJson());
    out.display_value = this.displayValue;
    return out;
  }
}
