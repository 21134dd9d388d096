import { routeByName, type RouteName } from '../router/route_table';

/**
 * The route the scanner and the store-request list return to: the main screen recorded as
 * the current navigation ("profile" and "help" have routes of other names). A recorded key
 * that names no route (a menu section) returns home rather than failing.
 */
export function backTarget(currentNavigation: string): RouteName {
  if (currentNavigation === 'profile') return 'user_settings';
  if (currentNavigation === 'help') return 'help';
  return routeByName(currentNavigation)?.name ?? 'home';
}
