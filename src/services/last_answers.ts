// The last good answer of each read that the dashboard and the course pages draw, kept on
// the device for the signed-in student, so that a returning student sees them at once and
// without a link. It holds one student's answers at a time: another student signing in,
// a sign-out or a refused session removes them all. Loads in plain Node: no React Native.
import { ApiError } from './api_error';
import { isRecord, type Json } from './records';

/** The reads whose answers are kept; nothing else (playback, lesson files, tokens) ever is. */
export type KeptRead =
  | 'getProfile'
  | 'getCourses'
  | 'getMyCourses'
  | 'getCourseDetails'
  | 'getCourseProgress'
  | 'getMyFinancials'
  | 'getMyQuizAttempts'
  | 'getQuestions'
  | 'getMyDeviceResetRequests';

const KEPT_READS: ReadonlySet<string> = new Set<KeptRead>([
  'getProfile',
  'getCourses',
  'getMyCourses',
  'getCourseDetails',
  'getCourseProgress',
  'getMyFinancials',
  'getMyQuizAttempts',
  'getQuestions',
  'getMyDeviceResetRequests',
]);

/** The arguments a catalogue read is kept under: no grade and an empty one list the same. */
export function catalogueArgs(grade?: string): string[] {
  return grade ? [grade] : [];
}

export interface LastAnswer {
  readonly body: Json;
  /** When the answer arrived, in milliseconds since the epoch. */
  readonly fetchedAt: number;
}

/** The device's key-value store: AsyncStorage on Android, localStorage on the web. */
export interface AnswerStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export const LAST_ANSWER_PREFIX = 'last_answer:';
const FORMAT = 1;
export const MAX_BYTES_PER_STUDENT = 5 * 1024 * 1024;
// Android's AsyncStorage reads each row through a 2 MB CursorWindow: a bigger row fails
// every read of it, so an answer near that size is not kept at all.
export const MAX_ENTRY_BYTES = 1024 * 1024;

// Addresses of protected content and credentials, should a kept read ever carry them.
const NEVER_KEPT_KEYS = new Set([
  'attachments',
  'url',
  'playback_url',
  'video_url',
  'pdf_url',
  'file_url',
  'watermark_text',
  'access_token',
  'refresh_token',
  'token',
  'password',
]);

interface Entry {
  readonly key: string;
  readonly owner: string;
  readonly fetchedAt: number;
  /** Handed out as is, so a screen can tell an unchanged answer by identity. */
  readonly answer: LastAnswer;
  readonly bytes: number;
}

/** Proof of who a request was made for, taken as it starts. */
export interface AnswerTicket {
  readonly owner: string;
  readonly generation: number;
}

export interface LastAnswersOptions {
  maxBytesPerStudent?: number;
  maxEntryBytes?: number;
  now?: () => number;
}

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && index + 1 < text.length) {
      bytes += 4; // a surrogate pair is one four-byte character
      index += 1;
    } else bytes += 3;
  }
  return bytes;
}

function keyOf(owner: string, read: string, args: readonly string[]): string {
  return `${LAST_ANSWER_PREFIX}${encodeURIComponent(owner)}:${read}:${JSON.stringify(args)}`;
}

/** The body without the keys that are never kept, at any depth. */
function scrubbed(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(scrubbed);
  if (!isRecord(value)) return value;
  const kept: Json = {};
  for (const [key, inner] of Object.entries(value)) {
    if (!NEVER_KEPT_KEYS.has(key)) kept[key] = scrubbed(inner);
  }
  return kept;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** A stored entry as written by this version, or undefined for anything else. */
function parseEntry(key: string, text: string | null): Entry | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || value.v !== FORMAT) return undefined;
  const { owner, read, args, at, body } = value;
  if (typeof owner !== 'string' || owner === '' || typeof read !== 'string' || !KEPT_READS.has(read) || !isTextList(args)) return undefined;
  if (typeof at !== 'number' || !Number.isFinite(at) || !isRecord(body)) return undefined;
  // The key must be the one this entry would be written under, or it could answer another read.
  if (key !== keyOf(owner, read, args)) return undefined;
  return { key, owner, fetchedAt: at, answer: { body, fetchedAt: at }, bytes: utf8Bytes(key) + utf8Bytes(text) };
}

/**
 * The kept answers, all in memory after `load` (reads are synchronous, so a screen draws
 * them in its first frame), written through to the device's store in the background.
 * Storage failures never reach the caller: an entry that cannot be written is just not kept.
 */
export class LastAnswers {
  private readonly entries = new Map<string, Entry>();
  private owner: string | undefined;
  private generation = 0;
  // Storage work runs in order, so a removal never overtakes an earlier write.
  private queue: Promise<void> = Promise.resolve();
  private readonly maxBytes: number;
  private readonly maxEntryBytes: number;
  private readonly now: () => number;

  constructor(
    private readonly storage: AnswerStorage,
    options: LastAnswersOptions = {},
  ) {
    this.maxBytes = options.maxBytesPerStudent ?? MAX_BYTES_PER_STUDENT;
    this.maxEntryBytes = options.maxEntryBytes ?? MAX_ENTRY_BYTES;
    this.now = options.now ?? Date.now;
  }

  /** Reads every kept entry once; unreadable ones (corrupt, an older format) are removed. */
  load(): Promise<void> {
    return this.enqueue(async () => {
      const keys = (await this.storage.getAllKeys()).filter((key) => key.startsWith(LAST_ANSWER_PREFIX));
      if (keys.length === 0) return;
      const unreadable: string[] = [];
      for (const [key, text] of await this.storage.multiGet(keys)) {
        const entry = parseEntry(key, text);
        if (entry) this.entries.set(key, entry);
        else unreadable.push(key);
      }
      for (const owner of new Set([...this.entries.values()].map((entry) => entry.owner))) unreadable.push(...this.evict(owner));
      if (unreadable.length) await this.storage.multiRemove(unreadable);
    });
  }

  /** The student now signed in: answers kept for anyone else are removed before this returns. */
  claim(owner: string): Promise<void> {
    if (owner !== this.owner) {
      this.owner = owner;
      this.generation += 1;
    }
    const others = [...this.entries.values()].filter((entry) => entry.owner !== owner).map((entry) => entry.key);
    for (const key of others) this.entries.delete(key);
    if (others.length === 0) return this.queue;
    return this.enqueue(() => this.storage.multiRemove(others));
  }

  /** Nobody is signed in: every kept answer is removed (from memory at once) before this returns. */
  wipe(): Promise<void> {
    this.owner = undefined;
    this.generation += 1;
    this.entries.clear();
    return this.enqueue(async () => {
      const keys = (await this.storage.getAllKeys()).filter((key) => key.startsWith(LAST_ANSWER_PREFIX));
      if (keys.length) await this.storage.multiRemove(keys);
    });
  }

  /** Taken as a request starts; its answer is kept only if the same student is still signed in. */
  ticket(): AnswerTicket | undefined {
    return this.owner === undefined ? undefined : { owner: this.owner, generation: this.generation };
  }

  record(ticket: AnswerTicket | undefined, read: KeptRead, args: readonly string[], body: Json): void {
    if (!ticket || ticket.generation !== this.generation || ticket.owner !== this.owner) return;
    const key = keyOf(ticket.owner, read, args);
    const fetchedAt = this.now();
    const kept = scrubbed(body) as Json;
    const text = JSON.stringify({ v: FORMAT, owner: ticket.owner, read, args, at: fetchedAt, body: kept });
    const bytes = utf8Bytes(key) + utf8Bytes(text);
    if (bytes > this.maxEntryBytes) {
      // Too big to keep; an older answer of this read would now be out of date.
      if (this.entries.delete(key)) this.enqueue(() => this.storage.multiRemove([key]));
      return;
    }
    this.entries.delete(key); // re-inserted last: the map's order is the entries' age
    this.entries.set(key, { key, owner: ticket.owner, fetchedAt, answer: { body: kept, fetchedAt }, bytes });
    const evicted = this.evict(ticket.owner);
    this.enqueue(async () => {
      await this.storage.setItem(key, text);
      if (evicted.length) await this.storage.multiRemove(evicted);
    });
  }

  /** The last kept answer of this read for the signed-in student. */
  last(read: KeptRead, args: readonly string[] = []): LastAnswer | undefined {
    if (this.owner === undefined) return undefined;
    return this.entries.get(keyOf(this.owner, read, args))?.answer;
  }

  /** Resolves once every storage write and removal asked for so far has ended. */
  settled(): Promise<void> {
    return this.queue;
  }

  /** Drops the oldest entries of `owner` until its answers fit the bound; returns their keys. */
  private evict(owner: string): string[] {
    const own = [...this.entries.values()].filter((entry) => entry.owner === owner).sort((a, b) => a.fetchedAt - b.fetchedAt);
    let total = own.reduce((sum, entry) => sum + entry.bytes, 0);
    const dropped: string[] = [];
    for (const entry of own) {
      if (total <= this.maxBytes) break;
      this.entries.delete(entry.key);
      dropped.push(entry.key);
      total -= entry.bytes;
    }
    return dropped;
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(task).catch(() => undefined);
    return this.queue;
  }
}

/**
 * Whether a failed read may show its kept answer: no answer came (no connection, a
 * time-out) or the server failed (5xx). A refusal (401, 403, a refused device) never does.
 */
export function answerWasMissing(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  if (error.kind === 'badResponse') return error.status !== undefined && error.status >= 500;
  return error.kind === 'connectionError' || error.kind === 'connectionTimeout' || error.kind === 'sendTimeout' || error.kind === 'receiveTimeout';
}
