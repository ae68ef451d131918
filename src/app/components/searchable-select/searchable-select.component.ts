/*
 * Connects a form control to a picker modal. Form values arrive through `writeValue`; a tap runs
 * `open()`, which passes the inputs and picked records to the modal, awaits its dismissal and
 * gives a confirmed result to `confirmPick`. The field's text and the modal's preselection both
 * derive from `value` through `pickedRecords()`.
 */
import { ChangeDetectorRef, Component, EventEmitter, Input, Output, forwardRef } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';

import { PICK_CONFIRMED, SearchableSelectModalComponent } from './searchable-select-modal.component';
import {
  SearchableItem,
  SearchablePick,
  SearchableSelectChange,
  SearchableValue,
  keyOf,
  textOf,
} from './searchable-select.types';

let nextId = 0;

/**
 * A form field that opens a searchable list in a modal. Its value is the whole picked record, or the list of
 * picked records when `isMultiple` is set. A value written by the form fires nothing; a confirmed pick
 * updates the form and emits `selectionChange`.
 */
@Component({
  selector: 'app-searchable-select',
  templateUrl: 'searchable-select.component.html',
  styleUrls: ['searchable-select.component.scss'],
  standalone: false,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SearchableSelectComponent), multi: true },
  ],
})
export class SearchableSelectComponent implements ControlValueAccessor {
  /** The field's label: the button's name and the modal's title. */
  @Input({ required: true }) label = '';
  @Input() required = false;
  @Input() items: readonly SearchableItem[] | null | undefined = [];
  @Input() itemValueField = 'id';
  @Input() itemTextField = 'name';
  @Input() isMultiple = false;
  @Input() canSearch = false;
  @Input() placeholder = 'Select';
  @Output() readonly selectionChange = new EventEmitter<SearchableSelectChange>();

  protected readonly labelId = `searchable-select-label-${nextId}`;
  /**
   * Only this second id advances the counter, so both ids of an instance share a number: 0 and 0,
   * then 1 and 1. Swapping the two fields would break the pairing.
   */
  protected readonly textId = `searchable-select-text-${nextId++}`;
  protected value: unknown = null;
  protected disabled = false;
  private opening = false;
  /**
   * Does nothing until the form registers its callback, so a pick also works without a form.
   */
  private onChange: (value: SearchableValue) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor(
    private modalController: ModalController,
    private changes: ChangeDetectorRef,
  ) {}

  protected get pickedText(): string {
    return this.pickedRecords()
      .map((record) => textOf(record, this.itemTextField))
      .join(', ');
  }

  writeValue(value: unknown): void {
    this.value = value;
    this.changes.markForCheck();
  }

  registerOnChange(fn: (value: SearchableValue) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    this.changes.markForCheck();
  }

  async open(): Promise<void> {
    if (this.disabled || this.opening) {
      return;
    }
    // Set before the first await, so a second tap cannot open another modal. `finally` clears it
    // even after a failure; otherwise the field would stay blocked.
    this.opening = true;
    try {
      const modal = await this.modalController.create({
        component: SearchableSelectModalComponent,
        componentProps: {
          title: this.label,
          items: this.items,
          itemValueField: this.itemValueField,
          itemTextField: this.itemTextField,
          isMultiple: this.isMultiple,
          canSearch: this.canSearch,
          picked: this.pickedRecords(),
        },
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss<SearchablePick>();
      this.onTouched();
      if (role === PICK_CONFIRMED && data) {
        this.confirmPick(data.records);
      }
      this.changes.markForCheck();
    } catch (err: unknown) {
      console.error('The picker for', this.label, 'failed', err instanceof Error ? err.message : '');
    } finally {
      this.opening = false;
    }
  }

  private confirmPick(records: readonly SearchableItem[]): void {
    // The list may have been replaced while the modal was open; only records offered now can be picked.
    const offered = new Set((this.items ?? []).map((item) => keyOf(item, this.itemValueField)));
    const still = records.filter((record) => offered.has(keyOf(record, this.itemValueField)));
    // In single mode nothing left means the old value stays. In multiple mode an empty list goes
    // through, as that is how picks are cleared.
    if (!this.isMultiple && still.length === 0) {
      return;
    }
    const value: SearchableValue = this.isMultiple ? still : still[0];
    this.value = value;
    // The form is told before `selectionChange` fires, so a listener reading a control that
    // updates on change finds the new value.
    this.onChange(value);
    this.selectionChange.emit({ value });
  }

  /**
   * Normalises whatever the form wrote: a single record becomes a one-element list, an array loses
   * its null and primitive entries, and a bare value such as 5 gives an empty list.
   */
  private pickedRecords(): SearchableItem[] {
    const value = this.value;
    if (Array.isArray(value)) {
      return value.filter(
        (record): record is SearchableItem => typeof record === 'object' && record !== null,
      );
    }
    return typeof value === 'object' && value !== null ? [value] : [];
  }
}
