import { createHmac, timingSafeEqual } from 'node:crypto';

export interface TokenClaims {
  /** User id. */
  sub: string;
  /** Session id: revoking the session revokes the token. */
  sid: string;
  /** Issued and expiry times, seconds since the epoch. */
  iat: number;
  exp: number;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

const signature = (input: string, secret: Buffer): Buffer =>
  createHmac('sha256', secret).update(input).digest();

export function signToken(claims: TokenClaims, secret: Buffer): string {
  const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${signature(body, secret).toString('base64url')}`;
}

function isClaims(value: unknown): value is TokenClaims {
  if (typeof value !== 'object' || value === null) return false;
  const { sub, sid, iat, exp } = value as Record<string, unknown>;
  return (
    typeof sub === 'string' &&
    typeof sid === 'string' &&
    typeof iat === 'number' &&
    typeof exp === 'number'
  );
}

/** The claims of a token signed with this secret and not yet expired; else undefined. */
export function verifyToken(token: string, secret: Buffer, now: Date): TokenClaims | undefined {
  const [header, payload, mac, ...rest] = token.split('.');
  // Only our own header is accepted, so "alg: none" and friends never reach the signature check.
  if (header !== HEADER || payload === undefined || mac === undefined || rest.length > 0) {
    return undefined;
  }
  const expected = signature(`${header}.${payload}`, secret);
  const given = Buffer.from(mac, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (!isClaims(claims) || claims.exp * 1000 <= now.getTime()) return undefined;
  return claims;
}
