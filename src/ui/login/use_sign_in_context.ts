/*
 * Bundles the page's router, the toasts and the browser's focus into one object that the sign-in
 * view-models can use without hooks.
 */
import { useMemo } from 'react';
import { useMyRouter } from '../dependency_tree';
import { usePage } from '../router/page_context';
import { showSnackBar, ToastUtil } from '../../utils/toast_util';
import type { SignInContext } from './sign_in_flow';

/** The screen's side of the sign-in flows: navigation, toasts, the snack bar, the keyboard. */
export function useSignInContext(): SignInContext {
  const page = usePage();
  const tree = useMyRouter();
  // Outside a page the tree's router takes over, and `preload` does nothing.
  const router = page?.router ?? tree.router;
  const preloadScreen = page?.preloadScreen;
  // The object stays the same between renders until the router or the preloader changes.
  return useMemo<SignInContext>(
    () => ({
      go: (route) => router.go(route),
      toast: (message, duration, type) => ToastUtil.showNotification(message, duration, type),
      snack: (text, duration) => showSnackBar(text, 'info', duration),
      hideKeyboard: () => {
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      },
      preload: (route) => preloadScreen?.(route),
    }),
    [router, preloadScreen],
  );
}
