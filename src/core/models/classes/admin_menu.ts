// The backend's two-level main menu: sections (Items) of module entries (SubItems).
import type { JsonValue } from '../../data/json_readers';
import { Kind, readModel, writeModel, type FieldTable, type JsonOut } from './field_table';

const SUB_ITEMS: FieldTable<SubItems> = {
  title: ['title', Kind.text],
  titleI18n: ['title_i18n', Kind.text],
  url: ['url', Kind.text],
};

/** One entry of a section: `title` is a module key, lower-cased also its route name. */
export class SubItems {
  title: string | null = null;
  titleI18n: string | null = null;
  url: string | null = null;

  static fromJson(json: JsonValue): SubItems {
    return readModel(new SubItems(), json, SUB_ITEMS);
  }

  toJson(): JsonOut {
    return writeModel(this, SUB_ITEMS);
  }
}

const ITEMS: FieldTable<Items> = {
  title: ['title', Kind.text],
  titleI18n: ['title_i18n', Kind.text],
  items: ['items', Kind.objectList(SubItems)],
};

/** One section of the menu; `title` names a group of modules. */
export class Items {
  title: string | null = null;
  titleI18n: string | null = null;
  items: SubItems[] | null = null;

  static fromJson(json: JsonValue): Items {
    return readModel(new Items(), json, ITEMS);
  }

  toJson(): JsonOut {
    return writeModel(this, ITEMS);
  }
}

const ADMIN_MENU: FieldTable<AdminMenu> = {
  title: ['title', Kind.text],
  titleI18n: ['title_i18n', Kind.text],
  items: ['items', Kind.objectList(Items)],
};

export class AdminMenu {
  title: string | null = null;
  titleI18n: string | null = null;
  items: Items[] | null = null;

  static fromJson(json: JsonValue): AdminMenu {
    return readModel(new AdminMenu(), json, ADMIN_MENU);
  }

  toJson(): JsonOut {
    return writeModel(this, ADMIN_MENU);
  }
}
