// A lesson file into memory, in pieces asked for by Range, so that a connection
// that drops mid-file costs at most the piece under way: the download goes on
// from the last piece received, a few times, before it fails. No transport hands
// over the part of a body that arrived before a drop (XHR on Android least of
// all), so pieces are what makes resuming possible everywhere.
import type { AxiosInstance, AxiosProgressEvent, AxiosResponse } from 'axios';

import { ApiError } from './api_error';
import { failureTexts } from './failure_texts';

export interface FileProgress {
  received: number;
  /** Known once the store has said how long the file is. */
  total?: number;
}

export type OnFileProgress = (progress: FileProgress) => void;

export const MAX_FILE_BYTES = 200 * 1024 * 1024;
export const PIECE_BYTES = 1024 * 1024;
// Small, so the file's length (and with it the percent) is known after a moment.
export const FIRST_PIECE_BYTES = 64 * 1024;
export const RESUMES = 3;

const NO_FILE_DATA = 'لا توجد بيانات للملف';
const INCOMPLETE_FILE = 'وصل الملف ناقصاً';
const MISMATCHED_FILE = 'وصلت أجزاء الملف غير متطابقة';
const TOO_MANY_PIECES = 'توقف تحميل الملف بعد طلبات كثيرة جداً';
// Below this a store's pieces make a file of too many requests; with it, the file's
// length bounds the pieces (and, resumes and hops being few, the requests) of one download.
export const MIN_PIECE_BYTES = 16 * 1024;
const MAX_HOPS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
// Transport failures after which asking again from where the file stopped can help.
// A silence before any answer is one too once the file has begun: the link stalled
// between pieces. Before that it is the store's, and asking again only waits longer.
const RESUMABLE = new Set(['connectionError', 'receiveTimeout', 'unknown']);
const resumable = (kind: string, from: number) => RESUMABLE.has(kind) || (kind === 'connectionTimeout' && from > 0);

// Node hands back a Buffer, browsers and fetch an ArrayBuffer (possibly from another realm).
function bytesOf(data: unknown): Uint8Array {
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return new Uint8Array(data as ArrayBuffer);
  return new Uint8Array(0);
}

const failure = (message: string, response?: AxiosResponse) => new ApiError('badResponse', message, { status: response?.status });

interface ContentRange {
  start: number;
  end: number;
  /** Unknown for "*". */
  total?: number;
}

const CONTENT_RANGE = /^bytes (\d+)-(\d+)\/(\d+|\*)$/;

/**
 * "bytes 65536-1114111/5242880" of a piece that holds exactly those bytes; undefined when the
 * header is hidden (a browser shows another origin's only when the store exposes it).
 */
function contentRange(response: AxiosResponse, length: number): ContentRange | undefined {
  const header: unknown = response.headers['content-range'];
  if (header == null || header === '') return undefined;
  const match = CONTENT_RANGE.exec(String(header).trim());
  const range = match ? { start: Number(match[1]), end: Number(match[2]), total: match[3] === '*' ? undefined : Number(match[3]) } : undefined;
  if (!range || range.end - range.start + 1 !== length || (range.total !== undefined && range.end >= range.total)) {
    throw failure(MISMATCHED_FILE, response);
  }
  return range;
}

function location(response: AxiosResponse): string | undefined {
  const value: unknown = response.headers.location;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export interface FileRequest {
  http: AxiosInstance;
  plain: AxiosInstance;
  /** The file's URL as given, and the same made absolute (for a relative location). */
  url: string;
  absoluteUrl: string;
  onProgress?: OnFileProgress;
}

export async function downloadFile({ http, plain, url, absoluteUrl, onProgress }: FileRequest): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  let received = 0;
  let total: number | undefined;
  // The first piece's word on the length ("300000", "*", or a hidden header): every piece says the same.
  let lengthLabel: string | undefined;
  let client = http;
  let target = url;
  let resumes = 0;

  // Until a piece's range says the length, a piece shorter than asked for is taken to end the file: for the percent shown only.
  let shownTotal: number | undefined;
  const report = (extra: number) => onProgress?.({ received: received + extra, total: total ?? shownTotal });
  const get = (from: number) => {
    const size = from === 0 ? FIRST_PIECE_BYTES : PIECE_BYTES;
    return client.request({
      method: 'GET',
      url: target,
      responseType: 'arraybuffer',
      maxContentLength: MAX_FILE_BYTES,
      // Identity, so that a count of the bytes received is the file's own (browsers keep their own choice).
      headers: { Range: `bytes=${from}-${from + size - 1}`, 'Accept-Encoding': 'identity' },
      validateStatus: (status) => status < 400 || (status === 416 && from > 0),
      onDownloadProgress: (event: AxiosProgressEvent) => {
        if (event.total !== undefined && event.total < size) shownTotal = from + event.total;
        report(event.loaded);
      },
    });
  };

  // A drop (or a silence) mid-file is asked again from where the file stopped.
  const resuming = async (from: number): Promise<AxiosResponse> => {
    for (;;) {
      try {
        return await get(from);
      } catch (error) {
        if (!(error instanceof ApiError) || !resumable(error.kind, from) || resumes >= RESUMES) throw error;
        resumes += 1;
      }
    }
  };

  // Without a length, every piece but the last is whole, so the size cap bounds them.
  const pieceLimit = () => 2 + (total === undefined ? MAX_FILE_BYTES / PIECE_BYTES : Math.ceil(total / MIN_PIECE_BYTES));
  // A length not said is known at the end: the last report gives it.
  const ended = () => {
    if (total === undefined) {
      total = received;
      report(0);
    }
    return joined(pieces, received);
  };

  // The first answer: the backend's or the store's, one redirect taken by the plain client.
  let response = await resuming(0);
  const moved = response.status === 301 || response.status === 302 ? location(response) : undefined;
  if (moved) {
    client = plain;
    response = await followRedirects(absoluteUrl, moved, (next) => (target = next), resuming);
  }
  if (response.status !== 206) {
    // A whole answer: a store without ranges, or a 303/307 own body.
    const bytes = bytesOf(response.data);
    if (!bytes.byteLength) throw failure(NO_FILE_DATA, response);
    return bytes;
  }

  let asked = FIRST_PIECE_BYTES;
  while (response.status === 206) {
    const piece = bytesOf(response.data);
    if (!piece.byteLength) break;
    const range = contentRange(response, piece.byteLength);
    const label = range ? String(range.total ?? '*') : 'hidden';
    lengthLabel ??= label;
    total ??= range?.total;
    // Each piece starts where the file stopped and tells the same length.
    if ((range && range.start !== received) || label !== lengthLabel) throw failure(MISMATCHED_FILE, response);
    if (Math.max(total ?? 0, received + piece.byteLength) > MAX_FILE_BYTES) {
      throw new ApiError('badResponse', failureTexts.tooLarge(MAX_FILE_BYTES));
    }
    pieces.push(piece);
    received += piece.byteLength;
    report(0);
    // The file ends at its length; without one, at a piece shorter than asked for.
    if (total !== undefined ? received === total : piece.byteLength < asked) return ended();
    if (pieces.length >= pieceLimit()) throw failure(TOO_MANY_PIECES, response);
    asked = PIECE_BYTES;
    response = await resuming(received);
  }
  if (!received) throw failure(NO_FILE_DATA, response);
  // A store that stops taking ranges part way sends the file whole: the file, when as long as the store said.
  if (response.status === 200) {
    const whole = bytesOf(response.data);
    if (total !== undefined && whole.byteLength === total) return whole;
    throw failure(MISMATCHED_FILE, response);
  }
  // An empty piece, or none past the last byte, of a file whose length was not said: it ended with the piece before.
  if ((response.status === 206 || response.status === 416) && total === undefined) return ended();
  throw failure(INCOMPLETE_FILE, response);
}

/** A redirect's target: an http(s) address, resolved against the one that answered. */
function redirectTarget(next: string, base: string): URL {
  let resolved: URL;
  try {
    resolved = new URL(next, base);
  } catch (error) {
    throw new ApiError('badResponse', failureTexts.badLocation, { cause: error });
  }
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') throw new ApiError('badResponse', failureTexts.badLocation);
  return resolved;
}

/** The plain client's hops, never from https to http. */
async function followRedirects(
  from: string,
  first: string,
  setTarget: (url: string) => void,
  get: (from: number) => Promise<AxiosResponse>,
): Promise<AxiosResponse> {
  let url = from;
  let next = first;
  for (let hop = 0; ; hop++) {
    const resolved = redirectTarget(next, url);
    if (url.startsWith('https:') && resolved.protocol === 'http:') throw new ApiError('badResponse', failureTexts.downgrade);
    if (hop >= MAX_HOPS) throw new ApiError('badResponse', failureTexts.redirect());
    url = resolved.href;
    setTarget(url);
    const response = await get(0);
    const moved = REDIRECTS.has(response.status) ? location(response) : undefined;
    if (moved === undefined) return response;
    next = moved;
  }
}

function joined(pieces: Uint8Array[], length: number): Uint8Array {
  if (pieces.length === 1) return pieces[0];
  const out = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    out.set(piece, offset);
    offset += piece.byteLength;
  }
  return out;
}
