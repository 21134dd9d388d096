import { EnvConfig } from '../../core/config/env_config';

/**
 * The address of a product photo on the tenant's image bucket: "https://" + bucket prefix + "-"
 * + client word + "." + object-store domain + "/img/pr/1x/" + photo name, blanks removed. A
 * deployment whose prefix already carries a scheme (the demo's own object store) keeps it, and
 * an empty domain adds no ".". The photo name is percent-encoded as one path segment.
 */
export function productImageUrl(
  photoName: string,
  client: string,
  setting: (key: 'BUCKET_PREFIX' | 'BUCKET_DOMAIN') => string = (key) => EnvConfig.get(key),
): string {
  const domain = setting('BUCKET_DOMAIN');
  const host = `${setting('BUCKET_PREFIX')}-${client}${domain === '' ? '' : '.' + domain}`;
  const base = /^[a-z][a-z0-9+.-]*:\/\//i.test(host.trim()) ? host : `https://${host}`;
  const noBlanks = (text: string) => text.replace(/\s+/g, '');
  return `${noBlanks(base)}/img/pr/1x/${encodeURIComponent(noBlanks(photoName))}`;
}
