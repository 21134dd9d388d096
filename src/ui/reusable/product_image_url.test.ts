/*
 * Checks the address that productImageUrl builds from two bucket settings, the client word and a
 * photo name. Each case writes the settings and the client into shared module state, then compares
 * the whole string, so a change in any piece shows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EnvConfig } from '../../core/config/env_config';
import { ClientSingleton } from '../../core/provider/client_singleton';
import { productImageUrl } from './product_image_url';

// Only the settings are replaced here; the client word stays on the singleton, which is why each
// case assigns its own.
afterEach(() => EnvConfig.setFromText('X=1'));

describe('productImageUrl', () => {
  it.each([
    [
      'a production bucket',
      'https://img',
      'objects.example',
      'acme',
      'W25 1187_1.jpg',
      'https://img-acme.objects.example/img/pr/1x/W251187_1.jpg',
    ],
    [
      'a prefix without scheme',
      'img',
      'objects.example',
      'acme',
      'a.jpg',
      'https://img-acme.objects.example/img/pr/1x/a.jpg',
    ],
    [
      'the demo store (no domain)',
      'http://127.0.0.1:4173/objstore/products',
      '',
      'demo',
      'a.png',
      'http://127.0.0.1:4173/objstore/products-demo/img/pr/1x/a.png',
    ],
    [
      'a photo name with path characters',
      'https://img',
      'o.example',
      'acme',
      '../x?y#z',
      'https://img-acme.o.example/img/pr/1x/..%2Fx%3Fy%23z',
    ],
  ])('%s', (_case, prefix, domain, client, photo, url) => {
    EnvConfig.setFromText(`BUCKET_PREFIX=${prefix}\nBUCKET_DOMAIN=${domain}\n`);
    ClientSingleton.initialize().client = client;
    expect(productImageUrl(photo)).toBe(url);
  });

  it.each([
    ['https://x/objstore/products', '', 'https://x/objstore/products-demo/img/pr/1x/a%23b.png'],
    ['img', 'store.example.com', 'https://img-demo.store.example.com/img/pr/1x/a%23b.png'],
  ])('builds the photo address from prefix %s and domain "%s"', (prefix, domain, url) => {
    EnvConfig.setFromText(`BUCKET_PREFIX=${prefix}\nBUCKET_DOMAIN=${domain}\n`);
    ClientSingleton.initialize().client = 'demo';
    // Blanks go before encoding: "a #b.png" becomes "a#b.png", then "a%23b.png". Encoding first
    // would leave a "%20" behind.
    expect(productImageUrl('a #b.png')).toBe(url);
  });
});
