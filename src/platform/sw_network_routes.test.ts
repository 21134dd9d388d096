// The service worker's static routes (public/sw_network_routes.js), run against a stand-in worker
// scope: which requests it sends past the worker, and what a browser refusing a set leaves.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Read once as plain text, since the script is run per case against a scope the test builds and is
 * not imported as a module.
 */
const source = fs.readFileSync(path.join(__dirname, '../../public/sw_network_routes.js'), 'utf8');

type Rule = { condition: Record<string, unknown>; source: string };

/** Runs the script in a worker scope at `origin` and fires its install event. */
async function install(origin: string, addRoutes?: (rules: Rule[]) => Promise<void>) {
  const listeners: ((event: unknown) => void)[] = [];
  const scope = {
    location: new URL(`${origin}/sw.js`),
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'install') listeners.push(listener);
    },
  };
  // The script's `self` is this parameter, so its listeners land in `scope`. Each call evaluates
  // the text afresh and no registration carries over between cases.
  new Function('self', source)(scope);
  const waits: Promise<unknown>[] = [];
  // Without `addRoutes` the key is left out altogether, so a check with `in` sees no support
  // either.
  const event = { waitUntil: (wait: Promise<unknown>) => waits.push(wait), ...(addRoutes ? { addRoutes } : {}) };
  for (const listener of listeners) listener(event);
  // A rejection passed to `waitUntil` rejects here, so a refusal the script lets through fails the
  // case.
  await Promise.all(waits);
  return waits.length;
}

describe('service worker network routes', () => {
  it("sends the service's paths and other sites (but their product photos) to the network", async () => {
    const sets: Rule[][] = [];
    await install('https://app.example.com', async (rules) => void sets.push(rules));
    // Destructured in call order: the set for the worker's own origin has to be added first.
    const [sameOrigin, otherSites] = sets;
    expect(sameOrigin.every((rule) => rule.source === 'network')).toBe(true);
    expect(sameOrigin.map((rule) => (rule.condition.urlPattern as { pathname: string }).pathname)).toEqual([
      '/tenants/*',
      '/idp/*',
      '/intake/*',
      '/assets.env',
      '/oidc_callback.html',
      '/oidc_silent_renew.html',
    ]);
    // The rule applies when neither pattern matches. A photo at another site under `/img/pr/`
    // matches the second, so `not` is false and the request isn't sent past the worker.
    expect(otherSites).toEqual([
      {
        condition: {
          not: {
            or: [
              { urlPattern: { protocol: 'https', hostname: 'app.example.com', port: '' } },
              { urlPattern: { pathname: '*/img/pr/*' } },
            ],
          },
        },
        source: 'network',
      },
    ]);
  });

  it('keeps the set a browser accepts when it refuses or throws on the other, and does nothing without routing', async () => {
    const accepted: Rule[][] = [];
    // Being async, this refuses with a rejected promise, while `throwing` below fails during the
    // call itself, before there is a promise to catch on.
    const picky = async (rules: Rule[]) => {
      if ('not' in rules[0].condition) throw new TypeError('unknown condition');
      accepted.push(rules);
    };
    await expect(install('http://127.0.0.1:4173', picky)).resolves.toBe(1);
    expect(accepted).toHaveLength(1);
    const throwing = (rules: Rule[]) => {
      if ('not' in rules[0].condition) throw new TypeError('unknown condition');
      return Promise.resolve();
    };
    await expect(install('http://127.0.0.1:4173', throwing)).resolves.toBe(1);
    await expect(install('http://127.0.0.1:4173')).resolves.toBe(0);
  });
});
