import { notInitialized } from './query_singleton';

/** The client word: the tenant word up to its first "-"; it names the tenant in product image addresses. */
export class ClientSingleton {
  static _instance: ClientSingleton | null = null;

  client = '';

  static initialize(): ClientSingleton {
    return (ClientSingleton._instance = new ClientSingleton());
  }

  static getInstance(): ClientSingleton {
    return ClientSingleton._instance ?? notInitialized();
  }
}
