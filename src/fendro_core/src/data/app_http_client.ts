import type { AxiosHeaders, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig, Method } from 'axios';
import { parseJsonText, type JsonValue } from './json_text';
import { encodeQuery, type QueryMap } from './query_encoder';
import { SingletonException } from '../errors/singleton_exception';

/**
 * A step that every exchange of the HTTP client passes. Each step hands its request or answer
 * on (it may change the request); `onError` only observes a failure, which then goes on to the
 * caller unchanged.
 */
export interface HttpInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse;
  onError?(error: unknown): void;
}

/** A decoded answer: the status, the headers and the body (JSON value, or text). */
export type HttpAnswer = AxiosResponse<JsonValue>;

export interface HttpRequest {
  method: Method;
  /** Path relative to the base URL, e.g. "/admin/login". */
  path: string;
  query?: QueryMap | null;
  /** Body text, sent unchanged. */
  data?: string | null;
}

type AxiosModule = typeof import('axios');

/** The HTTP library could not be fetched (no connection): a failure of the client itself. */
export class HttpClientUnavailable extends Error {
  constructor(cause: unknown) {
    super('The HTTP client could not be loaded', { cause });
    this.name = 'HttpClientUnavailable';
  }
}

/** Headers a browser refuses to let a script set; left out when running in a browser. */
const BROWSER_FORBIDDEN_HEADERS = ['cookie', 'user-agent'];

export const CONNECT_TIMEOUT_MS = 60_000;

/** True when running in a browser (the browser keeps the session cookie in its own store). */
export function runsInBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined' && typeof XMLHttpRequest !== 'undefined';
}

function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime.endsWith('+json') || mime === 'text/json';
}

/**
 * Decodes an answer body: a JSON body (by its content type) is parsed keeping the written
 * form of numbers; any other body, and an empty one, is handed back as text. A JSON body that
 * does not parse is a failure of the HTTP client itself.
 */
function decodeBody(
  this: InternalAxiosRequestConfig,
  AxiosError: AxiosModule['AxiosError'],
  data: unknown,
  headers: AxiosHeaders,
  status?: number,
): JsonValue {
  const text = typeof data === 'string' ? data : data == null ? '' : String(data);
  if (text === '' || !isJsonContentType(headers?.getContentType?.() ?? headers?.['content-type'])) return text;
  try {
    return parseJsonText(text);
  } catch (e) {
    throw new AxiosError(
      `The answer is not valid JSON: ${(e as Error).message}`,
      AxiosError.ERR_BAD_RESPONSE,
      this,
      undefined,
      status === undefined ? undefined : ({ status, data: text, headers, config: this } as AxiosResponse),
    );
  }
}

/**
 * The one HTTP client of the backend. Created once with its interceptors and first base URL
 * (later constructions return the same instance and ignore their arguments); start-up gives the
 * identity provider's origin, until `setHost` points the client at the tenant's backend.
 */
export class AppHttpClient {
  static _instance: AppHttpClient | null = null;

  private readonly interceptors: readonly HttpInterceptor[] = [];
  private _http: AxiosInstance | null = null;
  private httpLoad: Promise<AxiosInstance> | null = null;
  private _baseUrl = '';
  /** The default header map, copied into each request when it is sent. */
  private _headers: Record<string, string> = AppHttpClient.commonHeaders;

  constructor(interceptors: readonly HttpInterceptor[] = [], baseUrl = '') {
    if (AppHttpClient._instance) return AppHttpClient._instance;
    this.interceptors = interceptors;
    this._baseUrl = baseUrl;
    AppHttpClient._instance = this;
  }

  /**
   * The underlying HTTP client with the shared base options. Its library is fetched on the
   * first request, so the screens before the first backend call do not carry it.
   */
  loadHttp(): Promise<AxiosInstance> {
    this.httpLoad ??= import('axios').then(
      (module) => (this._http = AppHttpClient._internal(module, this.interceptors, this._baseUrl)),
      (error: unknown) => {
        this.httpLoad = null;
        throw new HttpClientUnavailable(error);
      },
    );
    return this.httpLoad;
  }

  /**
   * Starts fetching the HTTP library ahead of the first request (e.g. while the user is still
   * signing in); a failure is left for the first request to report.
   */
  prefetch(): void {
    this.loadHttp().catch(() => undefined);
  }

  /** The underlying client once loaded (see `loadHttp`). */
  get http(): AxiosInstance {
    if (!this._http) throw new Error('The HTTP client is not loaded yet');
    return this._http;
  }

  private static _internal(
    module: AxiosModule,
    interceptors: readonly HttpInterceptor[],
    baseURL: string,
  ): AxiosInstance {
    const browser = runsInBrowser();
    const http = module.default.create({
      baseURL,
      timeout: CONNECT_TIMEOUT_MS,
      validateStatus: () => true,
      withCredentials: true,
      // The backend issues no XSRF cookie: looking one up before every same-origin request
      // (an asynchronous cookie-store read in current browsers) only delays each call.
      withXSRFToken: false,
      responseType: 'text',
      transformRequest: [(data: unknown) => data],
      transformResponse: [
        function (this: InternalAxiosRequestConfig, data: unknown, headers: AxiosHeaders, status?: number) {
          return decodeBody.call(this, module.AxiosError, data, headers, status);
        },
      ],
      paramsSerializer: { serialize: (params) => encodeQuery(params as QueryMap) },
      adapter: browser ? ['xhr', 'fetch'] : 'http',
    });
    // No library defaults: a request carries exactly the header map plus what the interceptors add.
    http.defaults.headers.common = {};

    // Request steps run in list order, the browser step last. (The client runs request steps
    // in reverse order of registration.)
    if (browser) {
      http.interceptors.request.use((config) => {
        for (const name of BROWSER_FORBIDDEN_HEADERS) config.headers.delete(name);
        return config;
      });
    }
    for (const interceptor of [...interceptors].reverse()) {
      if (interceptor.onRequest) http.interceptors.request.use((config) => interceptor.onRequest!(config));
    }
    for (const interceptor of interceptors) {
      if (!interceptor.onResponse && !interceptor.onError) continue;
      http.interceptors.response.use(
        (response) => (interceptor.onResponse ? interceptor.onResponse(response) : response),
        (error: unknown) => {
          interceptor.onError?.(error);
          return Promise.reject(error);
        },
      );
    }
    return http;
  }

  /** The instance; throws SingletonException while none exists. */
  static getInstance(): AppHttpClient {
    if (!AppHttpClient._instance) throw new SingletonException('AppHttpClient not initialized');
    return AppHttpClient._instance;
  }

  /** A new default header map. */
  static get commonHeaders(): Record<string, string> {
    return { 'user-agent': 'ZUDiviraz' };
  }

  get baseUrl(): string {
    return this._baseUrl;
  }

  /** The base URL of every later request becomes `host`, taken unchanged. */
  setHost(host: string): void {
    this._baseUrl = host;
    if (this._http) this._http.defaults.baseURL = host;
  }

  /** The default header map of every later request. */
  get headers(): Record<string, string> {
    return { ...this._headers };
  }

  /** Replaces the default header map as a whole. */
  set headers(map: Record<string, string>) {
    this._headers = { ...map };
  }

  /** Sends one request with a copy of the current default headers. */
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const headers = { ...this._headers };
    const query = request.query;
    const hasQuery = !!query && (query instanceof Map ? query.size > 0 : Object.keys(query).length > 0);
    const http = await this.loadHttp();
    return http.request<JsonValue>({
      method: request.method,
      url: request.path,
      params: hasQuery ? query : undefined,
      data: request.data ?? undefined,
      headers,
    });
  }

  /** True for a failure of the HTTP client itself (no connection, time-out, cancellation, undecodable body). */
  static isClientFailure(error: unknown): boolean {
    if (error instanceof HttpClientUnavailable) return true;
    if (typeof error !== 'object' || error === null) return false;
    const flags = error as { isAxiosError?: unknown; __CANCEL__?: unknown };
    return flags.isAxiosError === true || flags.__CANCEL__ === true;
  }
}
