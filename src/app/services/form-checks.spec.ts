/*
 * Holds the hand-written checks and the patterns to the same verdicts. The one-pass e-mail scan is
 * compared with the compiled pattern on an exhaustive set of short texts and on seeded random
 * ones, and fixed tables then pin single cases for both. Long texts go to the scan alone, because
 * the pattern can take exponential time on them. The field validators run on bare form controls,
 * which shows their error objects without a form around them.
 */
import { FormControl } from '@angular/forms';

import {
  EMAIL_PATTERN,
  MOBILE_PATTERN,
  emailValidator,
  isEmailAddress,
  isMobileNumber,
  mobileNumberValidator,
} from './form-checks';

// The pattern as the service states it; only ever run here on short texts.
const backtracking = new RegExp(EMAIL_PATTERN);

/**
 * Works level by level: each level extends every text of the one before by one character, so "a"
 * and "b" up to length 2 give "", a, b, aa, ab, ba, bb. A whole level is held in memory, and five
 * characters up to length 9 make 2,441,406 texts in all.
 */
function* allTexts(alphabet: string[], maxLength: number): Generator<string> {
  let level = [''];
  yield '';
  for (let length = 1; length <= maxLength; length++) {
    const next: string[] = [];
    for (const prefix of level) {
      for (const c of alphabet) {
        next.push(prefix + c);
      }
    }
    yield* next;
    level = next;
  }
}

/** A small seeded generator, so a failing text can be reproduced. */
function seeded(seed: number): () => number {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    // Dividing by the modulus gives a value from 0 up to but not including 1, so scaling it by the
    // alphabet's length yields a valid index.
    return seed / 2147483648;
  };
}

describe('e-mail form', () => {
  it('agrees with the pattern on every text of up to 9 characters over word, separator, "@" and other characters', () => {
    const disagreements: string[] = [];
    for (const text of allTexts(['a', '.', '-', '@', '+'], 9)) {
      if (isEmailAddress(text) !== backtracking.test(text)) disagreements.push(text);
    }
    expect(disagreements).toEqual([]);
  });

  it('agrees with the pattern on longer generated texts with every kind of character', () => {
    const alphabet = ['a', 'Z', '7', '_', '.', '.', '-', '@', '+', ' ', 'é', '\n', 'ab', 'com', 'info'];
    const random = seeded(20260101);
    const disagreements: string[] = [];
    for (let n = 0; n < 30000; n++) {
      let text = '';
      const pieces = 3 + Math.floor(random() * 10);
      for (let i = 0; i < pieces; i++) text += alphabet[Math.floor(random() * alphabet.length)];
      if (isEmailAddress(text) !== backtracking.test(text)) disagreements.push(text);
    }
    expect(disagreements).toEqual([]);
  });

  // The last run needs two or three word characters, so ".12" and ".c_1" pass while ".info" and
  // ".c" fail. Without the m flag, "$" does not match before a closing newline.
  it.each([
    ['user@example.com', true],
    ['first.last@mail.example.lk', true],
    ['a-b.c_d@health-ministry.gov.lk', true],
    ['x@y.12', true],
    ['x@y.c_1', true],
    ['UPPER@CASE.ORG', true],
    ['user@example.info', false],
    ['user@example.c', false],
    ['first+tag@example.com', false],
    ['user@example-lk', false],
    ['user@localhost', false],
    ['user@example.com.', false],
    ['.user@example.com', false],
    ['us..er@example.com', false],
    ['us.-er@example.com', false],
    ['user@exa..mple.com', false],
    ['user@@example.com', false],
    ['us@er@example.com', false],
    ['@example.com', false],
    ['user@', false],
    ['user@.com', false],
    ['user @example.com', false],
    ['user@example.com ', false],
    ['user@example.com\n', false],
    ['dülker@example.com', false],
    ['', false],
  ])('%p is accepted: %p', (text, accepted) => {
    expect(isEmailAddress(text)).toBe(accepted);
    expect(backtracking.test(text)).toBe(accepted);
  });

  it.each([
    ['40 letters and "!"', 'a'.repeat(40) + '!'],
    ['a long name and a domain ending in "!"', 'a'.repeat(5000) + '@' + 'b'.repeat(5000) + '!'],
    ['100 000 characters without "@"', 'ab.'.repeat(33334)],
  ])('refuses %s', (_name, text) => {
    expect(isEmailAddress(text)).toBe(false);
  });

  it.each([
    [null, null],
    ['', null],
    ['user@example.com', null],
    ['user@example', { pattern: { requiredPattern: EMAIL_PATTERN, actualValue: 'user@example' } }],
  ])('as a field validator gives %p the errors %p', (value, errors) => {
    expect(emailValidator(new FormControl(value))).toEqual(errors);
  });
});

describe('mobile-number form', () => {
  it.each([
    ['0771234567', true],
    ['077123456', false],
    ['07712345678', false],
    ['077-123456', false],
    ['077123456a', false],
    ['٠٧٧١٢٣٤٥٦٧', false],
    ['0771234567\n', false],
  ])('%p is a mobile number: %p', (text, accepted) => {
    expect(isMobileNumber(text)).toBe(accepted);
    expect(new RegExp(MOBILE_PATTERN).test(text)).toBe(accepted);
  });

  // As a number the value has lost its leading zero: its text has nine digits and fails, while the
  // error carries the number itself.
  it.each([
    ['', null],
    ['0771234567', null],
    [771234567, { pattern: { requiredPattern: MOBILE_PATTERN, actualValue: 771234567 } }],
    ['12345', { pattern: { requiredPattern: MOBILE_PATTERN, actualValue: '12345' } }],
  ])('as a field validator gives %p the errors %p', (value, errors) => {
    expect(mobileNumberValidator(new FormControl(value))).toEqual(errors);
  });
});
