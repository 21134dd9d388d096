// Compressed copies of the build's code and styles, written beside each file at build time
// (name.js.br, name.js.gz), so that a server sends them as they are instead of compressing the
// same bytes again on every request; brotli at its best setting, which is too slow to run per
// request. The demo server sends them (demo/server.ts).
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The build's own text files: hashed names directly under assets/. */
export const PRECOMPRESSED_NAME = /-[A-Za-z0-9_-]{8}\.(js|css)$/;

/** The encodings written, with the suffix of each copy. */
export const PRECOMPRESSED_ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

/** Writes the compressed copies of every code and style file in `dir`/assets. */
export async function precompressBuild(dir: string): Promise<void> {
  const assets = path.join(dir, 'assets');
  if (!fs.existsSync(assets)) return;
  const names = fs.readdirSync(assets).filter((name) => PRECOMPRESSED_NAME.test(name));
  await Promise.all(
    names.map(async (name) => {
      const file = path.join(assets, name);
      const body = await fs.promises.readFile(file);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([fs.promises.writeFile(`${file}.br`, br), fs.promises.writeFile(`${file}.gz`, gz)]);
    }),
  );
}

/** Vite plugin: the compressed copies, once the build is written. */
export function precompressPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved: (config) => {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: () => precompressBuild(outDir),
  };
}
