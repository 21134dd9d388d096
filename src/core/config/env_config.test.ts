import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvConfig } from './env_config';

const page = globalThis as { __assetsEnvEarly?: Promise<Response> };

afterEach(() => {
  delete page.__assetsEnvEarly;
  vi.unstubAllGlobals();
});

describe('EnvConfig.load', () => {
  it('takes the answer the page asked for early, once, and asks itself after that', async () => {
    const fetched = vi.fn(async () => new Response('HELP_HOST=https://asked.again\n'));
    vi.stubGlobal('fetch', fetched);
    page.__assetsEnvEarly = Promise.resolve(new Response('HELP_HOST=https://early.answer\n'));
    await EnvConfig.load();
    expect(EnvConfig.get('HELP_HOST')).toBe('https://early.answer');
    expect(fetched).not.toHaveBeenCalled();

    await EnvConfig.load();
    expect(EnvConfig.get('HELP_HOST')).toBe('https://asked.again');
    expect(fetched).toHaveBeenCalledWith('/assets.env', { cache: 'no-store' });
  });

  it.each([
    [
      'a missing asset',
      () => Promise.resolve(new Response('not found', { status: 404 })),
      /could not be loaded \(404\)/,
    ],
    ['an empty asset', () => Promise.resolve(new Response('')), /is empty/],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), /Failed to fetch/],
  ])('fails on %s answered early, as on the same answer to its own request', async (_case, answer, message) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(EnvConfig.load()).rejects.toThrow(message);
    const early = answer();
    early.catch(() => undefined);
    page.__assetsEnvEarly = early;
    await expect(EnvConfig.load()).rejects.toThrow(message);
  });
});
