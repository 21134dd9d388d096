// Analytics client. When the deployment gives the Firebase settings, the Firebase Analytics
// SDK is loaded lazily behind this interface; otherwise nothing is sent and every event fails
// with the reason. Loading failures never stop start-up: the calls then fail towards their
// callers, which catch them.
import { EnvConfig } from '../core/config/env_config';

export type AnalyticsParams = Record<string, string | number>;

export interface AnalyticsClient {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

export interface FirebaseSettings {
  apiKey: string;
  projectId: string;
  appId: string;
  measurementId: string;
}

/** What an event sent without a configured analytics service fails with. */
export class AnalyticsNotConfigured extends Error {
  constructor(reason = 'the deployment gives no Firebase settings') {
    super(`Analytics is not configured: ${reason}`);
    this.name = 'AnalyticsNotConfigured';
  }
}

/**
 * The client when analytics is off: nothing is sent, and each event or user property fails
 * with the reason, so that the caller's not-configured line is printed rather than a success.
 * Switching collection on or off has nothing to do and succeeds.
 */
export function unavailableAnalyticsClient(reason?: string): AnalyticsClient {
  return {
    setAnalyticsCollectionEnabled: async () => {},
    logEvent: async () => {
      throw new AnalyticsNotConfigured(reason);
    },
    setUserProperty: async () => {
      throw new AnalyticsNotConfigured(reason);
    },
  };
}

export const noopAnalyticsClient: AnalyticsClient = unavailableAnalyticsClient();

/** The Firebase settings, or null when the deployment leaves any required one out. */
export function firebaseSettings(
  get: (key: 'FIREBASE_API_KEY' | 'FIREBASE_PROJECT_ID' | 'FIREBASE_APP_ID' | 'FIREBASE_MEASUREMENT_ID') => string = (
    k,
  ) => EnvConfig.get(k),
): FirebaseSettings | null {
  const settings = {
    apiKey: get('FIREBASE_API_KEY'),
    projectId: get('FIREBASE_PROJECT_ID'),
    appId: get('FIREBASE_APP_ID'),
    measurementId: get('FIREBASE_MEASUREMENT_ID'),
  };
  if (!settings.apiKey || !settings.projectId || !settings.appId) return null;
  return settings;
}

async function loadFirebaseClient(settings: FirebaseSettings): Promise<AnalyticsClient> {
  const [{ initializeApp }, analytics] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
  if (!(await analytics.isSupported())) return unavailableAnalyticsClient('this browser does not support it');
  const app = initializeApp({
    apiKey: settings.apiKey,
    projectId: settings.projectId,
    appId: settings.appId,
    ...(settings.measurementId ? { measurementId: settings.measurementId } : {}),
  });
  const instance = analytics.getAnalytics(app);
  return {
    setAnalyticsCollectionEnabled: async (enabled) => analytics.setAnalyticsCollectionEnabled(instance, enabled),
    logEvent: async (name, params) => analytics.logEvent(instance, name, params),
    setUserProperty: async (name, value) => analytics.setUserProperties(instance, { [name]: value }),
  };
}

/** Forwards every call to the client once it is known. */
class DeferredAnalyticsClient implements AnalyticsClient {
  constructor(private readonly target: Promise<AnalyticsClient>) {}

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    await (await this.target).setAnalyticsCollectionEnabled(enabled);
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await (await this.target).logEvent(name, params);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    await (await this.target).setUserProperty(name, value);
  }
}

let current: AnalyticsClient = noopAnalyticsClient;

/**
 * Picks the client from the deployment settings (start-up calls it once the configuration is
 * loaded). Returns at once; the Firebase SDK, when configured, loads in the background.
 */
export function initAnalytics(
  settings: FirebaseSettings | null = firebaseSettings(),
  load: (settings: FirebaseSettings) => Promise<AnalyticsClient> = loadFirebaseClient,
): AnalyticsClient {
  if (!settings) {
    current = noopAnalyticsClient;
  } else {
    const target = load(settings);
    // A failed load is seen by each call; keep it from surfacing as an unhandled rejection.
    target.catch(() => {});
    current = new DeferredAnalyticsClient(target);
  }
  return current;
}

/** The process-wide analytics client (a no-op client until start-up has picked one). */
export function getAnalyticsClient(): AnalyticsClient {
  return current;
}
