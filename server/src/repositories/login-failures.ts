import type { Db } from '../lib/database.ts';

export const MAX_LOGIN_FAILURES = 5;
export const LOCKOUT_MS = 15 * 60 * 1000;

interface FailureRow {
  failures: number;
  last_failure_at: number;
  locked_until: number | null;
}

/** Refused with the end of the lock, or with null when the window's attempts are all still being compared. */
export type Reservation = { allowed: true } | { allowed: false; lockedUntil: number | null };

/**
 * PIN attempts per number. An attempt is counted as a failure before its PIN is compared, in the same step
 * that checks the lock, so parallel requests can never get more than five comparisons into one window.
 */
export function createLoginFailureRepository(db: Db) {
  const get = db.prepare<[string], FailureRow>(
    'SELECT failures, last_failure_at, locked_until FROM login_failures WHERE mobile_number = ?',
  );
  const upsert = db.prepare(
    `INSERT INTO login_failures (mobile_number, failures, last_failure_at, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (mobile_number) DO UPDATE SET failures = excluded.failures,
       last_failure_at = excluded.last_failure_at, locked_until = excluded.locked_until`,
  );
  const lock = db.prepare('UPDATE login_failures SET locked_until = ? WHERE mobile_number = ?');
  // An active lock outlives even a right PIN whose comparison was already under way.
  const clearAll = db.prepare('DELETE FROM login_failures WHERE mobile_number = ?');
  const clearUnlocked = db.prepare(
    'DELETE FROM login_failures WHERE mobile_number = ? AND (locked_until IS NULL OR locked_until <= ?)',
  );

  const activeLock = (row: FailureRow | undefined, now: number) =>
    row?.locked_until != null && row.locked_until > now ? row.locked_until : null;
  // A window ends when its lock has run out or 15 minutes pass without an attempt.
  const windowOver = (row: FailureRow, now: number) =>
    (row.locked_until != null && row.locked_until <= now) || now - row.last_failure_at > LOCKOUT_MS;

  return {
    /** Checks the lock and takes one of the window's attempts, in one transaction. */
    reserve: db.transaction((mobile: string, now: number): Reservation => {
      const row = get.get(mobile);
      const locked = activeLock(row, now);
      if (locked) return { allowed: false, lockedUntil: locked };
      const fresh = !row || windowOver(row, now);
      const failures = fresh ? 0 : row.failures;
      // Every attempt of the window is taken and still being compared: refuse without comparing. Nothing is
      // locked yet, and nothing will be if those PINs are right.
      if (failures >= MAX_LOGIN_FAILURES) return { allowed: false, lockedUntil: null };
      upsert.run(mobile, failures + 1, now, null);
      return { allowed: true };
    }),

    /** The reserved attempt failed; the window's last one locks the number. Returns the lock end, if any. */
    fail: db.transaction((mobile: string, now: number): number | null => {
      const row = get.get(mobile);
      // A right PIN cleared the row while this attempt was compared: it starts a new window.
      if (!row) {
        upsert.run(mobile, 1, now, null);
        return null;
      }
      if (row.failures < MAX_LOGIN_FAILURES) return null;
      const locked = activeLock(row, now);
      if (locked) return locked;
      lock.run(now + LOCKOUT_MS, mobile);
      return now + LOCKOUT_MS;
    }),

    /** The reserved attempt had the right PIN: the count starts again, unless a lock is in force. */
    succeed: (mobile: string, now: number) => void clearUnlocked.run(mobile, now),

    /** A new PIN by code: earlier failures are for a PIN that no longer exists. */
    clear: (mobile: string) => void clearAll.run(mobile),
  };
}

export type LoginFailureRepository = ReturnType<typeof createLoginFailureRepository>;
