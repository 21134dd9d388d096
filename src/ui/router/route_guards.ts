import { UserVM } from '../../core/provider/user_vm';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';

/** What the router asks before it opens a route. */
export interface RouteGuard {
  /** A user is signed in (the process-wide `UserVM` holds a profile). */
  isSignedIn(): boolean;
  /** The admin menu grants the module whose key (lower-cased) is `key`. */
  hasModule(key: string): boolean;
}

interface MenuShape {
  items?: ReadonlyArray<{ items?: ReadonlyArray<{ title?: string | null } | null> | null } | null> | null;
}

/** True when any section of the menu lists a sub-item whose title, lower-cased, is `key`. */
export function menuGrants(menu: unknown, key: string): boolean {
  const sections = (menu as MenuShape | null | undefined)?.items ?? [];
  return sections.some((section) => (section?.items ?? []).some((item) => (item?.title ?? '').toLowerCase() === key));
}

/** The guard of the app: the signed-in user's state and the backend's admin menu. */
export const appRouteGuard: RouteGuard = {
  isSignedIn() {
    return UserVM._instance?.userInfo != null;
  },
  hasModule(key) {
    try {
      return menuGrants(FilterDataSingleton.getInstance().appMainMenu, key);
    } catch {
      return false;
    }
  },
};
