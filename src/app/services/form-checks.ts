import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** The mobile-number form: exactly ten digits. */
export const MOBILE_PATTERN = '^[0-9]{10}$';

/**
 * The e-mail form as the service states it. Do not run it as a regular expression: it backtracks
 * exponentially (40 letters and a "!" hang the page); `isEmailAddress` accepts exactly the same texts.
 */
export const EMAIL_PATTERN = '^\\w+([\\.-]?\\w+)*@\\w+([\\.-]?\\w+)*(\\.\\w{2,3})+$';

const MOBILE = /^[0-9]{10}$/;

export function isMobileNumber(text: string | null | undefined): boolean {
  return typeof text === 'string' && MOBILE.test(text);
}

/**
 * The e-mail form in one pass over the text. The pattern comes down to: a name and a domain around the only
 * "@"; each is runs of word characters (ASCII letters, digits, "_") joined by single "." or "-"; the domain's
 * last separator is a "." and its last run has two or three characters.
 */
export function isEmailAddress(text: string | null | undefined): boolean {
  if (typeof text !== 'string') {
    return false;
  }
  const at = text.indexOf('@');
  return at > 0 && scanRuns(text, 0, at, false) && scanRuns(text, at + 1, text.length, true);
}

const DOT = 0x2e;
const HYPHEN = 0x2d;

function isWordChar(c: number): boolean {
  return (
    (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || c === 0x5f // 0-9 A-Z a-z _
  );
}

/** Checks text[start, end) is word runs joined by single separators; for a domain also the final ".xx(x)". */
function scanRuns(text: string, start: number, end: number, domain: boolean): boolean {
  let afterSeparator = true; // a leading separator is refused like a doubled one
  let lastSeparator = 0;
  let runLength = 0;
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (isWordChar(c)) {
      runLength++;
      afterSeparator = false;
    } else if ((c === DOT || c === HYPHEN) && !afterSeparator) {
      lastSeparator = c;
      runLength = 0;
      afterSeparator = true;
    } else {
      return false;
    }
  }
  if (afterSeparator) {
    return false;
  }
  return !domain || (lastSeparator === DOT && runLength >= 2 && runLength <= 3);
}

function patternError(requiredPattern: string, actualValue: unknown): ValidationErrors {
  // The same error as the form framework's pattern validator, so message tables keyed "pattern" apply.
  return { pattern: { requiredPattern, actualValue } };
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** Field validator for the e-mail form; an empty field passes (the required check covers it). */
export const emailValidator: ValidatorFn = (control: AbstractControl) =>
  isEmpty(control.value) || isEmailAddress(String(control.value))
    ? null
    : patternError(EMAIL_PATTERN, control.value);

/** Field validator for the mobile-number form; an empty field passes (the required check covers it). */
export const mobileNumberValidator: ValidatorFn = (control: AbstractControl) =>
  isEmpty(control.value) || isMobileNumber(String(control.value))
    ? null
    : patternError(MOBILE_PATTERN, control.value);
