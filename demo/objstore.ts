// Object store of the demo: product pictures drawn on the fly (deterministic PNGs, one per photo
// name) at /objstore/products-<client>/img/pr/{1x,2x}/<photo>. The map tiles are tiles.ts's.
import type { Express } from 'express';
import { deflateSync } from 'node:zlib';
import type { DemoContext } from './context';

/**
 * Remainders for each byte value, computed once at load so that crc32 takes one lookup per byte
 * instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // JavaScript's XOR gives a signed number; the shift by zero makes it unsigned, as writeUInt32BE
  // throws on negatives.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data. An empty IEND
 * therefore takes 12 bytes: length 0, four type bytes and the checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** Encodes an RGB image (3 bytes per pixel, rows top to bottom) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Each row gets one extra leading byte for its filter: 200 by 250 pixels need 601 * 250 = 150250
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // filter: none
    // Views the row in place; byteOffset keeps this right when rgb is itself a view into a larger
    // buffer.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const COLOR_RGB: Record<string, [number, number, number]> = {
  Black: [45, 45, 50],
  White: [236, 236, 232],
  Navy: [36, 52, 96],
  Sand: [214, 192, 150],
  Olive: [110, 118, 62],
  Terracotta: [190, 98, 70],
  'Sky Blue': [120, 176, 222],
  Charcoal: [70, 74, 80],
  Ivory: [240, 232, 210],
  Burgundy: [120, 32, 52],
  Mustard: [214, 166, 44],
  Sage: [150, 172, 140],
};

/**
 * Math.imul keeps the low 32 bits exactly, where a plain product could exceed what a number holds
 * precisely. The same name gives the same seed on every run.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * A product picture: a light background and a garment-tag silhouette in the product's colour,
 * with a few stripes whose spacing depends on the photo name (so every photo looks different).
 */
export function productPicture(photo: string, color: string, scale: 1 | 2): Buffer {
  const w = 200 * scale;
  const h = 250 * scale;
  const seed = hash(photo);
  // A colour missing from the table is drawn in grey.
  const [r, g, b] = COLOR_RGB[color] ?? [120, 130, 140];
  const rgb = new Uint8Array(w * h * 3);
  const bg = [246 - (seed % 12), 244 - ((seed >> 4) % 10), 240];
  // From 10 to 23 pixels, before scaling.
  const stripe = 10 + (seed % 14);
  const cx = w / 2;
  const holeY = h * 0.22;
  const holeR = 9 * scale;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Tag: a rectangle with a cut top (a pentagon) and a round hole.
      const top = h * 0.12;
      const shoulder = h * 0.3;
      const halfWidth = w * 0.3;
      const inBody = y >= shoulder && y <= h * 0.88 && Math.abs(x - cx) <= halfWidth;
      // The half-width grows linearly from 0 at top to halfWidth at shoulder. At scale 1 these are
      // rows 30 and 75 and 60 pixels, so row 45 reaches 60 * 15 / 45 = 20 pixels either side of
      // the centre.
      const inTop = y >= top && y < shoulder && Math.abs(x - cx) <= (halfWidth * (y - top)) / (shoulder - top);
      const inHole = (x - cx) ** 2 + (y - holeY - 10 * scale) ** 2 <= holeR ** 2;
      let px: number[];
      if ((inBody || inTop) && !inHole) {
        // Darkens every fourth diagonal band: with stripe 10 at scale 1, sums x + y of 0 to 9 are
        // dark, 10 to 39 plain, 40 to 49 dark again. Multiplying by scale keeps the pattern alike
        // in both sizes.
        const shade = Math.floor((x + y) / (stripe * scale)) % 4 === 0 ? 0.82 : 1;
        px = [r * shade, g * shade, b * shade];
      } else px = bg;
      const i = (y * w + x) * 3;
      // The byte array drops fractions: 45 * 0.82 = 36.9 is stored as 36.
      rgb[i] = px[0];
      rgb[i + 1] = px[1];
      rgb[i + 2] = px[2];
    }
  }
  return encodePng(w, h, rgb);
}

const CACHE_LIMIT = 400;
const IMMUTABLE = 'public, max-age=86400, immutable';

export function mountObjectStore(app: Express, ctx: DemoContext): void {
  const cache = new Map<string, Buffer>();
  const photoColor = ctx.db.prepare(
    'SELECT p.color FROM product_photos ph JOIN products p ON p.id = ph.product_id WHERE ph.photo_name = ?',
  );
  // Client abc matches the tenant word abc or one starting with abc-. The route admits only
  // letters and digits, so the client cannot bring LIKE wildcards.
  const tenantExists = ctx.db.prepare("SELECT 1 FROM tenants WHERE word = ? OR word LIKE ? || '-%'");

  app.get('/objstore/:bucket/img/pr/:scale/:photo', (req, res) => {
    const { bucket, scale, photo } = req.params;
    const client = /^products-([A-Za-z0-9]+)$/.exec(bucket)?.[1];
    if (
      !client ||
      (scale !== '1x' && scale !== '2x') ||
      !/^[A-Za-z0-9._-]{1,100}\.png$/.test(photo) ||
      !tenantExists.get(client, client)
    ) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    // The client is left out because the picture depends only on photo name, colour and scale, so
    // tenants share entries.
    const key = `${scale}/${photo}`;
    let png = cache.get(key);
    if (!png) {
      // An unknown photo is answered before anything is drawn or cached.
      const row = photoColor.get(photo) as { color: string } | undefined;
      if (!row) {
        res.status(404).type('text/plain').send('Not found');
        return;
      }
      png = productPicture(photo, row.color, scale === '2x' ? 2 : 1);
      // A Map iterates in insertion order, so the first key is the oldest entry; a cache hit does
      // not renew its place.
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
      cache.set(key, png);
    }
    res.set('Cache-Control', IMMUTABLE).type('image/png').send(png);
  });
}
