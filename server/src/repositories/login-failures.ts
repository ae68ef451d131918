import type { Db } from '../lib/database.ts';

export const MAX_LOGIN_FAILURES = 5;
export const LOCKOUT_MS = 15 * 60 * 1000;

interface FailureRow {
  failures: number;
  last_failure_at: number;
  locked_until: number | null;
}

export function createLoginFailureRepository(db: Db) {
  const get = db.prepare<[string], FailureRow>(
    'SELECT failures, last_failure_at, locked_until FROM login_failures WHERE mobile_number = ?',
  );
  const upsert = db.prepare(
    `INSERT INTO login_failures (mobile_number, failures, last_failure_at, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (mobile_number) DO UPDATE SET failures = excluded.failures,
       last_failure_at = excluded.last_failure_at, locked_until = excluded.locked_until`,
  );
  const clear = db.prepare('DELETE FROM login_failures WHERE mobile_number = ?');

  return {
    /** The moment the number is locked until, or null when it may try. */
    lockedUntil(mobile: string, now: number): number | null {
      const row = get.get(mobile);
      return row?.locked_until && row.locked_until > now ? row.locked_until : null;
    },
    /** Counts one failure; the fifth within the window locks the number. Returns the lock end, if any. */
    recordFailure: db.transaction((mobile: string, now: number): number | null => {
      const row = get.get(mobile);
      const stale = !row || now - row.last_failure_at > LOCKOUT_MS || (row.locked_until ?? 0) > 0;
      const failures = (stale ? 0 : row!.failures) + 1;
      const lockedUntil = failures >= MAX_LOGIN_FAILURES ? now + LOCKOUT_MS : null;
      upsert.run(mobile, lockedUntil ? 0 : failures, now, lockedUntil);
      return lockedUntil;
    }),
    clear: (mobile: string) => void clear.run(mobile),
  };
}

export type LoginFailureRepository = ReturnType<typeof createLoginFailureRepository>;
