import { sign, verify } from 'hono/jwt';
import {
  JwtAlgorithmMismatch,
  JwtHeaderInvalid,
  JwtTokenInvalid,
  JwtTokenSignatureMismatched,
} from 'hono/utils/jwt/types';
import type { Db } from '../store/db.ts';
import { newGuid } from '../store/ids.ts';
import type { Clock } from './clock.ts';
import { findUserById, type UserRow } from './users.ts';

const LIFETIME_SECONDS = 30 * 24 * 60 * 60;
const ALG = 'HS256';

export type TokenClaims = {
  /** User id. */
  sub: string;
  /** Session id: revoking the session revokes the token. */
  sid: string;
  /** Issued and expiry times, seconds since the epoch. */
  iat: number;
  exp: number;
};

/** What a token that isn't one of ours fails with; anything else is a fault of the server. */
const NOT_OURS = [
  JwtTokenInvalid,
  JwtHeaderInvalid,
  JwtAlgorithmMismatch,
  JwtTokenSignatureMismatched,
];

export interface SignedIn {
  user: UserRow;
  token: string;
  sessionId: string;
}

export interface Sessions {
  /** Opens a session for the user and answers its token. */
  open(userId: string): Promise<string>;
  /** The guest behind an "Authorization: Bearer" header; undefined counts as signed out. */
  resolve(authorization: string | undefined): Promise<SignedIn | undefined>;
  revoke(sessionId: string): void;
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

/** Sessions behind tokens signed with the data folder's secret. */
export function createSessions(db: Db, secret: Buffer, now: Clock): Sessions {
  // The secret's own bytes are the key, as they were for the tokens already handed out.
  const key = crypto.subtle.importKey(
    'raw',
    new Uint8Array(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign', 'verify'],
  );

  async function claimsOf(token: string): Promise<TokenClaims | undefined> {
    let claims: unknown;
    try {
      // Times are read below on the server's clock, which tests set, not on the machine's.
      claims = await verify(token, await key, { alg: ALG, exp: false, nbf: false, iat: false });
    } catch (error) {
      if (NOT_OURS.some((kind) => error instanceof kind)) return undefined;
      throw error;
    }
    return isClaims(claims) && claims.exp * 1000 > now().getTime() ? claims : undefined;
  }

  return {
    async open(userId) {
      const issued = now();
      const iat = Math.floor(issued.getTime() / 1000);
      const exp = iat + LIFETIME_SECONDS;
      const sid = newGuid();
      db.prepare(
        'INSERT INTO sessions (id, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ).run(sid, userId, issued.toISOString(), new Date(exp * 1000).toISOString());
      const claims: TokenClaims = { sub: userId, sid, iat, exp };
      return sign(claims, await key, ALG);
    },

    async resolve(authorization) {
      const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
      if (!token) return undefined;
      const claims = await claimsOf(token);
      if (!claims) return undefined;
      const session = db
        .prepare('SELECT user_id FROM sessions WHERE id = ? AND revoked_at IS NULL')
        .get(claims.sid);
      if (session?.user_id !== claims.sub) return undefined;
      const user = findUserById(db, claims.sub);
      return user && { user, token, sessionId: claims.sid };
    },

    revoke(sessionId) {
      db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
        now().toISOString(),
        sessionId,
      );
    },
  };
}
