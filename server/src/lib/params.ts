import { ApiError } from './errors.ts';

/** An id from the path; anything that is not one names no record. */
export function pathId(value: string | undefined, what: string): number {
  if (!value || !/^[1-9][0-9]{0,14}$/.test(value)) throw new ApiError(404, `${what} not found`);
  return Number(value);
}
