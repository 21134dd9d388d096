// Placeholder: the backend REST client replaces this file.
import type { AppHttpClient } from '../../fendro_core/src/data/app_http_client';

export class Api {
  constructor(readonly client: AppHttpClient) {}
}
