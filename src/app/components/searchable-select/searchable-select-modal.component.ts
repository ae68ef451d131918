import { Component, OnInit } from '@angular/core';

import {
  SearchableEntry,
  SearchableItem,
  SearchablePick,
  foldText,
  keyOf,
  toEntries,
} from './searchable-select.types';

/** Lets the dismissing code tell a confirmed pick from a cancel, a back press or a tap outside. */
export const PICK_CONFIRMED = 'confirm';

export const SEARCH_DEBOUNCE_MS = 250;

interface ModalHandle {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The list shown in the modal. Its fields are set by the modal controller before the first check; the modal
 * element itself arrives as `modal`.
 */
@Component({
  selector: 'app-searchable-select-modal',
  templateUrl: 'searchable-select-modal.component.html',
  styleUrls: ['searchable-select-modal.component.scss'],
  standalone: false,
})
export class SearchableSelectModalComponent implements OnInit {
  title = '';
  items: readonly SearchableItem[] | null | undefined = [];
  itemValueField = 'id';
  itemTextField = 'name';
  isMultiple = false;
  canSearch = false;
  /** The records picked before the modal opened. */
  picked: readonly SearchableItem[] = [];
  modal?: ModalHandle;

  protected readonly searchDebounce = SEARCH_DEBOUNCE_MS;
  protected entries: SearchableEntry[] = [];
  protected shown: SearchableEntry[] = [];
  protected checked = new Set<string>();
  private currentKey = '';

  ngOnInit(): void {
    this.entries = toEntries(this.items, this.itemValueField, this.itemTextField);
    this.shown = this.entries;
    this.checked = new Set(this.picked.map((record) => keyOf(record, this.itemValueField)));
    this.currentKey =
      this.isMultiple || this.picked.length === 0 ? '' : keyOf(this.picked[0], this.itemValueField);
  }

  protected search(term: string | null | undefined): void {
    const folded = foldText(term ?? '');
    this.shown = folded ? this.entries.filter((entry) => entry.folded.includes(folded)) : this.entries;
  }

  protected isCurrent(entry: SearchableEntry): boolean {
    return entry.key === this.currentKey;
  }

  protected pick(entry: SearchableEntry): void {
    this.close({ records: [entry.record] }, PICK_CONFIRMED);
  }

  protected toggle(entry: SearchableEntry, on: boolean): void {
    if (on) {
      this.checked.add(entry.key);
    } else {
      this.checked.delete(entry.key);
    }
  }

  protected confirm(): void {
    // Picks hidden by the current search stay picked; the order is the list's.
    const records = this.entries.filter((entry) => this.checked.has(entry.key)).map((entry) => entry.record);
    this.close({ records }, PICK_CONFIRMED);
  }

  protected cancel(): void {
    this.close(undefined, 'cancel');
  }

  private close(data: SearchablePick | undefined, role: string): void {
    this.modal
      ?.dismiss(data, role)
      .catch((err: unknown) =>
        console.error('Closing the picker failed', err instanceof Error ? err.message : ''),
      );
  }
}
