import type { Clock } from './clock.ts';
import type { Db } from '../store/db.ts';
import { newGuid } from '../store/ids.ts';
import { signToken, verifyToken } from './tokens.ts';
import { findUserById, type UserRow } from './users.ts';

const LIFETIME_SECONDS = 30 * 24 * 60 * 60;

export interface SignedIn {
  user: UserRow;
  token: string;
  sessionId: string;
}

export interface Sessions {
  /** Opens a session for the user and answers its token. */
  open(userId: string): string;
  /** The guest behind an "Authorization: Bearer" header; undefined counts as signed out. */
  resolve(authorization: string | undefined): SignedIn | undefined;
  revoke(sessionId: string): void;
}

export function createSessions(db: Db, secret: Buffer, now: Clock): Sessions {
  return {
    open(userId) {
      const issued = now();
      const iat = Math.floor(issued.getTime() / 1000);
      const exp = iat + LIFETIME_SECONDS;
      const sid = newGuid();
      db.prepare(
        'INSERT INTO sessions (id, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ).run(sid, userId, issued.toISOString(), new Date(exp * 1000).toISOString());
      return signToken({ sub: userId, sid, iat, exp }, secret);
    },

    resolve(authorization) {
      const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
      if (!token) return undefined;
      const claims = verifyToken(token, secret, now());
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
