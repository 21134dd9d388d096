import { APIException } from '../errors/api_exception';
import { AppHttpClient, type HttpInterceptor } from './app_http_client';

/** Makes an empty record of one type; the registry files it under the record's type name. */
export type RecordConstructor = new () => { readonly type: string };

/** Creates the HTTP client at start-up and points it at the tenant's backend after sign-in. */
export class APIManager {
  private static _instance: APIManager | null = null;
  /** The model registry: record type name -> constructor. */
  static _types = new Map<string, RecordConstructor>();

  private constructor(
    readonly client: AppHttpClient,
    readonly constructors: readonly RecordConstructor[],
  ) {}

  /**
   * Creates the manager (replacing any earlier one) with a client made from the interceptors,
   * first pointed at `baseUrl`.
   */
  static initialize(
    constructors: readonly RecordConstructor[],
    interceptors: readonly HttpInterceptor[],
    baseUrl = '',
  ): APIManager {
    const manager = new APIManager(new AppHttpClient(interceptors, baseUrl), [...constructors]);
    APIManager._instance = manager;
    APIManager.registerTypes();
    return manager;
  }

  static getInstance(): APIManager {
    if (!APIManager._instance) throw new APIException('APIManager not initialized');
    return APIManager._instance;
  }

  /** Points the shared client at `host`; callers give only checked addresses (see tenantHostFor). */
  static setHost(host: string): void {
    APIManager.getInstance().client.setHost(host);
  }

  static registerTypes(): void {
    APIManager._types.clear();
    for (const constructor of APIManager.getInstance().constructors) {
      APIManager._types.set(new constructor().type, constructor);
    }
  }
}
