import { describe, expect, it } from 'vitest';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AppHttpClient } from './app_http_client';

describe('in a browser', () => {
  it('sends with credentials and leaves out the headers a browser forbids', async () => {
    const client = new AppHttpClient([]);
    let sent: InternalAxiosRequestConfig | null = null;
    const adapter: AxiosAdapter = async (config) => {
      sent = config;
      return { data: '', status: 200, statusText: 'OK', headers: {}, config };
    };
    // The axios instance exists only once its import has resolved, hence the await; `send` later
    // reuses the same instance and so this adapter.
    (await client.loadHttp()).defaults.adapter = adapter;
    client.headers = {
      'Content-Type': 'application/json',
      'user-agent': 'ZUDiviraz',
      Cookie: 'sid=1',
      'X-Requested-With': 'XMLHttpRequest',
    };
    await client.send({ method: 'GET', path: '/x' });
    const headers = sent!.headers.toJSON() as Record<string, string>;
    // Header names are matched without regard to case, so `Cookie` goes as well as `user-agent`.
    expect(headers).toEqual({ 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' });
    expect(sent!.withCredentials).toBe(true);
    // No cookie lookup for an XSRF header the backend never asks for.
    expect(sent!.withXSRFToken).toBe(false);
    expect(sent!.headers.has('X-XSRF-TOKEN')).toBe(false);
  });
});
