// The file store, a separate origin as in production: lesson files, course
// covers and avatars, one address that redirects to a file's real location,
// and a generated PDF of a chosen size for download tests.
import { readFileSync, readdirSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServerContext } from '../context';
import { HttpError, notFound } from '../http/errors';
import { sendEmpty } from '../http/respond';
import { Router, type Params } from '../http/router';
import { buildPdf } from './pdf_builder';
import { sendBytes } from './send_bytes';

export const FIXTURES_DIR = join(__dirname, '..', 'fixtures');

const CONTENT_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

const MAX_GENERATED_MB = 64;

/** Loaded once: the fixtures are small and never change while running. */
function loadFixtures(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const name of readdirSync(FIXTURES_DIR)) {
    if (CONTENT_TYPES[extname(name)]) files.set(name, readFileSync(join(FIXTURES_DIR, name)));
  }
  return files;
}

type FileRoute = (req: IncomingMessage, res: ServerResponse, params: Params) => void;

export function fileStoreHandler(ctx: ServerContext) {
  const fixtures = loadFixtures();

  const fixture: FileRoute = (req, res, { name }) => {
    const bytes = fixtures.get(name);
    if (!bytes) throw notFound('الملف غير موجود', 'FILE_NOT_FOUND');
    sendBytes(req, res, bytes, CONTENT_TYPES[extname(name)], ctx.faults.takeBodyShape('files', `/files/${name}`));
  };

  const redirect: FileRoute = (_req, res, { name }) => {
    if (!fixtures.has(name)) throw notFound('الملف غير موجود', 'FILE_NOT_FOUND');
    sendEmpty(res, 302, { Location: `${ctx.origins.files}/files/${encodeURIComponent(name)}` });
  };

  const avatar: FileRoute = (req, res, { file }) => {
    const row = ctx.db.prepare('SELECT bytes FROM avatars WHERE student_id = ?').get(file.replace(/\.jpg$/, '')) as { bytes: Buffer } | undefined;
    if (!row) throw notFound('الصورة غير موجودة', 'FILE_NOT_FOUND');
    // Uploads are checked to be JPEG images; the browser must not guess otherwise.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    sendBytes(req, res, row.bytes, 'image/jpeg');
  };

  const router = new Router<FileRoute>();
  for (const method of ['GET', 'HEAD']) {
    router.add(method, '/files/:name', fixture).add(method, '/go/:name', redirect).add(method, '/avatars/:file', avatar);
  }

  return async (req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> => {
    const match = router.match(req.method ?? 'GET', url.pathname);
    if (match.kind === 'none') throw notFound();
    if (match.kind === 'wrong-method') throw new HttpError(405, 'METHOD_NOT_ALLOWED', 'الطريقة غير مسموحة لهذا المسار');
    match.route(req, res, match.params);
  };
}

/** GET /dev/large.pdf?mb=N: a valid PDF of about N MB (at most 64). */
export function largePdf(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const mb = Number(url.searchParams.get('mb') ?? '10');
  if (!Number.isFinite(mb) || mb <= 0 || mb > MAX_GENERATED_MB) {
    throw new HttpError(400, 'VALIDATION_FAILED', `mb must be between 0 and ${MAX_GENERATED_MB}`);
  }
  const pages = Array.from({ length: 20 }, (_, i) => `Large document - page ${i + 1}`);
  sendBytes(req, res, buildPdf({ pages, padding: Math.round(mb * 1024 * 1024) }), 'application/pdf');
}
