import { AbstractControl, ValidationErrors } from '@angular/forms';

/** "Required" for a typed text: one of blanks only counts as empty. */
export function requiredText(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  const empty = value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
  return empty ? { required: true } : null;
}

/** An age the service accepts: a whole number from 0 to 150. An empty field is left to "required". */
export function wholeAge(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') {
    return null;
  }
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 150
    ? null
    : { age: true };
}
