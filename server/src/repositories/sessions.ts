import type { Db } from '../lib/database.ts';

export function createSessionRepository(db: Db) {
  // One statement, so no PIN change can fall between the check of the hash and the new session.
  const insertIfPin = db.prepare(
    `INSERT INTO sessions (jti, user_id, issued_at, expires_at)
     SELECT ?, id, ?, ? FROM users WHERE id = ? AND pin_hash = ?`,
  );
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
    /** A session for a PIN that was just compared; false when the account's PIN has changed since. */
    createIfPinUnchanged: (
      jti: string,
      userId: number,
      pinHash: string,
      issuedAt: number,
      expiresAt: number,
    ) => insertIfPin.run(jti, issuedAt, expiresAt, userId, pinHash).changes === 1,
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
