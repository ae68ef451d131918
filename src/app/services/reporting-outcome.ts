import { isApiError } from './api-response';

/** The text a reporting screen appends to its "... fail." sentence: the service's messages, one per line. */
export function failureText(failure: unknown): string {
  if (!isApiError(failure)) {
    return failure instanceof Error ? failure.message : String(failure ?? '');
  }
  const { message } = failure;
  return Array.isArray(message) ? message.join('<br/>') : String(message ?? '');
}

/** The `id` of a created record, or undefined when the reply carries none to hand on. */
export function createdId(body: unknown): number | string | undefined {
  const id = typeof body === 'object' && body !== null ? (body as { id?: unknown }).id : undefined;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
    ? id
    : undefined;
}

/** The first record whose `id`, written as text, is exactly the route parameter; no number is parsed. */
export function recordWithId<T extends { id?: unknown }>(
  records: readonly T[] | null | undefined,
  param: string | null,
): T | null {
  if (param === null || !Array.isArray(records)) {
    return null;
  }
  return records.find((record) => record?.id !== undefined && String(record.id) === param) ?? null;
}

/** A list reply's data; anything but a list leaves the list as it was, so a preselection has a list to search. */
export function listOf<T>(data: unknown, name: string, before: T[] | undefined): T[] | undefined {
  if (Array.isArray(data)) {
    return data as T[];
  }
  console.warn('The', name, 'reply held no list');
  return before;
}
