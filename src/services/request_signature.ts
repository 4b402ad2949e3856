// The backend's request signature: HMAC-SHA256 of method, path, timestamp and body.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export interface SignedParts {
  method: string;
  /** Path component only: no scheme, host, query or fragment. */
  path: string;
  timestamp: string;
  /** The exact body text sent, or '' for no body or a byte stream. */
  body: string;
}

/** 64 lower-case hex digits over "M\nS\nT\nB" keyed with the signing key. */
export function requestSignature(signingKey: string, parts: SignedParts): string {
  const message = `${parts.method.toUpperCase()}\n${parts.path}\n${parts.timestamp}\n${parts.body}`;
  return bytesToHex(hmac(sha256, utf8ToBytes(signingKey), utf8ToBytes(message)));
}
