// Demo server: the built app, its deployment settings, the identity provider, the tenant
// backends, the product-image store and the error-report intake, all on one origin.
import express from 'express';
import compression from 'compression';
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
import { PRECOMPRESSED_ENCODINGS, PRECOMPRESSED_NAME } from '../scripts/precompress';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface DemoServerOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  distDir?: string;
  /** Serves the test-only hooks (the intake's event list, the provider's revocation and
   * recovery records). Off unless the test runner sets DEMO_TEST_HOOKS=1. */
  testHooks?: boolean;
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

export const SECURITY_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'same-origin' };
/** A built file's name: the hash of its content before the extension. */
const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
/** A hashed build file never changes under its name: a browser may keep it for good. */
const KEEP_FOR_GOOD = 'public, max-age=31536000, immutable';

/**
 * The build's code and styles as the compressed copies it wrote beside them (brotli, else
 * gzip, as the browser accepts), sent as they are; without a copy, the file goes on to the
 * static files and is compressed there.
 */
function precompressedFiles(distDir: string): express.RequestHandler {
  return (req, res, next) => {
    const name = /^\/assets\/([^/]+)$/.exec(req.path)?.[1];
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !name || !PRECOMPRESSED_NAME.test(name)) return next();
    const chosen = PRECOMPRESSED_ENCODINGS.find(
      ([encoding, suffix]) =>
        req.acceptsEncodings(encoding) && fs.existsSync(path.join(distDir, 'assets', name + suffix)),
    );
    if (!chosen) return next();
    const [encoding, suffix] = chosen;
    res.set({
      'Content-Encoding': encoding,
      Vary: 'Accept-Encoding',
      'Cache-Control': KEEP_FOR_GOOD,
    });
    res.type(path.extname(name));
    res.sendFile(path.join(distDir, 'assets', name + suffix), (error) => {
      if (!error || res.headersSent) return;
      // The copy could not be read: the file itself, compressed on the way.
      res.removeHeader('Content-Encoding');
      res.removeHeader('Content-Type');
      next();
    });
  };
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<RunningDemoServer> {
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? 4173;
  const origin = `http://${host}:${port}`;
  const dataDir = options.dataDir ?? path.join(root, 'demo', 'data');
  const distDir = options.distDir ?? path.join(root, 'dist');
  const ctx: DemoContext = { origin, db: openDatabase(dataDir), dataDir };

  const testHooks = options.testHooks ?? process.env.DEMO_TEST_HOOKS === '1';

  const app = express();
  app.disable('x-powered-by');
  // Every answer: no content sniffing, and no address sent along to other sites.
  app.use((_req, res, next) => {
    res.set(SECURITY_HEADERS);
    next();
  });
  // Text answers (the app's code and styles, pages, JSON) go out compressed, brotli or gzip as
  // the browser accepts, as any production server would send them.
  app.use(compression());

  app.get('/assets.env', (_req, res) => {
    res.type('text/plain').set('Cache-Control', 'no-store').send(demoAssetsEnv(origin));
  });

  mountIntake(app, ctx, { testHooks });
  await mountIdp(app, ctx, { testHooks });
  mountTenant(app, ctx);
  mountTiles(app, ctx);
  mountObjectStore(app, ctx);
  mountHelp(app);

  // The built app: static files, and index.html for every other GET (client-side routes).
  app.use((_req, res, next) => {
    res.set('Content-Security-Policy', CSP);
    next();
  });
  // The build's own files (directly under /assets/) carry a hash of their content in their
  // name: a browser may keep them for good. Everything else (pictures copied as they are, the
  // service worker, the manifest, the pages) is checked anew.
  app.use(precompressedFiles(distDir));
  app.use(
    express.static(distDir, {
      index: false,
      setHeaders: (res, file) => {
        const parts = path.relative(distDir, file).split(path.sep);
        const hashed = parts.length === 2 && parts[0] === 'assets' && HASHED_NAME.test(parts[1]);
        res.set('Cache-Control', hashed ? KEEP_FOR_GOOD : 'no-cache');
      },
    }),
  );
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
