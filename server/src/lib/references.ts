import { ApiError } from './errors.ts';
import type { LookupRepository, LookupTable } from '../repositories/lookups.ts';

/** Refuses with one text per field whose id names no entry of its reference list. */
export function checkReferences(
  lookups: LookupRepository,
  refs: [field: string, table: LookupTable, id: number][],
) {
  const unknown = refs
    .filter(([, table, id]) => !lookups.exists(table, id))
    .map(([field]) => `${field} is not a known entry`);
  if (unknown.length > 0) throw new ApiError(422, unknown);
}
