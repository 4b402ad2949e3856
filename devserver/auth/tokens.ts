// Access tokens are HS256 JWTs bound to a session row, so signing out makes
// them useless before they expire. Refresh tokens are random and single-use.
import { randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

export interface AccessClaims {
  userId: string;
  email: string;
  sessionId: string;
}

export const randomToken = (bytes = 24): string => randomBytes(bytes).toString('base64url');

export async function signAccessToken(secret: Uint8Array, claims: AccessClaims, ttlSeconds: number, issuer: string): Promise<string> {
  return new SignJWT({ email: claims.email, role: 'authenticated', session_id: claims.sessionId, aal: 'aal1' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(claims.userId)
    .setAudience('authenticated')
    .setIssuer(issuer)
    .setIssuedAt()
    .setExpirationTime(Math.floor(Date.now() / 1000) + ttlSeconds)
    .sign(secret);
}

/** The claims of a valid, unexpired token of this service, or null. */
export async function verifyAccessToken(secret: Uint8Array, token: string): Promise<AccessClaims | null> {
  try {
    const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'], audience: 'authenticated' });
    if (typeof payload.sub !== 'string' || typeof payload.session_id !== 'string') return null;
    return { userId: payload.sub, email: String(payload.email ?? ''), sessionId: payload.session_id };
  } catch {
    return null;
  }
}
