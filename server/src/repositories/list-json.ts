import type { Db } from '../lib/database.ts';

/** Milliseconds since the epoch as the ISO text the other replies give (toISOString). */
const isoOf = (column: string) =>
  `strftime('%Y-%m-%dT%H:%M:%S', ${column} / 1000, 'unixepoch') || printf('.%03dZ', ${column} % 1000)`;

const CACHE_BYTES = 32 * 1024 * 1024;

/**
 * An account's whole list as a reply body, built by SQLite and kept until the account adds a record. Records
 * are never changed or removed once created, so the newest id tells whether a kept body is current.
 */
export function createListJson(db: Db, table: string, fields: string[], toBody: (json: string) => string) {
  // Table and field names come from the repository's constants, never from a request.
  const columns = fields.map((f) => (f === 'created_at' ? `'${f}', ${isoOf(f)}` : `'${f}', ${f}`)).join(', ');
  const build = db
    .prepare<[number], string>(
      `SELECT json_group_array(json_object(${columns})) FROM
         (SELECT * FROM ${table} WHERE user_id = ? ORDER BY id)`,
    )
    .pluck();
  const newest = db
    .prepare<[number], number | null>(`SELECT MAX(id) FROM ${table} WHERE user_id = ?`)
    .pluck();
  const kept = new Map<number, { key: number | null; body: Buffer }>();
  let keptBytes = 0;

  return (userId: number): Buffer => {
    const key = newest.get(userId)!;
    const hit = kept.get(userId);
    if (hit && hit.key === key) {
      // Re-inserted so the map's order is the order of last use.
      kept.delete(userId);
      kept.set(userId, hit);
      return hit.body;
    }
    const body = Buffer.from(toBody(build.get(userId)!));
    if (hit) {
      kept.delete(userId);
      keptBytes -= hit.body.length;
    }
    kept.set(userId, { key, body });
    keptBytes += body.length;
    for (const [id, entry] of kept) {
      if (keptBytes <= CACHE_BYTES || id === userId) break;
      kept.delete(id);
      keptBytes -= entry.body.length;
    }
    return body;
  };
}
