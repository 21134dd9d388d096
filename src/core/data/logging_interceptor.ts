import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { HttpInterceptor } from '../../fendro_core/src/data/app_http_client';
import { print } from '../../utils/logging_utils';
import { EnvConfig } from '../config/env_config';
import { toJsonText } from './json_readers';
import { encodeQuery, type QueryMap } from '../../fendro_core/src/data/query_encoder';

export const REDACTED = 'REDACTED_TOKEN';

/** The sign-in request, whose body carries the identity provider's token. */
const SIGN_IN_PATH = '/admin/login';

/** Where each request keeps its own start time, so overlapping requests never mix times. */
const START_TIME = Symbol('requestStartTime');
type TimedConfig = InternalAxiosRequestConfig & { [START_TIME]?: Date };

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date and time in ISO-8601 form without zone designator, with milliseconds. */
export function localIsoTime(date: Date): string {
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function isSensitiveHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return lower === 'authorization' || lower === 'cookie';
}

function headerEntries(config: InternalAxiosRequestConfig): [string, unknown][] {
  const headers = config.headers;
  const plain = typeof headers?.toJSON === 'function' ? headers.toJSON(true) : (headers ?? {});
  return Object.entries(plain as Record<string, unknown>);
}

/** The header map's line and the content type, from one pass over the headers. */
function headerTexts(config: InternalAxiosRequestConfig): { headers: string; contentType: string } {
  let parts = '';
  let contentType = 'null';
  for (const [name, value] of headerEntries(config)) {
    const shown = isSensitiveHeader(name) && typeof value === 'string' && value !== '' ? REDACTED : String(value);
    parts += parts === '' ? `${name}: ${shown}` : `, ${name}: ${shown}`;
    if (contentType === 'null' && name.toLowerCase() === 'content-type') contentType = String(value);
  }
  return { headers: `{${parts}}`, contentType };
}

function isSignIn(config: InternalAxiosRequestConfig): boolean {
  const path = (config.url ?? '').split('?')[0];
  return (config.method ?? 'get').toUpperCase() === 'POST' && path === SIGN_IN_PATH;
}

function dataText(config: InternalAxiosRequestConfig): string {
  if (isSignIn(config)) return REDACTED;
  const data: unknown = config.data;
  if (data === undefined || data === null) return 'null';
  return typeof data === 'string' ? data : toJsonText(data);
}

function urlText(config: InternalAxiosRequestConfig): string {
  const url = `${config.baseURL ?? ''}${config.url ?? ''}`;
  const query = config.params ? encodeQuery(config.params as QueryMap) : '';
  return query === '' ? url : `${url}?${query}`;
}

/**
 * Writes a block of lines for every request and every answer, and a banner for every failure
 * of the exchange. Secrets never reach the log: cookie and authorization values and the
 * sign-in body are written as REDACTED_TOKEN. Answer bodies go to the developer console only,
 * and only when the deployment turns the diagnostic log on.
 */
export class LoggingInterceptor implements HttpInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const start = new Date();
    (config as TimedConfig)[START_TIME] = start;
    print('----------[ Request Start ]----------');
    print(`Req Date: ${localIsoTime(start)}`);
    print(`Req Url: ${urlText(config)}`);
    print(`Req Method: ${(config.method ?? 'get').toUpperCase()}`);
    const { headers, contentType } = headerTexts(config);
    print(`Req Headers: ${headers}`);
    print(`Req Content Type: ${contentType}`);
    print(`Req Data: ${dataText(config)}`);
    print('----------[ Request End   ]----------');
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const now = new Date();
    const start = (response.config as TimedConfig | undefined)?.[START_TIME];
    print('----------[ Response Start ]----------');
    if (start) print(`Req Date: ${localIsoTime(start)}`);
    print(`Res Date: ${localIsoTime(now)}`);
    if (start) print(`Res Time: ${Math.trunc(now.getTime() - start.getTime())} ms`);
    print(`Res Code: ${response.status}`);
    if (EnvConfig.get('DIAGNOSTIC_LOG') === 'true') {
      console.debug(`❕💽 Res Data: ${toJsonText(response.data ?? null, 2)}`);
    }
    print('----------[ Response End   ]----------');
    return response;
  }

  onError(_error: unknown): void {
    print('----------Error-----------');
  }
}
