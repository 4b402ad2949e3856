// scrypt with a per-password salt, stored as "scrypt$<N>$<salt hex>$<hash hex>".
// Hashes stored before the cost was recorded ("scrypt$<salt>$<hash>") used N=2^14.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
// A stand-in's cost: about 25 ms here, so a sign-in's token grant is a round trip, not
// 120 ms of hashing, while still verifying a real scrypt hash.
const COST_N = 4096;
const LEGACY_N = 16384;
const BLOCK = { r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: COST_N, ...BLOCK });
  return `scrypt$${COST_N}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return false;
  const [costText, saltHex, hashHex] = parts.length === 3 ? [String(LEGACY_N), parts[1], parts[2]] : parts.slice(1);
  const N = Number(costText);
  if (!saltHex || !hashHex || !Number.isInteger(N) || N < 2 || N > LEGACY_N || (N & (N - 1)) !== 0) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), KEY_LENGTH, { N, ...BLOCK });
  return timingSafeEqual(actual, expected);
}
