import type { HttpInterceptor } from '../../fendro_core/src/data/app_http_client';
import type { InternalAxiosRequestConfig } from 'axios';

/** Marks every request as JSON: "accept" and the content type become "application/json". */
export class HeaderInterceptor implements HttpInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('accept', 'application/json');
    config.headers.setContentType('application/json');
    return config;
  }
}
