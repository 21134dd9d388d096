// The deployment settings, read from the "assets.env" asset (KEY=value lines).

export type EnvKey =
  | 'SENTRY_DNS'
  | 'MAIN_CLIENT_ID'
  | 'CLIENT_ID_OKTA'
  | 'CLIENT_SECRET'
  | 'REVOKE_CLIENT_ID'
  | 'IDP_ORIGIN'
  | 'SERVER_START'
  | 'SERVER_ENDPOINT'
  | 'APP_LOGIN_MOTTO'
  | 'BUCKET_PREFIX'
  | 'BUCKET_DOMAIN'
  | 'HELP_HOST'
  | 'MAP_TILE_URL'
  | 'FIREBASE_API_KEY'
  | 'FIREBASE_PROJECT_ID'
  | 'FIREBASE_APP_ID'
  | 'FIREBASE_MEASUREMENT_ID'
  | 'DIAGNOSTIC_LOG';

export function parseEnv(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    values.set(line.slice(0, eq).trim(), line.slice(eq + 1).trim());
  }
  return values;
}

const DEFAULT_URL = '/assets.env';

/** The request that the page started for the asset, taken once. */
function takeEarlyAnswer(url: string): Promise<Response> | null {
  const page = globalThis as { __assetsEnvEarly?: unknown };
  const early = page.__assetsEnvEarly;
  if (url !== DEFAULT_URL || !(early instanceof Promise)) return null;
  delete page.__assetsEnvEarly;
  return early as Promise<Response>;
}

export class EnvConfig {
  private static values: Map<string, string> | null = null;

  static get loaded(): boolean {
    return EnvConfig.values !== null;
  }

  static setFromText(text: string): void {
    const values = parseEnv(text);
    if (values.size === 0) throw new Error('The configuration asset "assets.env" is empty');
    EnvConfig.values = values;
  }

  /**
   * Fetches and parses the asset; throws when it is missing, unreadable or empty. The page may
   * have asked for it already, before the app's code arrived (public/assets_env_early.js): that
   * answer is taken, once, in place of a new request.
   */
  static async load(url = DEFAULT_URL): Promise<void> {
    const response = await (takeEarlyAnswer(url) ?? fetch(url, { cache: 'no-store' }));
    if (!response.ok) throw new Error(`The configuration asset "assets.env" could not be loaded (${response.status})`);
    EnvConfig.setFromText(await response.text());
  }

  /** The setting's value, or "" when the deployment leaves it out. */
  static get(key: EnvKey): string {
    return EnvConfig.values?.get(key) ?? '';
  }
}
