import { AbstractControl } from '@angular/forms';

/** One line of a screen's message table: the error type a control may have and the text shown for it. */
export interface ValidationMessage {
  type: string;
  message: string;
}

export type ValidationMessageTable = Record<string, ValidationMessage[]>;

/** A message shows while its control has that error and has been changed or touched. */
export function showsError(control: AbstractControl | null | undefined, type: string): boolean {
  return !!control && control.hasError(type) && (control.dirty || control.touched);
}

export function copyTable(table: ValidationMessageTable): ValidationMessageTable {
  return Object.fromEntries(
    Object.entries(table).map(([key, lines]) => [key, lines.map((line) => ({ ...line }))]),
  );
}
