// Tabs of the KPI drawer and of the treemap drawer, in rail order.
export enum MenuCategory {
  filter = 'filter',
  visibility = 'visibility',
  category = 'category',
}

export const MENU_CATEGORIES: readonly MenuCategory[] = [
  MenuCategory.filter,
  MenuCategory.visibility,
  MenuCategory.category,
];

/** "MenuCategory." followed by the member's name. */
export function menuCategoryText(value: MenuCategory): string {
  return `MenuCategory.${value}`;
}
