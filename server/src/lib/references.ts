import { ApiError } from './errors.ts';
import type { LookupRepository, LookupTable } from '../repositories/lookups.ts';

/** Refuses with one sentence per field whose id names no entry of its reference list. */
export function checkReferences(
  lookups: LookupRepository,
  refs: [label: string, table: LookupTable, id: number][],
) {
  const unknown = refs
    .filter(([, table, id]) => !lookups.exists(table, id))
    .map(([label]) => `${label} is not in the list.`);
  if (unknown.length > 0) throw new ApiError(422, unknown);
}
