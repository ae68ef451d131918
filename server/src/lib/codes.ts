/*
 * Issues and checks numeric confirmation codes, with at most one left open per user and purpose.
 * Issuing stores a keyed hash of the code and returns the plain digits to the caller, while
 * verifying hashes the typed text the same way and compares it with the newest open row. A row is
 * open while consumed_at is null; a match, a replacement, a withdrawal or the last allowed miss
 * sets it. Issuing and verifying each run as one transaction.
 */
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './database.ts';
import type { Clock } from './clock.ts';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_MAX_ATTEMPTS = 5;
/** Codes one account may be sent per purpose and hour, so a code cannot be farmed for guesses. */
export const CODES_PER_HOUR = 5;

export type CodePurpose = 'new_pin' | 'change_email' | 'change_phone';
export type Channel = 'sms' | 'email';

interface CodeRow {
  id: number;
  user_id: number;
  destination: string;
  new_value: string | null;
  code_hash: string;
  attempts: number;
  expires_at: number;
}

/**
 * The upper bound of randomInt is exclusive, so length 6 draws 0 to 999999, and 42 becomes
 * "000042".
 */
export function randomDigits(length: number): string {
  return randomInt(0, 10 ** length)
    .toString()
    .padStart(length, '0');
}

export function createCodeService(db: Db, clock: Clock, secret: string) {
  // Changing the secret or this label makes the codes already stored impossible to match.
  const key = createHmac('sha256', secret).update('confirmation-codes').digest();
  const hash = (code: string) => createHmac('sha256', key).update(code).digest('hex');

  const countRecent = db.prepare<[number, string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM confirmation_codes WHERE user_id = ? AND purpose = ? AND created_at > ?',
  );
  const closeOpen = db.prepare(
    'UPDATE confirmation_codes SET consumed_at = ? WHERE user_id = ? AND purpose = ? AND consumed_at IS NULL',
  );
  const insert = db.prepare(
    `INSERT INTO confirmation_codes (user_id, purpose, channel, destination, new_value, code_hash, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const newestOpen = db.prepare<[number, string], CodeRow>(
    `SELECT id, user_id, destination, new_value, code_hash, attempts, expires_at FROM confirmation_codes
     WHERE user_id = ? AND purpose = ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1`,
  );
  // With a limit of 5, a miss that finds attempts at 4 stores 5 and closes the row. Earlier misses
  // leave consumed_at null, because a CASE without ELSE yields null.
  const countAttempt = db.prepare(
    'UPDATE confirmation_codes SET attempts = attempts + 1, consumed_at = CASE WHEN attempts + 1 >= ? THEN ? END WHERE id = ?',
  );
  const consume = db.prepare('UPDATE confirmation_codes SET consumed_at = ? WHERE id = ?');

  return {
    /** Makes a new code, closing any earlier open one of the same purpose. Null when the hourly cap is reached. */
    issue: db.transaction(
      (
        userId: number,
        purpose: CodePurpose,
        channel: Channel,
        destination: string,
        newValue: string | null,
      ) => {
        const now = clock.now();
        // Counts closed and withdrawn codes too. Refusing before closeOpen leaves the earlier code
        // usable.
        if (countRecent.get(userId, purpose, now - 3_600_000)!.n >= CODES_PER_HOUR) return null;
        closeOpen.run(now, userId, purpose);
        const code = randomDigits(6);
        const info = insert.run(
          userId,
          purpose,
          channel,
          destination,
          newValue,
          hash(code),
          now + CODE_TTL_MS,
          now,
        );
        return { id: Number(info.lastInsertRowid), code };
      },
    ),

    /** Withdraws a code that could not be delivered. */
    discard: (id: number) => void consume.run(clock.now(), id),

    /** Checks a typed code; a match uses the code up, a miss counts one of its attempts. */
    verify: db.transaction((userId: number, purpose: CodePurpose, typed: string, destination?: string) => {
      const now = clock.now();
      const row = newestOpen.get(userId, purpose);
      if (!row || row.expires_at <= now) return null;
      if (destination !== undefined && row.destination.toLowerCase() !== destination.toLowerCase())
        return null;
      const expected = Buffer.from(row.code_hash, 'hex');
      const given = Buffer.from(hash(typed), 'hex');
      // timingSafeEqual throws on unequal lengths; comparing digests keeps both sides at 32 bytes
      // however long the typed text is.
      if (!timingSafeEqual(expected, given)) {
        countAttempt.run(CODE_MAX_ATTEMPTS, now, row.id);
        // Returns instead of throwing, since a throw would roll back the attempt just counted.
        return null;
      }
      consume.run(now, row.id);
      return { destination: row.destination, newValue: row.new_value };
    }),
  };
}

export type CodeService = ReturnType<typeof createCodeService>;
