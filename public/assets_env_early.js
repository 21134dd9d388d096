// Starts fetching the deployment settings while the app's own code is still on its way; start-up
// takes this answer instead of asking again (EnvConfig.load in src/core/config/env_config.ts).
window.__assetsEnvEarly = fetch('/assets.env', { cache: 'no-store' });
window.__assetsEnvEarly.catch(function () {});
// Asks as early which IndexedDB databases exist: on a fresh start the browser's first answer
// takes a while, and the secure storage needs it before the first screen (WebSecureStorage in
// src/platform/secure_storage.ts takes this answer once).
if (window.indexedDB && typeof window.indexedDB.databases === 'function') {
  window.__databasesEarly = window.indexedDB.databases();
  window.__databasesEarly.catch(function () {});
}
