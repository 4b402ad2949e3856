// Reads a request body as raw bytes with a size cap. The bytes are kept as
// received because the request signature is checked over them.
import type { IncomingMessage } from 'node:http';

import { HttpError } from './errors';

export const JSON_BODY_LIMIT = 64 * 1024;

function tooLarge(limit: number): HttpError {
  const size = limit >= 1024 * 1024 ? `${limit / (1024 * 1024)} MB` : `${limit / 1024} KB`;
  return new HttpError(413, 'PAYLOAD_TOO_LARGE', `حجم الطلب أكبر من المسموح (${size})`);
}

export function readRawBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    // Drain so the client sees our answer instead of a reset connection.
    req.resume();
    return Promise.reject(tooLarge(limit));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let overflow = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) overflow = true;
      if (!overflow) chunks.push(chunk);
    });
    req.on('end', () => (overflow ? reject(tooLarge(limit)) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

/** Parses a JSON object body; anything else is refused. */
export function parseJsonObject(raw: Buffer): Record<string, unknown> {
  if (raw.length === 0) throw new HttpError(400, 'INVALID_JSON', 'جسم الطلب فارغ، المطلوب كائن JSON');
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'INVALID_JSON', 'جسم الطلب ليس JSON صالحاً');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'INVALID_JSON', 'جسم الطلب يجب أن يكون كائن JSON');
  }
  return value as Record<string, unknown>;
}
