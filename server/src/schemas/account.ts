/*
 * Holds the body schemas for account calls, with interfaces that describe some of the same bodies
 * to TypeScript. Sign-in, registration and PIN change use the strict mobile and PIN schemas, while
 * the contact and code calls check little more than type and length.
 */
import { emailSchema, mobileSchema, pinSchema, requiredText } from './common.ts';

export const loginBody = {
  type: 'object',
  required: ['username', 'password'],
  properties: { username: mobileSchema, password: pinSchema },
} as const;
export interface LoginRequest {
  username: string;
  password: string;
}

/**
 * user and mobile_number are each checked for ten digits here; that they are equal is checked in
 * the register route.
 */
export const registerBody = {
  type: 'object',
  required: ['user', 'fullname', 'mobile_number', 'email', 'password'],
  properties: {
    user: mobileSchema,
    fullname: requiredText(250),
    mobile_number: mobileSchema,
    email: emailSchema,
    password: pinSchema,
  },
} as const;
export interface RegistrationRequest {
  user: string;
  fullname: string;
  mobile_number: string;
  email: string;
  password: string;
}

// Account calls refuse with a code rather than per-field texts, so these only fix the shapes.
const text = { type: 'string', maxLength: 254 } as const;
// A number input may deliver the code as a number; codes are always six digits, so it is padded back.
const codeSchema = { type: ['string', 'integer'], maxLength: 12, minimum: 0 } as const;
/**
 * A number has lost its leading zeros, so 4271 becomes "004271". A string is returned as it is,
 * even when shorter.
 */
export const codeText = (code: string | number) =>
  typeof code === 'number' ? String(code).padStart(6, '0') : code;

/**
 * Neither field is required, so an empty object passes and users of this body must cope with both
 * being absent.
 */
export const contactBody = {
  type: 'object',
  properties: { phone: text, email: text },
} as const;
export interface ContactRequest {
  phone?: string;
  email?: string;
}

export const confirmNewPinBody = {
  type: 'object',
  required: ['code'],
  properties: { code: codeSchema, phone: text, email: text },
} as const;
export interface ConfirmNewPinRequest extends ContactRequest {
  code: string | number;
}

export const emailBody = { type: 'object', required: ['email'], properties: { email: text } } as const;
export const phoneBody = { type: 'object', required: ['phone'], properties: { phone: text } } as const;
export const codeBody = {
  type: 'object',
  required: ['code'],
  properties: { code: codeSchema },
} as const;

export const changePinBody = {
  type: 'object',
  required: ['old_pin', 'new_pin'],
  properties: { old_pin: pinSchema, new_pin: pinSchema },
} as const;

export const updateCheckBody = {
  type: 'object',
  required: ['version'],
  properties: { version: { type: 'string', pattern: '^\\d+(\\.\\d+){0,3}$' } },
} as const;
