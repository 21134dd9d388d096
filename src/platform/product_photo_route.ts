// Which requests the service worker keeps in the product-photo cache. The matcher is copied
// into the generated worker as text, so it must stand alone: no imports, no outer names.

/**
 * True for a product photo ("/img/pr/" in its path) of this site or of the deployment's image
 * bucket: the bucket prefix, "-", a client word and, when set, "." and the bucket domain. The
 * worker reads the bucket settings from "assets.env" on its first photo request; until they
 * are in (and when they cannot be read), only this site's photos match.
 */
export function isCachedProductPhoto({ url, sameOrigin }: { url: URL; sameOrigin: boolean }): boolean {
  const marker = '/img/pr/';
  const address = url.origin + url.pathname;
  const at = address.indexOf(marker, url.origin.length);
  if (at < 0) return false;
  if (sameOrigin) return true;

  interface Bucket {
    prefix: string;
    domain: string;
  }
  const scope = self as unknown as { productPhotoBucket?: Bucket; productPhotoBucketLoad?: Promise<void> | null };
  if (scope.productPhotoBucket === undefined && !scope.productPhotoBucketLoad) {
    scope.productPhotoBucketLoad = fetch('/assets.env', { cache: 'no-store' })
      .then((answer) => (answer.ok ? answer.text() : Promise.reject(new Error(`assets.env: ${answer.status}`))))
      .then((text) => {
        const setting = (key: string): string => {
          const line = text
            .split(/\r?\n/)
            .map((l) => l.trim())
            .find((l) => l.startsWith(`${key}=`));
          return line === undefined ? '' : line.slice(key.length + 1).replace(/\s+/g, '');
        };
        scope.productPhotoBucket = { prefix: setting('BUCKET_PREFIX'), domain: setting('BUCKET_DOMAIN') };
      })
      .catch(() => undefined)
      .finally(() => {
        scope.productPhotoBucketLoad = null;
      });
  }
  const bucket = scope.productPhotoBucket;
  if (bucket === undefined || bucket.prefix === '') return false;

  const base = (/^[a-z][a-z0-9+.-]*:\/\//i.test(bucket.prefix) ? bucket.prefix : `https://${bucket.prefix}`)
    .replace(/\/+$/, '')
    .toLowerCase();
  const domain = bucket.domain.toLowerCase();
  const before = address.slice(0, at).toLowerCase();
  if (!before.startsWith(`${base}-`)) return false;
  let client = before.slice(base.length + 1);
  if (domain !== '') {
    if (!client.endsWith(`.${domain}`)) return false;
    client = client.slice(0, client.length - domain.length - 1);
  }
  // A client word is letters, digits and "-": it can bring no other host or path along.
  return /^[a-z0-9-]+$/.test(client);
}
