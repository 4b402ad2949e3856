/*
 * Checks the request signer against Node's own HMAC-SHA256 as the reference. Both sides join
 * method, path, timestamp and body with newlines and yield lower-case hex, so a difference in
 * casing, UTF-8 encoding or carried-over state shows up as unequal strings.
 */
import { createHmac } from 'node:crypto';

import { RequestSigner, type SignedParts } from './request_signature';

const native = (key: string, p: SignedParts) =>
  createHmac('sha256', key).update(`${p.method.toUpperCase()}\n${p.path}\n${p.timestamp}\n${p.body}`, 'utf8').digest('hex');

/**
 * The 5000-character body is past the 4096 / 3 = 1365 units the reused buffer accepts, so it takes
 * the fallback encoding. The last entry repeats the first with an upper-case method and must still
 * sign correctly after the long ones.
 */
const PARTS: SignedParts[] = [
  { method: 'get', path: '/courses/', timestamp: '1767225600000', body: '' },
  { method: 'POST', path: '/codes/redeem', timestamp: '1767225600001', body: '{"code":"كود-١"}' },
  { method: 'POST', path: '/questions/', timestamp: '1767225600002', body: JSON.stringify({ text: 'ما هو قانون أوم؟ '.repeat(40) }) },
  { method: 'POST', path: '/auth/me/devices', timestamp: '1767225600003', body: JSON.stringify({ model: 'x'.repeat(5000) }) },
  { method: 'GET', path: '/courses/', timestamp: '1767225600000', body: '' },
];

describe('RequestSigner', () => {
  // HMAC hashes a key longer than SHA-256's 64-byte block before use and pads a shorter one, so 20
  // and 100 characters cover both paths.
  it.each([
    ['a short key', 'app-test-signing-key'],
    ['a key longer than a hash block', 'k'.repeat(100)],
  ])('matches the native HMAC for every request in turn with %s', (_name, key) => {
    const signer = new RequestSigner(key);
    // One signer for all: no state of one signature may reach the next.
    for (const parts of PARTS) expect(signer.sign(parts)).toBe(native(key, parts));
  });
});
