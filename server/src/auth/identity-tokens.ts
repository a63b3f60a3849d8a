/*
 * Issues and checks stateless identity tokens: a JSON claim set in base64url, a dot, and the
 * signature of that encoded text. Issuing and verifying go through the same signing function, so
 * both need the same secret. The caller passes the time in milliseconds, while the claims hold
 * whole seconds.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** Short-lived identity tokens: base64url(payload).base64url(HMAC-SHA256). */
export interface IdentityClaims {
  uid: string;
  /** Expiry, seconds since the epoch. */
  exp: number;
  /** Issued at, seconds since the epoch. */
  iat: number;
}

function sign(payload: string, secret: string): string {
  return createHmac('sha256', secret).update(payload).digest('base64url');
}

export function issueIdentityToken(uid: string, secret: string, ttlSeconds: number, nowMs: number): string {
  const iat = Math.floor(nowMs / 1000);
  const payload = Buffer.from(JSON.stringify({ uid, iat, exp: iat + ttlSeconds })).toString('base64url');
  return `${payload}.${sign(payload, secret)}`;
}

/** The claims of a well-signed, unexpired token; null otherwise. */
export function verifyIdentityToken(token: string, secret: string, nowMs: number): IdentityClaims | null {
  const [payload, signature, extra] = token.split('.');
  if (!payload || !signature || extra !== undefined) return null;
  const expected = Buffer.from(sign(payload, secret));
  const given = Buffer.from(signature);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first. The
  // payload is parsed only once its signature matches.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as IdentityClaims;
    if (typeof claims.uid !== 'string' || typeof claims.exp !== 'number') return null;
    // With exp 1000 the token holds at 999999 ms and is refused from 1000000 ms on.
    return claims.exp * 1000 > nowMs ? claims : null;
  } catch {
    return null;
  }
}
