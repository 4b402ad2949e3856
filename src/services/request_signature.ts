// The backend's request signature: HMAC-SHA256 of method, path, timestamp and body.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

export interface SignedParts {
  method: string;
  /** Path component only: no scheme, host, query or fragment. */
  path: string;
  timestamp: string;
  /** The exact body text sent, or '' for no body or a byte stream. */
  body: string;
}

type KeyedHmac = ReturnType<typeof hmac.create>;

const HEX_DIGITS = Array.from('0123456789abcdef', (digit) => digit.charCodeAt(0));

// Encodes into a reused buffer; where an engine lacks it, each message gets its own bytes.
const ENCODER = typeof TextEncoder === 'function' && typeof TextEncoder.prototype.encodeInto === 'function' ? new TextEncoder() : undefined;
// UTF-8 takes at most three bytes for each UTF-16 unit of a string.
const MAX_BYTES_PER_UNIT = 3;

/**
 * Signs with one key: 64 lower-case hex digits over "M\nS\nT\nB". Every request is signed, so
 * the pure-JS cost is kept near Node's native HMAC: the key's pads are hashed once and each
 * signature starts from a copy of that state in a reused instance, and messages are encoded
 * into a reused buffer.
 */
export class RequestSigner {
  private readonly keyed: KeyedHmac;
  private scratch: KeyedHmac | undefined;
  private readonly digest = new Uint8Array(32);
  // The signature's character codes: one flat string at the end instead of 32 joined pieces.
  private readonly hexCodes = new Array<number>(64).fill(0);
  private readonly buffer = new Uint8Array(4096);

  constructor(signingKey: string) {
    this.keyed = hmac.create(sha256, utf8ToBytes(signingKey));
  }

  sign(parts: SignedParts): string {
    const message = `${parts.method.toUpperCase()}\n${parts.path}\n${parts.timestamp}\n${parts.body}`;
    // Safe to reuse: signing is synchronous, so no two signatures share the instance.
    const state = (this.scratch = this.keyed._cloneInto(this.scratch));
    state.update(this.encode(message)).digestInto(this.digest);
    const { digest, hexCodes } = this;
    for (let i = 0; i < digest.length; i += 1) {
      hexCodes[2 * i] = HEX_DIGITS[digest[i] >> 4];
      hexCodes[2 * i + 1] = HEX_DIGITS[digest[i] & 15];
    }
    return String.fromCharCode(...hexCodes);
  }

  /** UTF-8 bytes of the message; valid only until the next call. */
  private encode(message: string): Uint8Array {
    if (!ENCODER || message.length * MAX_BYTES_PER_UNIT > this.buffer.length) return utf8ToBytes(message);
    const { written } = ENCODER.encodeInto(message, this.buffer);
    return this.buffer.subarray(0, written);
  }
}
