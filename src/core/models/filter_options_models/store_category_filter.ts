// A category tree of the tenant's stores or products, as the category-tree call answers it.
import type { JsonValue } from '../../data/json_readers';
import { Kind, readModel, writeModel, type FieldTable, type JsonOut } from '../classes/field_table';

/** The fields of a category node at either level. */
abstract class CategoryNode {
  name: string | null = null;
  categoryId: number | null = null;
  hasChildren: boolean | null = null;
  itemsCount: number | null = null;
}

const NODE: FieldTable<CategoryNode> = {
  name: ['name', Kind.text],
  categoryId: ['category_id', Kind.int],
  hasChildren: ['hasChildren', Kind.bool],
  itemsCount: ['items_count', Kind.int],
};

/** A child node of a top-level category; its own children come from a new tree call. */
export class SubCategoryChildren extends CategoryNode {
  static fromJson(json: JsonValue): SubCategoryChildren {
    return readModel(new SubCategoryChildren(), json, NODE);
  }

  toJson(): JsonOut {
    return writeModel(this, NODE);
  }
}

const TREE: FieldTable<Tree> = {
  ...NODE,
  children: ['children', Kind.objectList(SubCategoryChildren)],
};

/** One top-level category node. */
export class Tree extends CategoryNode {
  children: SubCategoryChildren[] | null = null;

  static fromJson(json: JsonValue): Tree {
    return readModel(new Tree(), json, TREE);
  }

  toJson(): JsonOut {
    return writeModel(this, TREE);
  }
}

const DATA: FieldTable<Data> = {
  tree: ['tree', Kind.objectList(Tree)],
};

/** The tree's top level. */
export class Data {
  tree: Tree[] | null = null;

  static fromJson(json: JsonValue): Data {
    return readModel(new Data(), json, DATA);
  }

  toJson(): JsonOut {
    return writeModel(this, DATA);
  }
}

const FILTER: FieldTable<CategoryChildrenFilter> = {
  data: ['data', Kind.object(Data)],
  error: ['error', Kind.text],
};

/** The answer of the category-tree call. */
export class CategoryChildrenFilter {
  data: Data | null = null;
  error: string | null = null;

  static fromJson(json: JsonValue): CategoryChildrenFilter {
    return readModel(new CategoryChildrenFilter(), json, FILTER);
  }

  toJson(): JsonOut {
    return writeModel(this, FILTER);
  }
}
