/*
 * Checks that a password verifies against its own stored hash, in both the current four-part form
 * and the older three-part one. Malformed stored values must come back as false, not as an
 * exception.
 */
import { scryptSync } from 'node:crypto';

import { hashPassword, verifyPassword } from './passwords';

describe('passwords', () => {
  it('verifies its own hashes and refuses other passwords', () => {
    const stored = hashPassword('كلمة-سر 123');
    // The 16-byte salt takes 32 hex digits and the 32-byte hash 64.
    expect(stored).toMatch(/^scrypt\$4096\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(verifyPassword('كلمة-سر 123', stored)).toBe(true);
    expect(verifyPassword('كلمة-سر 124', stored)).toBe(false);
  });

  it('still verifies hashes stored before the cost was recorded', () => {
    const salt = Buffer.from('00112233445566778899aabbccddeeff', 'hex');
    // Built by hand because hashPassword writes only the four-part form. The cost must equal
    // LEGACY_N, which verifyPassword assumes when there are three parts.
    const legacy = `scrypt$${salt.toString('hex')}$${scryptSync('secret', salt, 32, { N: 16384, r: 8, p: 1 }).toString('hex')}`;
    expect(verifyPassword('secret', legacy)).toBe(true);
    expect(verifyPassword('Secret', legacy)).toBe(false);
  });

  it.each([
    ['another scheme', 'bcrypt$abc$def'],
    ['a missing hash', 'scrypt$4096$00ff$'],
    ['a cost that is not a power of two', `scrypt$3000$00ff$${'0'.repeat(64)}`],
    ['a cost above the legacy one', `scrypt$1048576$00ff$${'0'.repeat(64)}`],
    ['a short hash', 'scrypt$4096$00ff$abcd'],
  ])('refuses %s without throwing', (_case, stored) => {
    expect(verifyPassword('secret', stored)).toBe(false);
  });
});
