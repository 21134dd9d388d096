// Entry point: installs the top-level error handler and the print hook, then runs the
// start-up body in its order and mounts the root view.
import 'virtual:theme-variables.css';
import './app.css';
import { createRoot } from 'react-dom/client';
import { applyThemeVariables, fontFamily } from './ui/reusable/theme';
import { EnvConfig } from './core/config/env_config';
import { GenericInfoSingleton } from './core/provider/generic_info_singleton';
import { KpiChartsVisibilitySingleton } from './core/provider/kpi_charts_visibility_singleton';
import { DatesSingleton } from './core/provider/dates_singleton';
import { UserVM } from './core/provider/user_vm';
import { APIManager } from './fendro_core/src/data/api_manager';
import { ApiRegistrar } from './core/data/api_registrar';
import { HeaderInterceptor } from './core/data/header_interceptor';
import { LoggingInterceptor } from './core/data/logging_interceptor';
import { SystemInfoUtil } from './utils/system_info_util';
import { LoggingUtils, installPrintHook } from './utils/logging_utils';
import { SecurePreferences } from './utils/secure_preferences';
import { PreferenceStore, PreferencesUtil } from './utils/preferences_util';
import { getAnalyticsClient, initAnalytics } from './platform/analytics';
import { enableImmersiveMode } from './platform/immersive_mode';
import { getSentryClient, handleUncaughtError, installErrorHandlers, sendStartEvent } from './core/error_handler';
import { DependencyTree, DependencyTreeProvider } from './ui/dependency_tree';
import { OktaAuthService } from './core/models/okta_auth_service';
import { MyRouter } from './ui/router/my_router';
import { preloadScreen } from './ui/router/route_screens';
import { MyApp } from './my_app';
import { afterEntrance } from './core/classes/after_entrance';

/** A start-up step that cannot go on; its text is shown to the user. */
class StartupFailure extends Error {
  constructor(
    readonly userMessage: string,
    cause: unknown,
  ) {
    super(userMessage, { cause });
  }
}

async function step<T>(userMessage: string, run: () => Promise<T> | T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new StartupFailure(userMessage, error);
  }
}

/** Starts a step's work now; its failure is reported where the step waits for it. */
function startedEarly(run: () => Promise<void>): Promise<void> {
  const work = Promise.resolve().then(run);
  work.catch(() => undefined);
  return work;
}

async function startUp(container: HTMLElement): Promise<void> {
  // The first screens' code is in the main bundle; resolving it now lets the splash (and the
  // sign-in screen after it) render at once instead of waiting for their modules.
  preloadScreen('splash');
  preloadScreen('login');
  loadAppFont();
  // The device information and the secure storage need nothing of the steps before theirs:
  // both start now, alongside the settings' download, and each is waited for at its own step,
  // so a failure still stops start-up there.
  const deviceInfo = startedEarly(() => SystemInfoUtil.setup());
  const secureStorage = startedEarly(() => SecurePreferences.initPrefs());
  // 1. The view toolkit needs no binding set-up in a browser.
  // 3. The deployment settings.
  await step('The app settings could not be loaded. Check the connection and open the app again.', () =>
    EnvConfig.load(),
  );
  // 2. Analytics needs the settings, so it starts right after them; it loads in the
  //    background and its failures never stop start-up.
  try {
    initAnalytics();
  } catch {
    // Without analytics the app works the same.
  }
  // 4.
  GenericInfoSingleton.initialize();
  KpiChartsVisibilitySingleton.initialize();
  DatesSingleton.initialize();
  // 5. Not waited for.
  getAnalyticsClient()
    .setAnalyticsCollectionEnabled(true)
    .catch(() => {});
  // 6.
  UserVM.initialize();
  // 7.
  APIManager.initialize(
    ApiRegistrar.constructors,
    [new HeaderInterceptor(), new LoggingInterceptor()],
    EnvConfig.get('IDP_ORIGIN'),
  );
  // 8.
  await step('The device information could not be read.', () => deviceInfo);
  // 9. Lines printed before this point are dropped.
  LoggingUtils.registerListeners();
  // 10.
  await step('The secure storage could not be opened.', () => secureStorage);
  // 11. Best effort, and not waited for (see sendStartEventLater); the event keeps this moment.
  const appSession = Date.now();
  // 12.
  enableImmersiveMode();
  // 13.
  await step('The app preferences could not be loaded.', () => PreferenceStore.getInstance());
  void PreferencesUtil.getInstance();
  // 14.
  const router = new MyRouter();
  const tree = new DependencyTree(() => new OktaAuthService(), router);
  const root = createRoot(container, {
    onUncaughtError: (error) => handleUncaughtError(error),
  });
  root.render(
    <DependencyTreeProvider tree={tree}>
      <MyApp />
    </DependencyTreeProvider>,
  );
  // Marks the end of start-up (for checks and benchmarks).
  document.documentElement.dataset.appStarted = 'true';
  sendStartEventLater(router, () =>
    sendStartEvent({
      dsn: EnvConfig.get('SENTRY_DNS'),
      installation: SystemInfoUtil.installation,
      packageNameVersion: SystemInfoUtil.packageNameVersion,
      now: () => appSession,
    }).then(() => {
      // Marks that error reports go out from now on (for checks).
      if (getSentryClient() !== null) document.documentElement.dataset.errorReports = 'on';
    }),
  );
}

/** At the latest this long after start-up, the start event goes out even if the splash stays. */
const START_EVENT_LATEST_MS = 5_000;

/**
 * Sends the start event once the first screen after the splash (the sign-in screen or home) has
 * come in and the page is idle, so that the error-reporting library's download and set-up never
 * hold or slow the screens of the start; at the latest a few seconds after start-up.
 */
function sendStartEventLater(router: MyRouter, send: () => Promise<void>): void {
  let sent = false;
  const sendOnce = () => {
    if (sent) return;
    sent = true;
    unsubscribe();
    clearTimeout(latest);
    afterEntrance(() => void send());
  };
  const pastSplash = () => {
    if (router.currentRouteName !== 'splash') sendOnce();
  };
  const unsubscribe = router.subscribe(pastSplash);
  const latest = setTimeout(sendOnce, START_EVENT_LATEST_MS);
  pastSplash();
}

/** The plain message shown when start-up cannot go on (instead of a blank page). */
function showStartupFailure(container: HTMLElement, error: unknown): void {
  const text =
    error instanceof StartupFailure ? error.userMessage : 'The app could not start. Please open it again later.';
  const box = document.createElement('div');
  box.className = 'startup-failure';
  box.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = 'Trelvio cannot start';
  const message = document.createElement('p');
  message.textContent = text;
  box.append(title, message);
  container.replaceChildren(box);
}

/**
 * The service worker (app shell and image cache) of a built app, registered once the page has
 * loaded. Only the app's own page registers it: the sign-in's redirect pages load nothing of it.
 */
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => void navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** The weights of the app's font that its stylesheets bring (app.css). */
const FONT_WEIGHTS = [400, 500, 600, 700];

/**
 * The app's font starts loading now, while the code starts up, instead of when the first
 * screen's text is laid out: that layout then finds the faces loaded rather than measuring its
 * text with fallback fonts first and again once they arrive.
 */
function loadAppFont(): void {
  for (const weight of FONT_WEIGHTS) {
    document.fonts?.load(`${weight} 16px ${fontFamily}`).catch(() => undefined);
  }
}

function main(): void {
  // The theme's tokens reach the stylesheets before anything is drawn.
  applyThemeVariables();
  registerServiceWorker();
  installErrorHandlers();
  installPrintHook();
  const container = document.getElementById('root');
  if (!container) return;
  startUp(container).catch((error: unknown) => {
    handleUncaughtError(error instanceof StartupFailure ? error.cause : error);
    showStartupFailure(container, error);
  });
}

main();
