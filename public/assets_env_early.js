// Starts fetching the deployment settings while the app's own code is still on its way; start-up
// takes this answer instead of asking again (EnvConfig.load in src/core/config/env_config.ts).
window.__assetsEnvEarly = fetch('/assets.env', { cache: 'no-store' });
window.__assetsEnvEarly.catch(function () {});
