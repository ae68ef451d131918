import { AbstractControl } from '@angular/forms';

import { ValidationMessage } from './validation-message';

/** A screen's message table: per control key its lines; the reporting screens' texts are shown as written. */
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
