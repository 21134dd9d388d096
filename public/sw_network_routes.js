// Loaded by the service worker (see the workbox settings in vite.config.ts). The worker never
// answers the service's own calls (the tenant backends, the identity provider, the error intake,
// the deployment settings, the sign-in's redirect pages): routed straight to the network, they
// neither start the worker nor wait for it on each call. Browsers without static routing ignore
// this and send those requests through the worker as before.
self.addEventListener('install', function (event) {
  if (typeof event.addRoutes !== 'function') return;
  var paths = ['/tenants/*', '/idp/*', '/intake/*', '/assets.env', '/oidc_callback.html', '/oidc_silent_renew.html'];
  var sameOrigin = paths.map(function (pathname) {
    return { condition: { urlPattern: { pathname: pathname } }, source: 'network' };
  });
  // Another site's requests (a tenant's backend, the provider) go to the network too, except
  // the product photos, which the worker keeps.
  var otherSites = {
    condition: {
      not: {
        or: [
          {
            urlPattern: {
              protocol: self.location.protocol.replace(':', ''),
              hostname: self.location.hostname,
              port: self.location.port,
            },
          },
          { urlPattern: { pathname: '*/img/pr/*' } },
        ],
      },
    },
    source: 'network',
  };
  // Each set on its own: a browser that lacks a condition kind refuses only the set using it.
  var added = [sameOrigin, [otherSites]].map(function (rules) {
    try {
      return event.addRoutes(rules).catch(function () {});
    } catch {
      return Promise.resolve();
    }
  });
  event.waitUntil(Promise.all(added));
});
