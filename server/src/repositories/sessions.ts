import type { Db } from '../lib/database.ts';

export function createSessionRepository(db: Db) {
  const insert = db.prepare('INSERT INTO sessions (jti, user_id, issued_at, expires_at) VALUES (?, ?, ?, ?)');
  const active = db.prepare<[string, number, number], { jti: string }>(
    'SELECT jti FROM sessions WHERE jti = ? AND user_id = ? AND revoked_at IS NULL AND expires_at > ?',
  );
  const revokeOne = db.prepare('UPDATE sessions SET revoked_at = ? WHERE jti = ? AND revoked_at IS NULL');
  const revokeOthers = db.prepare(
    'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND jti <> ? AND revoked_at IS NULL',
  );
  const revokeAll = db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL');
  const purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');

  return {
    create: (jti: string, userId: number, issuedAt: number, expiresAt: number) =>
      void insert.run(jti, userId, issuedAt, expiresAt),
    isActive: (jti: string, userId: number, now: number) => active.get(jti, userId, now) !== undefined,
    revoke: (jti: string, now: number) => void revokeOne.run(now, jti),
    revokeAllForUser(userId: number, now: number, exceptJti?: string) {
      if (exceptJti) revokeOthers.run(now, userId, exceptJti);
      else revokeAll.run(now, userId);
    },
    purgeExpired: (now: number) => void purge.run(now),
  };
}

export type SessionRepository = ReturnType<typeof createSessionRepository>;
