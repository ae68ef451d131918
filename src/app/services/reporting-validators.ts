import { AbstractControl, ValidationErrors } from '@angular/forms';

/** "Required" for a typed text: one of blanks only counts as empty. */
export function requiredText(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  const empty = value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
  return empty ? { required: true } : null;
}

/**
 * An age the service accepts: from 0 to 150, fractions included (an infant of half a year is 0.5).
 * An empty field is left to "required".
 */
export function ageInRange(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') {
    return null;
  }
  return typeof value === 'number' && value >= 0 && value <= 150 ? null : { age: true };
}
