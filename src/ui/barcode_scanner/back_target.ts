import type { MyRouter } from '../router/my_router';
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

/**
 * The store-request list's back arrow: the profile and help screens take the list's place;
 * any other recorded screen is opened afresh (the navigation stack is replaced).
 */
export function leaveToRecordedScreen(router: Pick<MyRouter, 'go' | 'replace'>, currentNavigation: string): void {
  const target = backTarget(currentNavigation);
  if (currentNavigation === 'profile' || currentNavigation === 'help') router.replace(target);
  else router.go(target);
}
