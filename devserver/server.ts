/**
 * The local backend: three loopback origins over one SQLite database.
 *
 *   startDevServer(options) -> Promise<DevServer>
 *
 * options (all optional):
 *   apiPort, authPort, filesPort  port of the platform backend, the auth service and the file store;
 *                                 0 picks a free port. Default: env DEVSERVER_API_PORT / _AUTH_PORT /
 *                                 _FILES_PORT, else 8400 / 8401 / 8402 (DEV_PORTS of the app's settings).
 *   dataDir     folder of the SQLite file, or ':memory:'. Default devserver/data.
 *   seed        a seed file path or a SeedObject (see seed_types.ts). Giving one starts over with it;
 *               without one, devserver/seed.json is loaded into a new (or reset) database.
 *   reset       start over even if the data folder holds a database.
 *   quiet       no log lines on stderr.
 *   signingKey  request-signing key. Default env DEVSERVER_SIGNING_KEY, else the app's DEV_SIGNING_KEY.
 *   jwtSecret   secret of the access tokens (32 characters or more, not the signing key). Default env
 *               DEVSERVER_JWT_SECRET, else one made at the first start and kept in the database.
 *   accessTokenTtlSeconds  lifetime of access tokens (default 3600).
 *   siteUrl     where confirmation and recovery links lead by default. Default env DEVSERVER_SITE_URL,
 *               else http://localhost:8081 (the web app of `npm start`; its port follows WEB_PORT).
 *   redirectUrls  allow-list of further redirect_to patterns "scheme://host[:port][/path]", matched part by
 *               part ("*", "?" stop at "." and "/"; "**" does not). Default env DEVSERVER_REDIRECT_URLS
 *               (comma-separated), else http://127.0.0.1:8081/**.
 *   webOrigins  origins of the web app ("http://127.0.0.1:5555"), the only ones given CORS headers. Default env
 *               DEVSERVER_WEB_ORIGINS (comma-separated), else the site address's origin and http://localhost:PORT
 *               and http://127.0.0.1:PORT, PORT being WEB_PORT or 8081.
 *
 * DevServer: { apiUrl, authUrl, filesUrl, stop() }; the URLs are "http://127.0.0.1:PORT", no slash.
 * The auth service answers under `${authUrl}/auth/v1`, as supabase-js expects of `createClient(authUrl, anonKey)`.
 * Development endpoints (/dev/...) are answered on every origin, for loopback callers only; see README.md.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { DEV_ANON_KEY, DEV_PORTS, DEV_SIGNING_KEY } from '../src/config/settings';
import { backendHandler } from './api/backend';
import { backendRoutes } from './api/routes';
import { authHandler, renderAuthError } from './auth/auth_service';
import { jwtSecret } from './auth/jwt_secret';
import { redirectSettings } from './auth/redirects';
import type { Origins, ServerContext } from './context';
import { isEmpty, openDatabase } from './db/database';
import { devHandler } from './dev/dev_routes';
import { FaultBoard } from './dev/faults';
import { fileStoreHandler } from './files/file_store';
import { webOrigins } from './http/cors';
import { originListener } from './http/origin';
import { DEFAULT_SEED_FILE, loadSeed, readSeedFile } from './seed_loader';
import type { SeedObject } from './seed_types';

export interface DevServerOptions {
  apiPort?: number;
  authPort?: number;
  filesPort?: number;
  dataDir?: string;
  seed?: string | SeedObject;
  reset?: boolean;
  quiet?: boolean;
  signingKey?: string;
  jwtSecret?: string;
  accessTokenTtlSeconds?: number;
  siteUrl?: string;
  redirectUrls?: string[];
  webOrigins?: string[];
}

export interface DevServer {
  apiUrl: string;
  authUrl: string;
  filesUrl: string;
  /** The activation codes no one has used yet, as the database holds them now. */
  unusedCodes(): { code: string; course_id: string }[];
  stop(): Promise<void>;
}

export const HOST = '127.0.0.1';
export const DEFAULT_DATA_DIR = join(__dirname, 'data');

function envPort(raw: string | undefined, name: string, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number, not "${raw}"`);
  return port;
}

function listen(server: Server, port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve(`http://${HOST}:${(server.address() as AddressInfo).port}`);
    });
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const signingKey = options.signingKey ?? (process.env.DEVSERVER_SIGNING_KEY || DEV_SIGNING_KEY);
  const redirects = redirectSettings({ siteUrl: options.siteUrl, allowList: options.redirectUrls }, process.env);
  const pageOrigins = webOrigins(options.webOrigins, process.env, redirects.siteUrl);
  const seed: SeedObject = typeof options.seed === 'object' ? options.seed : readSeedFile(options.seed ?? DEFAULT_SEED_FILE);
  const db = openDatabase(options.dataDir ?? DEFAULT_DATA_DIR);
  let secret: Uint8Array;
  try {
    if (options.reset || options.seed !== undefined || isEmpty(db)) loadSeed(db, seed);
    secret = jwtSecret(db, options.jwtSecret ?? (process.env.DEVSERVER_JWT_SECRET || undefined), signingKey);
  } catch (error) {
    db.close();
    throw error;
  }

  const origins: Origins = { api: '', auth: '', files: '' };
  const ctx: ServerContext = {
    db,
    signingKey,
    anonKey: DEV_ANON_KEY,
    jwtSecret: secret,
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 3600,
    redirects,
    webOrigins: pageOrigins,
    origins,
    faults: new FaultBoard(),
    reseed: () => loadSeed(db, seed),
    log: options.quiet ? () => undefined : (line) => process.stderr.write(`${line}\n`),
  };

  const dev = devHandler(ctx);
  const servers = {
    api: createServer(originListener({ target: 'api', ctx, dev, handle: backendHandler(ctx, backendRoutes) })),
    auth: createServer(originListener({ target: 'auth', ctx, dev, handle: authHandler(ctx), renderError: renderAuthError })),
    files: createServer(originListener({ target: 'files', ctx, dev, handle: fileStoreHandler(ctx) })),
  };
  for (const server of Object.values(servers)) {
    // Longer than Chromium keeps an idle connection, so a browser never reuses a socket
    // the server is closing (it would silently resend, using up a one-shot fault).
    server.keepAliveTimeout = 65_000;
    server.headersTimeout = 66_000;
    server.on('clientError', (_error, socket) => socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n'));
  }

  try {
    origins.api = await listen(servers.api, options.apiPort ?? envPort(process.env.DEVSERVER_API_PORT, 'DEVSERVER_API_PORT', DEV_PORTS.api));
    origins.auth = await listen(servers.auth, options.authPort ?? envPort(process.env.DEVSERVER_AUTH_PORT, 'DEVSERVER_AUTH_PORT', DEV_PORTS.auth));
    origins.files = await listen(servers.files, options.filesPort ?? envPort(process.env.DEVSERVER_FILES_PORT, 'DEVSERVER_FILES_PORT', DEV_PORTS.files));
  } catch (error) {
    await Promise.all(Object.values(servers).filter((s) => s.listening).map(close));
    db.close();
    throw error;
  }

  let stopped = false;
  return {
    apiUrl: origins.api,
    authUrl: origins.auth,
    filesUrl: origins.files,
    unusedCodes: () => db.prepare('SELECT code, course_id FROM codes WHERE used_by IS NULL AND used_at IS NULL ORDER BY code').all() as { code: string; course_id: string }[],
    async stop() {
      if (stopped) return;
      stopped = true;
      await Promise.all(Object.values(servers).map(close));
      db.close();
    },
  };
}
