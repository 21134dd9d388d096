// Tabs of the rankings' side menus, in rail order. A type of its own: never mixed with the
// drawer tabs of menu_category.ts although it bears the same name.
export enum MenuCategory {
  filter = 'side_filter',
  visibility = 'side_visibility',
  category = 'side_category',
  search = 'side_search',
}

export const SIDE_MENU_CATEGORIES: readonly MenuCategory[] = [
  MenuCategory.filter,
  MenuCategory.visibility,
  MenuCategory.category,
  MenuCategory.search,
];

const NAMES: Record<MenuCategory, string> = {
  [MenuCategory.filter]: 'filter',
  [MenuCategory.visibility]: 'visibility',
  [MenuCategory.category]: 'category',
  [MenuCategory.search]: 'search',
};

/** "MenuCategory." followed by the member's name. */
export function sideMenuCategoryText(value: MenuCategory): string {
  return `MenuCategory.${NAMES[value]}`;
}
