// The backend's two-level main menu: sections (Items) of module entries (SubItems).
import { readObjectList, readText, type JsonObject } from '../../data/json_readers';

/** One entry of a section: `title` is a module key, lower-cased also its route name. */
export class SubItems {
  title: string | null = null;
  titleI18n: string | null = null;
  url: string | null = null;

  static fromJson(json: JsonObject): SubItems {
    const entry = new SubItems();
    entry.title = readText(json, 'title');
    entry.titleI18n = readText(json, 'title_i18n');
    entry.url = readText(json, 'url');
    return entry;
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, title_i18n: this.titleI18n, url: this.url };
  }
}

/** One section of the menu; `title` names a group of modules. */
export class Items {
  title: string | null = null;
  titleI18n: string | null = null;
  items: SubItems[] | null = null;

  static fromJson(json: JsonObject): Items {
    const section = new Items();
    section.title = readText(json, 'title');
    section.titleI18n = readText(json, 'title_i18n');
    section.items = readObjectList(json, 'items', SubItems.fromJson);
    return section;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { title: this.title, title_i18n: this.titleI18n };
    if (this.items !== null) out.items = this.items.map((i) => i.toJson());
    return out;
  }
}

export class AdminMenu {
  title: string | null = null;
  titleI18n: string | null = null;
  items: Items[] | null = null;

  static fromJson(json: JsonObject): AdminMenu {
    const menu = new AdminMenu();
    menu.title = readText(json, 'title');
    menu.titleI18n = readText(json, 'title_i18n');
    menu.items = readObjectList(json, 'items', Items.fromJson);
    return menu;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { title: this.title, title_i18n: this.titleI18n };
    if (this.items !== null) out.items = this.items.map((i) => i.toJson());
    return out;
  }
}
