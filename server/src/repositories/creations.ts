import type { Db } from '../lib/database.ts';

/** Records added per account, as the triggers of the creation log keep them. */
export function createCreationRepository(db: Db) {
  const since = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM record_creations WHERE user_id = ? AND created_at > ?',
  );
  return {
    countSince: (userId: number, from: number) => since.get(userId, from)!.n,
  };
}

export type CreationRepository = ReturnType<typeof createCreationRepository>;
