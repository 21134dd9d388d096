// A category tree of the tenant's stores or products, as the category-tree call answers it.
import { readBool, readInt, readObject, readObjectList, readText, type JsonObject } from '../../data/json_readers';

/** A child node of a top-level category; its own children come from a new tree call. */
export class SubCategoryChildren {
  name: string | null = null;
  categoryId: number | null = null;
  hasChildren: boolean | null = null;
  itemsCount: number | null = null;

  static fromJson(json: JsonObject): SubCategoryChildren {
    const node = new SubCategoryChildren();
    node.name = readText(json, 'name');
    node.categoryId = readInt(json, 'category_id');
    node.hasChildren = readBool(json, 'hasChildren');
    node.itemsCount = readInt(json, 'items_count');
    return node;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      category_id: this.categoryId,
      hasChildren: this.hasChildren,
      items_count: this.itemsCount,
    };
  }
}

/** One top-level category node. */
export class Tree {
  name: string | null = null;
  categoryId: number | null = null;
  hasChildren: boolean | null = null;
  itemsCount: number | null = null;
  children: SubCategoryChildren[] | null = null;

  static fromJson(json: JsonObject): Tree {
    const node = new Tree();
    node.name = readText(json, 'name');
    node.categoryId = readInt(json, 'category_id');
    node.hasChildren = readBool(json, 'hasChildren');
    node.itemsCount = readInt(json, 'items_count');
    node.children = readObjectList(json, 'children', SubCategoryChildren.fromJson);
    return node;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      name: this.name,
      category_id: this.categoryId,
      hasChildren: this.hasChildren,
      items_count: this.itemsCount,
    };
    if (this.children !== null) out.children = this.children.map((c) => c.toJson());
    return out;
  }
}

/** The tree's top level. */
export class Data {
  tree: Tree[] | null = null;

  static fromJson(json: JsonObject): Data {
    const data = new Data();
    data.tree = readObjectList(json, 'tree', Tree.fromJson);
    return data;
  }

  toJson(): Record<string, unknown> {
    return this.tree === null ? {} : { tree: this.tree.map((t) => t.toJson()) };
  }
}

/** The answer of the category-tree call. */
export class CategoryChildrenFilter {
  data: Data | null = null;
  error: string | null = null;

  static fromJson(json: JsonObject): CategoryChildrenFilter {
    const filter = new CategoryChildrenFilter();
    filter.data = readObject(json, 'data', Data.fromJson);
    filter.error = readText(json, 'error');
    return filter;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (this.data !== null) out.data = this.data.toJson();
    out.error = this.error;
    return out;
  }
}
