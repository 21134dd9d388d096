// Benchmark harness (`npm run bench`): builds the app (unless BENCH_SKIP_BUILD=1), starts the demo
// server on its own port and data folder, then runs every bench/*.bench.ts file in name order.
// A bench file either does its work when imported, or exports a default async function that
// receives the context below. Benchmarks print their figures and targets; they never fail the
// run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startDemoServer } from '../demo/server';

export interface BenchContext {
  /** The demo server's origin, serving the built app. */
  origin: string;
  /** Chromium for browser benchmarks. */
  chromiumPath: string;
  /** The repository root. */
  root: string;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 4290);
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1' || !fs.existsSync(path.join(root, 'dist', 'index.html'))) {
    console.log('Building the app (vite build)...');
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) {
      console.log('The build failed: no benchmark ran.');
      return;
    }
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-data-'));
  const server = await startDemoServer({ port, dataDir });
  const ctx: BenchContext = { origin: server.origin, chromiumPath, root };
  try {
    const files = fs
      .readdirSync(path.join(root, 'bench'))
      .filter((f) => f.endsWith('.bench.ts'))
      // BENCH_ONLY=screens runs only the files whose name contains that text.
      .filter((f) => !process.env.BENCH_ONLY || f.includes(process.env.BENCH_ONLY))
      .sort();
    if (files.length === 0) console.log('No bench/*.bench.ts files.');
    for (const file of files) {
      console.log(`\n=== ${file}`);
      try {
        const mod = (await import(pathToFileURL(path.join(root, 'bench', file)).href)) as {
          default?: (ctx: BenchContext) => Promise<void> | void;
        };
        if (typeof mod.default === 'function') await mod.default(ctx);
      } catch (error) {
        console.log(`${file} could not run: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.log(`Benchmarks could not run: ${error instanceof Error ? error.message : String(error)}`);
});
