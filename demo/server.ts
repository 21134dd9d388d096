// Demo server: the built app, its deployment settings, the identity provider, the tenant
// backends, the product-image store and the error-report intake, all on one origin.
import express from 'express';
import path from 'node:path';
import fs from 'node:fs';
import type { Server } from 'node:http';
import { fileURLToPath } from 'node:url';
import { openDatabase } from './db/database';
import { mountIntake } from './intake/intake';
import { mountIdp } from './idp/idp';
import { mountTenant } from './tenant/tenant';
import { mountObjectStore } from './objstore';
import { mountTiles } from './tiles';
import { mountHelp } from './help';
import { demoAssetsEnv } from './assets_env';
import type { DemoContext } from './context';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface DemoServerOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  distDir?: string;
}

export interface RunningDemoServer {
  origin: string;
  ctx: DemoContext;
  close(): Promise<void>;
}

const CSP = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self'",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'self'",
].join('; ');

export async function startDemoServer(options: DemoServerOptions = {}): Promise<RunningDemoServer> {
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? 4173;
  const origin = `http://${host}:${port}`;
  const dataDir = options.dataDir ?? path.join(root, 'demo', 'data');
  const distDir = options.distDir ?? path.join(root, 'dist');
  const ctx: DemoContext = { origin, db: openDatabase(dataDir), dataDir };

  const app = express();
  app.disable('x-powered-by');

  app.get('/assets.env', (_req, res) => {
    res.type('text/plain').set('Cache-Control', 'no-store').send(demoAssetsEnv(origin));
  });

  mountIntake(app, ctx);
  await mountIdp(app, ctx);
  mountTenant(app, ctx);
  mountTiles(app, ctx);
  mountObjectStore(app, ctx);
  mountHelp(app);

  // The built app: static files, and index.html for every other GET (client-side routes).
  app.use((_req, res, next) => {
    res.set('Content-Security-Policy', CSP);
    next();
  });
  app.use(express.static(distDir, { index: false }));
  app.get(/.*/, (_req, res) => {
    const index = path.join(distDir, 'index.html');
    if (!fs.existsSync(index)) {
      res.status(503).type('text/plain').send('The app is not built yet: run "npm run build".');
      return;
    }
    res.set('Cache-Control', 'no-cache').sendFile(index);
  });

  const server: Server = await new Promise((resolve) => {
    const s = app.listen(port, host, () => resolve(s));
  });
  return {
    origin,
    ctx,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          ctx.db.close();
          resolve();
        });
      }),
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 4173);
  startDemoServer({ port, dataDir: process.env.DEMO_DATA_DIR, distDir: process.env.DEMO_DIST_DIR || undefined }).then(
    ({ origin }) => {
      console.log(`Demo server running at ${origin}`);
    },
  );
}
