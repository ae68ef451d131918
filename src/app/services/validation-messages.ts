import { AbstractControl } from '@angular/forms';

import { ValidationMessage } from './validation-message';

/** A screen's message table: per control key its lines; the reporting screens' texts are shown as written. */
export type ValidationMessageTable = Record<string, ValidationMessage[]>;

/** A message shows while its control has that error and has been changed or touched. */
export function showsError(control: AbstractControl | null | undefined, type: string): boolean {
  return !!control && control.hasError(type) && (control.dirty || control.touched);
}

/** The messages a control shows now: none until it has been changed or touched, then one per error it has. */
export function shownMessages(control: AbstractControl, lines: readonly ValidationMessage[]): string[] {
  if (!(control.dirty || control.touched)) {
    return [];
  }
  return lines.filter((line) => control.hasError(line.type)).map((line) => line.message);
}

export function copyTable(table: ValidationMessageTable): ValidationMessageTable {
  return Object.fromEntries(
    Object.entries(table).map(([key, lines]) => [key, lines.map((line) => ({ ...line }))]),
  );
}
