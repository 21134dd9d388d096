// The root view: title, locale (rebuilt on every language change), the localisation
// catalogue, the router's pages and the error boundary that keeps the app running.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { useLanguageProvider, useMyRouter } from './ui/dependency_tree';
import { AppErrorBoundary } from './core/error_handler';
import { AppLocalizationDelegate, toLanguageTag } from './generated/l10n';
import { CustomScrollBehavior } from './fendro_core/src/view/custom_scroll_behavior';
import { MyRouterView } from './ui/router/my_router_view';
import type { MyRouter } from './ui/router/my_router';
import { overlayStore, type OverlayState } from './ui/reusable/overlay_store';
import { loadOverlayHost } from './ui/reusable/overlay_host_load';
import { print } from './utils/logging_utils';

export const APP_TITLE = 'Trelvio';

/** The interface's locales, in order; the first is the fallback. */
export const SUPPORTED_LOCALES = ['en_GB', 'es_ES', 'fr_FR', 'it_IT', 'pt_PT', 'ru_RU', 'zh_HK'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

/** The supported locale for a requested one: the same, else the first of its language, else en_GB. */
export function resolveLocale(locale: string): SupportedLocale {
  const name = locale.replace('-', '_');
  const exact = SUPPORTED_LOCALES.find((l) => l.toLowerCase() === name.toLowerCase());
  if (exact) return exact;
  const language = name.split('_')[0].toLowerCase();
  return SUPPORTED_LOCALES.find((l) => l.startsWith(`${language}_`)) ?? SUPPORTED_LOCALES[0];
}

/**
 * Keeps a render error in the pages from taking the app down: the failed pages are left out
 * until the next navigation or locale change draws them again.
 */
function PagesBoundary({ router, locale, children }: { router: MyRouter; locale: string; children: ReactNode }) {
  const location = useSyncExternalStore(router.subscribe, () => router.location);
  return <AppErrorBoundary resetKey={`${locale}|${location}`}>{children}</AppErrorBoundary>;
}

const overlayInUse = (state: OverlayState): boolean =>
  state.notification !== null || state.snackBar !== null || state.dialogs.length > 0;

/**
 * The overlay host (notifications, snack bars, dialogs), fetched with the first thing it has to
 * show (or ahead of it, by the sign-in's warm-up), so that the first screen does not carry the
 * dialog toolkit. What was asked for meanwhile waits in the overlay store and shows as soon as
 * the host is in.
 */
function DeferredOverlayHost(): ReactNode {
  const state = useSyncExternalStore(overlayStore.subscribe, overlayStore.get, overlayStore.get);
  const [Host, setHost] = useState<ComponentType | null>(null);
  const wanted = Host === null && overlayInUse(state);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    loadOverlayHost().then(
      (component) => {
        if (live) setHost(() => component);
      },
      (error: unknown) => print(`The overlay could not be loaded: ${String(error)}`),
    );
    return () => {
      live = false;
    };
    // Asked again on every change of the store while the host is missing (after a failed fetch).
  }, [wanted, state]);
  return Host === null ? null : <Host />;
}

export function MyApp(): ReactNode {
  const router = useMyRouter();
  const language = useLanguageProvider();
  useSyncExternalStore(language.subscribe, () => language.version);
  const locale = resolveLocale(language.locale);

  useLayoutEffect(() => {
    if (AppLocalizationDelegate.isSupported(locale)) void AppLocalizationDelegate.load(locale);
    document.documentElement.lang = toLanguageTag(locale);
  }, [locale]);

  useLayoutEffect(() => {
    document.title = APP_TITLE;
  }, []);

  useEffect(() => CustomScrollBehavior.install(), []);

  return (
    <AppErrorBoundary>
      <div className="app-root" lang={toLanguageTag(locale)}>
        <PagesBoundary router={router} locale={locale}>
          <MyRouterView router={router} />
        </PagesBoundary>
        <DeferredOverlayHost />
      </div>
    </AppErrorBoundary>
  );
}
