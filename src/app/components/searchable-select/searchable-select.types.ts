/** A record offered by the searchable select; its value field and text field are named by the use. */
export type SearchableItem = object;

/** What a confirmed pick delivers: the whole record, or the list of whole records for multiple picks. */
export type SearchableValue<T extends SearchableItem = SearchableItem> = T | T[] | null;

export interface SearchableSelectChange<T extends SearchableItem = SearchableItem> {
  value: SearchableValue<T>;
}

/** One offered record with its key and texts worked out once per opening, so a search only compares. */
export interface SearchableEntry {
  record: SearchableItem;
  key: string;
  text: string;
  folded: string;
}

/** What the picker hands back when the user confirms: the picked records in the order they were offered. */
export interface SearchablePick {
  records: SearchableItem[];
}

export function fieldOf(record: unknown, field: string): unknown {
  return typeof record === 'object' && record !== null
    ? (record as Record<string, unknown>)[field]
    : undefined;
}

/** Keys compare as text, so an id 12 and an id "12" are the same entry. */
export function keyOf(record: unknown, valueField: string): string {
  const value = fieldOf(record, valueField);
  return value === undefined || value === null ? '' : String(value);
}

export function textOf(record: unknown, textField: string): string {
  const value = fieldOf(record, textField);
  return value === undefined || value === null ? '' : String(value);
}

export function foldText(text: string): string {
  return text.toLocaleLowerCase().trim();
}

export function toEntries(
  items: readonly SearchableItem[] | null | undefined,
  valueField: string,
  textField: string,
): SearchableEntry[] {
  if (!Array.isArray(items)) {
    return [];
  }
  return items.map((record) => {
    const text = textOf(record, textField);
    return { record, key: keyOf(record, valueField), text, folded: foldText(text) };
  });
}
