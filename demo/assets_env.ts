// The demo deployment's settings, written for the origin the server runs on.
export function demoAssetsEnv(origin: string): string {
  const lines: Record<string, string> = {
    SENTRY_DNS: `${origin.replace('://', '://demokey@')}/intake/1`,
    MAIN_CLIENT_ID: 'demo-mobile-app',
    CLIENT_ID_OKTA: 'demo-mobile-app',
    CLIENT_SECRET: '',
    REVOKE_CLIENT_ID: 'demo-mobile-app',
    IDP_ORIGIN: `${origin}/idp`,
    SERVER_START: `${origin}/tenants/`,
    SERVER_ENDPOINT: '',
    APP_LOGIN_MOTTO: 'Retail figures, right where you stand',
    BUCKET_PREFIX: `${origin}/objstore/products`,
    BUCKET_DOMAIN: '',
    HELP_HOST: `${origin}/helpcenter`,
    MAP_TILE_URL: `${origin}/tiles/{z}/{x}/{y}.png`,
    FIREBASE_API_KEY: '',
    FIREBASE_PROJECT_ID: '',
    FIREBASE_APP_ID: '',
    FIREBASE_MEASUREMENT_ID: '',
    DIAGNOSTIC_LOG: 'false',
  };
  // Lines come out in the order written above, with no quoting or escaping, so a value must not
  // contain a line break. Empty settings still get their "KEY=" line, and the last line also ends
  // in a newline.
  return Object.entries(lines)
    .map(([key, value]) => `${key}=${value}`)
    .join('\n')
    .concat('\n');
}
