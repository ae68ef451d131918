import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import type { ApiService } from './api.service';
import { isEmailAddress, isMobileNumber } from './form-checks';
import type { AvailabilityRequest, AvailabilityResult } from './legacy-reply';

/**
 * Group validators of the account forms. They report nothing for the form itself: each puts its own error keys
 * onto one field and leaves every other key of that field alone, so two validators never undo each other.
 */

/** Keys the group validators own; any other key on a field comes from the field's own validators. */
const GROUP_KEYS: ReadonlySet<string> = new Set([
  'mustMatch',
  'notMatch',
  'phoneExists',
  'phoneExistsError',
  'emailExists',
  'emailExistsError',
  'networkError',
]);

export type AvailabilityClient = Pick<ApiService, 'checkPhoneEmailAvailable'>;

/** True while the field has an error of its own validators (required, length, pattern). */
function hasFieldErrors(control: AbstractControl): boolean {
  return Object.keys(control.errors ?? {}).some((key) => !GROUP_KEYS.has(key));
}

/**
 * Replaces the given keys of the field's errors with `set` and keeps every other key. A field waiting for an
 * availability answer stays pending unless `settle` says the answer is in.
 */
function writeErrors(
  control: AbstractControl,
  keys: readonly string[],
  set: ValidationErrors | null,
  settle = false,
): void {
  const before = control.errors ?? {};
  const after: ValidationErrors = {};
  for (const [key, value] of Object.entries(before)) {
    if (!keys.includes(key)) {
      after[key] = value;
    }
  }
  Object.assign(after, set ?? {});
  const wasPending = control.pending;
  const unchanged =
    Object.keys(after).length === Object.keys(before).length &&
    Object.entries(after).every(([key, value]) => before[key] === value);
  if (!unchanged || settle) {
    control.setErrors(Object.keys(after).length ? after : null);
  }
  if (wasPending && !settle && control.status !== 'PENDING') {
    control.markAsPending();
  }
}

function field(group: AbstractControl, name: string): AbstractControl | null {
  return group.get(name);
}

/** Compares two fields and puts `key` on the second while `clash` holds; the second's own errors come first. */
function comparing(first: string, second: string, key: string, clash: (a: unknown, b: unknown) => boolean) {
  return (group: AbstractControl): null => {
    const a = field(group, first);
    const b = field(group, second);
    if (!a || !b) {
      return null;
    }
    const flagged = !hasFieldErrors(b) && clash(a.value, b.value);
    writeErrors(b, [key], flagged ? { [key]: true } : null);
    return null;
  };
}

/** `mustMatch` on the second field while both fields hold the same value (a new value equal to the current). */
export function mustDifferValidator(first: string, second: string): ValidatorFn {
  return comparing(first, second, 'mustMatch', (a, b) => a === b);
}

/** `notMatch` on the second field while the two values differ (a PIN typed twice). */
export function mustMatchValidator(first: string, second: string): ValidatorFn {
  return comparing(first, second, 'notMatch', (a, b) => a !== b);
}

interface AvailabilityCheck {
  readonly value: string;
  /** The errors to show once the answer is in; undefined while it is out. */
  answer?: ValidationErrors | null;
}

/**
 * Asks the service once per changed well-formed value whether it is registered. While that answer is out the
 * field is pending; an answer for a value the field no longer holds is dropped.
 */
function availabilityValidator(
  name: string,
  api: AvailabilityClient,
  wellFormed: (value: string) => boolean,
  body: (value: string) => AvailabilityRequest,
  takenKey: string,
  refusedKey: string,
): ValidatorFn {
  const keys = [takenKey, refusedKey, 'networkError'];
  let current: AvailabilityCheck | undefined;

  return (group: AbstractControl): null => {
    const control = field(group, name);
    if (!control) {
      return null;
    }
    const value: unknown = control.value;
    if (typeof value !== 'string' || !wellFormed(value)) {
      current = undefined;
      writeErrors(control, keys, null, control.pending);
      return null;
    }
    if (current?.value === value) {
      // Asked already: show the answer again (the field's own validators may have just replaced its errors).
      if (current.answer !== undefined) {
        writeErrors(control, keys, current.answer, control.pending);
      } else if (!control.pending) {
        control.markAsPending();
      }
      return null;
    }

    const check: AvailabilityCheck = { value };
    current = check;
    writeErrors(control, keys, null);
    control.markAsPending();
    const settle = (errors: ValidationErrors | null) => {
      if (current !== check || control.value !== value) {
        return;
      }
      check.answer = errors;
      writeErrors(control, keys, errors, true);
    };
    api.checkPhoneEmailAvailable(
      body(value),
      (result: AvailabilityResult) => settle(result?.taken ? { [takenKey]: result.taken } : null),
      () => settle({ [refusedKey]: true }),
      () => settle({ networkError: true }),
    );
    return null;
  };
}

/** `phoneExists` on the field when its 10-digit number is registered; `phoneExistsError` when the check is refused. */
export function phoneAvailableValidator(name: string, api: AvailabilityClient): ValidatorFn {
  return availabilityValidator(
    name,
    api,
    isMobileNumber,
    (phone) => ({ phone }),
    'phoneExists',
    'phoneExistsError',
  );
}

/** `emailExists` on the field when its well-formed address is registered; `emailExistsError` when refused. */
export function emailAvailableValidator(name: string, api: AvailabilityClient): ValidatorFn {
  return availabilityValidator(
    name,
    api,
    isEmailAddress,
    (email) => ({ email }),
    'emailExists',
    'emailExistsError',
  );
}
