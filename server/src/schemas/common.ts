import { EMAIL_MAX_LENGTH } from '../lib/email.ts';

/** An id as the lists give it: a positive integer, also accepted as digits in a string. */
export const idSchema = {
  type: ['integer', 'string'],
  minimum: 1,
  pattern: '^[1-9][0-9]{0,14}$',
  errorText: 'must be a positive id',
} as const;

export const nullableIdSchema = { ...idSchema, type: ['integer', 'string', 'null'] } as const;

export const mobileSchema = {
  type: 'string',
  pattern: '^[0-9]{10}$',
  errorText: 'must be a 10-digit mobile number',
} as const;

export const pinSchema = { type: 'string', pattern: '^[0-9]{4}$', errorText: 'must be 4 digits' } as const;

// The same rule as the app's forms, checked in linear time (no pattern), so an address the app accepts is
// accepted here and an adversarial one costs nothing.
export const emailSchema = {
  type: 'string',
  maxLength: EMAIL_MAX_LENGTH,
  format: 'email-address',
  errorText: 'must be a valid email address',
} as const;

export const dateSchema = {
  type: ['string', 'null'],
  format: 'calendar-date',
  errorText: 'must be a date as yyyy-MM-dd, or empty',
} as const;

const storableText = {
  format: 'storable-text',
  formatText: 'must not hold NUL characters or unpaired surrogates',
} as const;

export const textSchema = (maxLength: number) =>
  ({
    type: ['string', 'null'],
    maxLength,
    ...storableText,
    errorText: `must be a text of at most ${maxLength} characters`,
  }) as const;

export const requiredText = (maxLength: number) =>
  ({
    type: 'string',
    minLength: 1,
    maxLength,
    pattern: '\\S',
    ...storableText,
    errorText: `must be a non-blank text of at most ${maxLength} characters`,
  }) as const;

export type Id = number | string;

export const toId = (value: Id) => Number(value);
