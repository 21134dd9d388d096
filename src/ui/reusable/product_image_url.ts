// Address of a product photo in the tenant's object-store bucket.
import { EnvConfig } from '../../core/config/env_config';
import { ClientSingleton } from '../../core/provider/client_singleton';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
const BLANKS = /\s+/g;

/**
 * "https://" + bucket prefix + "-" + client word + "." + object-store domain + "/img/pr/1x/" + photo,
 * with every blank removed. A prefix that already carries its scheme keeps it, an empty domain
 * adds no "." (the demo deployment), and the client word and photo name are percent-encoded so
 * that a backend text can never change the address's host or path.
 */
export function productImageUrl(photoName: string, scale: '1x' | '2x' = '1x'): string {
  const prefix = EnvConfig.get('BUCKET_PREFIX').replace(BLANKS, '');
  const domain = EnvConfig.get('BUCKET_DOMAIN').replace(BLANKS, '');
  const client = (ClientSingleton._instance?.client ?? '').replace(BLANKS, '');
  const photo = photoName.replace(BLANKS, '');
  const base = HAS_SCHEME.test(prefix) ? prefix : `https://${prefix}`;
  const host = `${base}-${encodeURIComponent(client)}${domain === '' ? '' : `.${domain}`}`;
  return `${host}/img/pr/${scale}/${encodeURIComponent(photo)}`;
}
