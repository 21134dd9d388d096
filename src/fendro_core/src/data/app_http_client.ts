// Placeholder: the backend HTTP client (axios, interceptors) replaces this file.
export class AppHttpClient {
  static instance: AppHttpClient | null = null;
}
