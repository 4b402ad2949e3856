// What a backend route declares: who may call it and what body it takes.
import type { IncomingMessage } from 'node:http';

import type { AccessClaims } from '../auth/tokens';
import type { ServerContext } from '../context';
import type { Params } from '../http/router';
import type { StudentRow } from './students';

export type Access = 'public' | 'user' | 'student';

export interface DeviceHeaders {
  deviceId: string;
  platform: string;
  appVersion: string;
}

export interface ApiCall {
  ctx: ServerContext;
  req: IncomingMessage;
  params: Params;
  query: URLSearchParams;
  /** The parsed JSON object for "json" routes, else empty. */
  body: Record<string, unknown>;
  raw: Buffer;
  device: DeviceHeaders;
  user: AccessClaims | null;
  student: StudentRow | null;
}

export interface ApiRoute {
  method: 'GET' | 'POST';
  path: string;
  access: Access;
  /** "json": a JSON object; "none": no body expected; "raw": bytes not covered by the signature. */
  body: 'json' | 'none' | 'raw';
  rawLimit?: number;
  /** For "raw" routes: the one media type taken and the refusal of any other, checked before the body is read. */
  rawType?: { mediaType: string; refusal: string };
  status?: number;
  handle(call: ApiCall): unknown;
}

/** Narrows a call whose route declared "student" access. */
export function studentOf(call: ApiCall): StudentRow {
  if (!call.student) throw new Error('route needs student access');
  return call.student;
}
