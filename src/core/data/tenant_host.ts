import { EnvConfig } from '../config/env_config';

const TENANT_WORD = /^[A-Za-z0-9-]+$/;

/**
 * The tenant backend's address for a typed tenant word: blanks removed, then the word must be
 * letters, digits and "-" only (anything else could point the session at another host).
 * Null when the word is refused.
 */
export function tenantHostFor(word: string): string | null {
  const cleaned = word.replace(/\s+/g, '');
  if (!TENANT_WORD.test(cleaned)) return null;
  return EnvConfig.get('SERVER_START') + cleaned + EnvConfig.get('SERVER_ENDPOINT');
}
