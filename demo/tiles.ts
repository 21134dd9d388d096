// Map tiles of the demo: land, sea and country borders, drawn from Natural Earth's public-domain
// outlines (packaged by world-atlas), rasterised here per Web-Mercator tile at /tiles/{z}/{x}/{y}.png
// and kept on disk under the data folder. Nothing is fetched from outside the machine.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import type { Express } from 'express';
import { geoMercator, geoPath, type GeoPermissibleObjects } from 'd3-geo';
import { feature, mesh } from 'topojson-client';
import type { Feature, LineString, MultiLineString, MultiPolygon, Polygon, Position } from 'geojson';
import { PNG } from 'pngjs';
import type { DemoContext } from './context';

export const TILE_SIZE = 256;
const MAX_ZOOM = 19;
export const SEA = [0xaa, 0xd3, 0xdf] as const;
export const LAND = [0xf2, 0xef, 0xe9] as const;
export const BORDER = [0x9a, 0x94, 0xa6] as const;
/** Sub-samples per pixel side: edges come out smooth. */
const SUB = 2;

type Rgb = readonly [number, number, number];

/** An outline with its longitude and latitude bounds, to skip what lies outside a tile. */
interface Part<G> {
  geometry: G;
  west: number;
  east: number;
  south: number;
  north: number;
}

interface Outlines {
  land: Part<Polygon>[];
  borders: Part<LineString>[];
}

function bounded<G extends Polygon | LineString>(geometry: G, points: Position[]): Part<G> {
  let west = 180;
  let east = -180;
  let south = 90;
  let north = -90;
  for (const [lng, lat] of points) {
    west = Math.min(west, lng);
    east = Math.max(east, lng);
    south = Math.min(south, lat);
    north = Math.max(north, lat);
  }
  return { geometry, west, east, south, north };
}

const require = createRequire(import.meta.url);
const loaded = new Map<string, Outlines>();

/** The world-atlas file: a topology whose one object is the countries' geometry collection. */
type WorldTopology = Parameters<typeof mesh>[0] & {
  objects: { countries: Exclude<Parameters<typeof mesh>[1], undefined> };
};

/** The outlines at a detail fit for the zoom: coarse for the world, fine close up. */
function outlines(z: number): Outlines {
  const scale = z < 4 ? '110m' : z < 7 ? '50m' : '10m';
  let found = loaded.get(scale);
  if (found) return found;
  const topology = require(`world-atlas/countries-${scale}.json`) as WorldTopology;
  const countries = topology.objects.countries;
  const land: Part<Polygon>[] = [];
  const all = feature(topology, countries) as unknown as { features: Feature<Polygon | MultiPolygon>[] };
  for (const country of all.features) {
    const g = country.geometry;
    if (!g) continue;
    const polygons = g.type === 'Polygon' ? [g.coordinates] : g.coordinates;
    for (const rings of polygons) land.push(bounded({ type: 'Polygon', coordinates: rings }, rings.flat()));
  }
  const lines = mesh(topology, countries, (a, b) => a !== b) as MultiLineString;
  const borders = lines.coordinates.map((line) => bounded<LineString>({ type: 'LineString', coordinates: line }, line));
  found = { land, borders };
  loaded.set(scale, found);
  return found;
}

/** The longitude and latitude bounds of a tile. */
export function tileBounds(
  z: number,
  x: number,
  y: number,
): { west: number; east: number; south: number; north: number } {
  const n = 2 ** z;
  const lat = (row: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * row) / n))) * 180) / Math.PI;
  return { west: (x / n) * 360 - 180, east: ((x + 1) / n) * 360 - 180, north: lat(y), south: lat(y + 1) };
}

/** Collects what d3's path draws as lists of points, one per ring or line. */
class PointsContext {
  shapes: [number, number][][] = [];
  moveTo(x: number, y: number): void {
    this.shapes.push([[x, y]]);
  }
  lineTo(x: number, y: number): void {
    this.shapes[this.shapes.length - 1]?.push([x, y]);
  }
  closePath(): void {}
  arc(): void {}
}

/** Fills the rings into the coverage mask (even-odd rule, sampled at the centre of each sub-pixel). */
function fillRings(mask: Uint8Array, side: number, rings: [number, number][][]): void {
  const edges: [number, number, number, number][] = [];
  for (const ring of rings) {
    for (let i = 0; i < ring.length; i++) {
      const [x0, y0] = ring[i];
      const [x1, y1] = ring[(i + 1) % ring.length];
      if (y0 !== y1) edges.push([x0 * SUB, y0 * SUB, x1 * SUB, y1 * SUB]);
    }
  }
  const crossings: number[] = [];
  for (let row = 0; row < side; row++) {
    const yc = row + 0.5;
    crossings.length = 0;
    for (const [x0, y0, x1, y1] of edges) {
      if ((y0 <= yc && y1 > yc) || (y1 <= yc && y0 > yc)) crossings.push(x0 + ((yc - y0) / (y1 - y0)) * (x1 - x0));
    }
    crossings.sort((a, b) => a - b);
    for (let i = 0; i + 1 < crossings.length; i += 2) {
      const from = Math.max(0, Math.ceil(crossings[i] - 0.5));
      const to = Math.min(side - 1, Math.floor(crossings[i + 1] - 0.5));
      for (let col = from; col <= to; col++) mask[row * side + col] ^= 1;
    }
  }
}

/** Draws the lines into the mask, one sub-pixel wide on each side of the line. */
function strokeLines(mask: Uint8Array, side: number, lines: [number, number][][]): void {
  for (const line of lines) {
    for (let i = 0; i + 1 < line.length; i++) {
      const [x0, y0] = line[i].map((v) => v * SUB);
      const [x1, y1] = line[i + 1].map((v) => v * SUB);
      const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
      for (let s = 0; s <= steps; s++) {
        const px = x0 + ((x1 - x0) * s) / steps;
        const py = y0 + ((y1 - y0) * s) / steps;
        for (let dy = -1; dy <= 0; dy++) {
          for (let dx = -1; dx <= 0; dx++) {
            const col = Math.floor(px) + dx;
            const row = Math.floor(py) + dy;
            if (col >= 0 && row >= 0 && col < side && row < side) mask[row * side + col] = 1;
          }
        }
      }
    }
  }
}

function intersects(part: Part<unknown>, box: ReturnType<typeof tileBounds>, margin: number): boolean {
  return (
    part.east >= box.west - margin &&
    part.west <= box.east + margin &&
    part.north >= box.south - margin &&
    part.south <= box.north + margin
  );
}

/** The tile's picture: RGB of every pixel, row by row. */
export function renderTile(z: number, x: number, y: number): Buffer {
  const world = TILE_SIZE * 2 ** z;
  const projection = geoMercator()
    .scale(world / (2 * Math.PI))
    .translate([world / 2 - x * TILE_SIZE, world / 2 - y * TILE_SIZE])
    .clipExtent([
      [-2, -2],
      [TILE_SIZE + 2, TILE_SIZE + 2],
    ]);
  const box = tileBounds(z, x, y);
  const margin = (box.east - box.west) * 0.05;
  const { land, borders } = outlines(z);
  const draw = (parts: Part<Polygon | LineString>[]) => {
    const context = new PointsContext();
    const path = geoPath(projection, context as unknown as CanvasRenderingContext2D);
    for (const part of parts) if (intersects(part, box, margin)) path(part.geometry as GeoPermissibleObjects);
    return context.shapes;
  };
  const side = TILE_SIZE * SUB;
  const landMask = new Uint8Array(side * side);
  fillRings(landMask, side, draw(land));
  const borderMask = new Uint8Array(side * side);
  strokeLines(borderMask, side, draw(borders));

  const pixels = Buffer.alloc(TILE_SIZE * TILE_SIZE * 3);
  for (let row = 0; row < TILE_SIZE; row++) {
    for (let col = 0; col < TILE_SIZE; col++) {
      let landShare = 0;
      let borderShare = 0;
      for (let sy = 0; sy < SUB; sy++) {
        for (let sx = 0; sx < SUB; sx++) {
          const at = (row * SUB + sy) * side + col * SUB + sx;
          landShare += landMask[at];
          borderShare += borderMask[at];
        }
      }
      const cells = SUB * SUB;
      const mix = (a: Rgb, b: Rgb, t: number) => a.map((c, i) => c + (b[i] - c) * t) as unknown as Rgb;
      const colour = mix(mix(SEA, LAND, landShare / cells), BORDER, borderShare / cells);
      const at = (row * TILE_SIZE + col) * 3;
      pixels[at] = Math.round(colour[0]);
      pixels[at + 1] = Math.round(colour[1]);
      pixels[at + 2] = Math.round(colour[2]);
    }
  }
  return pixels;
}

/** The tile as a PNG. */
export function tilePng(z: number, x: number, y: number): Buffer {
  const rgb = renderTile(z, x, y);
  const png = new PNG({ width: TILE_SIZE, height: TILE_SIZE, colorType: 2, inputColorType: 2 });
  png.data = rgb;
  return PNG.sync.write(png, { colorType: 2, inputColorType: 2 });
}

/** z, x and y of a tile address, or null when it names no tile of the world. */
export function tileAddress(z: string, x: string, file: string): { z: number; x: number; y: number } | null {
  const name = /^(\d{1,7})\.png$/.exec(file);
  if (!/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x) || !name) return null;
  const tile = { z: Number(z), x: Number(x), y: Number(name[1]) };
  const n = 2 ** tile.z;
  return tile.z <= MAX_ZOOM && tile.x < n && tile.y < n ? tile : null;
}

export function mountTiles(app: Express, ctx: DemoContext): void {
  const cacheDir = path.join(ctx.dataDir, 'tiles');
  app.get('/tiles/:z/:x/:file', (req, res) => {
    const tile = tileAddress(req.params.z, req.params.x, req.params.file);
    if (!tile) {
      res.status(404).type('text/plain').send('Not found');
      return;
    }
    // The address is made of numbers only, so the file stays inside the cache folder.
    const file = path.join(cacheDir, String(tile.z), String(tile.x), `${tile.y}.png`);
    let png: Buffer;
    try {
      png = fs.readFileSync(file);
    } catch {
      png = tilePng(tile.z, tile.x, tile.y);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      const partial = `${file}.${process.pid}.part`;
      fs.writeFileSync(partial, png);
      fs.renameSync(partial, file);
    }
    res.set('Cache-Control', 'public, max-age=31536000, immutable').type('image/png').send(png);
  });
}
