// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import express from 'express';
import { PNG } from 'pngjs';
import type { DemoContext } from './context';
import { BORDER, LAND, mountTiles, renderTile, SEA, tileAddress, TILE_SIZE } from './tiles';

/** The tile of zoom `z` holding that longitude and latitude. */
function tileAt(z: number, lng: number, lat: number): [number, number, number] {
  // The world is n tiles wide and n tiles high at this zoom, so both indices run from 0 to n - 1.
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  // Web Mercator: columns count from the west and rows from the north. Longitude -35 and latitude
  // 35 at zoom 6 give 25.78 and 25.35, hence [6, 25, 25].
  return [z, Math.floor(((lng + 180) / 360) * n), Math.floor(((1 - Math.asinh(Math.tan(rad)) / Math.PI) / 2) * n)];
}

/** How many pixels of the tile have each of the three plain colours. */
function census(rgb: Buffer) {
  const count = { sea: 0, land: 0, border: 0 };
  for (let i = 0; i < rgb.length; i += 3) {
    const px = [rgb[i], rgb[i + 1], rgb[i + 2]];
    // Sea and land must match exactly, so a blended coast pixel counts as neither. Border pixels
    // get a tolerance because renderTile mixes by sub-pixel: over land, three of four covered
    // leave red 22 off and count, while two leave it 44 off and don't.
    if (px.every((c, k) => c === SEA[k])) count.sea++;
    else if (px.every((c, k) => c === LAND[k])) count.land++;
    else if (px.every((c, k) => Math.abs(c - BORDER[k]) < 40)) count.border++;
  }
  return count;
}

const PIXELS = TILE_SIZE * TILE_SIZE;

describe('tile pictures', () => {
  it.each<[string, [number, number, number], (c: ReturnType<typeof census>) => void]>([
    ['the open Atlantic is all sea', tileAt(6, -35, 35), (c) => expect(c.sea).toBe(PIXELS)],
    ['central Madrid is all land', tileAt(13, -3.7, 40.42), (c) => expect(c.land).toBe(PIXELS)],
    [
      'the Lisbon estuary has land and sea',
      tileAt(11, -9.14, 38.7),
      (c) => expect([c.land > 0, c.sea > 0]).toEqual([true, true]),
    ],
    [
      'the Pyrenees draw the border of Spain and France',
      tileAt(6, 1, 42.6),
      (c) => expect(c.border).toBeGreaterThan(40),
    ],
  ])('%s', (_name, [z, x, y], check) => {
    check(census(renderTile(z, x, y)));
  });

  // Zoom 3 has columns 0 to 7, so 8 is refused; zoom 20 is past MAX_ZOOM; '..' fails the
  // digits-only pattern.
  it.each([
    ['3', '4', '2.png', { z: 3, x: 4, y: 2 }],
    ['3', '8', '2.png', null],
    ['20', '0', '0.png', null],
    ['3', '4', '2.jpg', null],
    ['..', '4', '2.png', null],
  ])('the address %s/%s/%s reads as %j', (z, x, file, tile) => {
    expect(tileAddress(z, x, file)).toEqual(tile);
  });
});

describe('tile route', () => {
  let server: Server;
  let origin: string;
  let dataDir: string;
  beforeAll(async () => {
    // A fresh folder means the first request finds no stored tile and has to draw it.
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tiles-'));
    const app = express();
    mountTiles(app, { dataDir } as DemoContext);
    server = app.listen(0, '127.0.0.1');
    // Port 0 lets the system pick a free port, which address() reports only once the server is
    // listening.
    await new Promise((resolve) => server.once('listening', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('serves a 256-pixel PNG, keeps it on disk and serves the same bytes again', async () => {
    const get = async () => {
      const res = await fetch(`${origin}/tiles/5/15/12.png`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
      return Buffer.from(await res.arrayBuffer());
    };
    const first = await get();
    const png = PNG.sync.read(first);
    expect([png.width, png.height]).toEqual([TILE_SIZE, TILE_SIZE]);
    expect(fs.existsSync(path.join(dataDir, 'tiles', '5', '15', '12.png'))).toBe(true);
    // The first request wrote the file, so this one is answered from disk.
    expect((await get()).equals(first)).toBe(true);
  });

  it('answers 404 for an address outside the world', async () => {
    // Zoom 2 has four columns, so column 9 doesn't exist.
    expect((await fetch(`${origin}/tiles/2/9/1.png`)).status).toBe(404);
  });
});
