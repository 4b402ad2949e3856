// What every handler of the three origins shares. The URLs are filled in once
// the servers listen, because tests ask for any free port.
import type { RedirectSettings } from './auth/redirects';
import type { Db } from './db/database';
import type { FaultBoard } from './dev/faults';

export interface Origins {
  api: string;
  auth: string;
  files: string;
}

export interface ServerContext {
  db: Db;
  signingKey: string;
  anonKey: string;
  jwtSecret: Uint8Array;
  accessTokenTtlSeconds: number;
  /** Where confirmation and recovery links may redirect. */
  redirects: RedirectSettings;
  /** The web app's origins, the only ones given CORS headers. */
  webOrigins: string[];
  origins: Origins;
  faults: FaultBoard;
  /** Reloads the seed the server was started with (POST /dev/reset). */
  reseed(): void;
  log(line: string): void;
}

export const FILES_PREFIX = 'files:';

/** Stored file addresses are "files:/path" so they follow the file store's port. */
export function publicUrl(ctx: ServerContext, stored: string | null | undefined): string | null {
  if (!stored) return null;
  return stored.startsWith(FILES_PREFIX) ? ctx.origins.files + stored.slice(FILES_PREFIX.length) : stored;
}

export const nowIso = (): string => new Date().toISOString();
