import { HttpErrorResponse } from '@angular/common/http';

/**
 * Reply body of an account call. A refusal comes with a 2xx status, `success` false and an "err_" code;
 * call-specific fields stand in `data` or, when there is no `data`, in the reply itself.
 */
export interface LegacyReply<T = unknown> {
  success?: boolean;
  data?: T;
  error?: string;
  [field: string]: unknown;
}

/** Gets the reply's `data` when it has one, else the whole reply. */
export type SuccessCallback<T = unknown> = (result: T) => void;
/** Gets the whole reply of a 2xx answer whose `success` is not true. */
export type FailCallback = (reply: LegacyReply) => void;
/** No reply, a status outside 2xx or an unreadable 2xx body; POST hands over the HTTP failure, other verbs nothing. */
export type ErrorCallback = (failure?: HttpErrorResponse) => void;

export type AvailabilityRequest = { phone: string } | { email: string };

export interface AvailabilityResult {
  taken?: boolean | number;
}

/** Exactly one contact: the number or the address the code is to go to. */
export type NewPinRequest = { phone: string } | { email: string };

/** The six characters as typed (leading zeros kept) and the contact the code went to. */
export type ConfirmNewPinRequest = { code: string } & NewPinRequest;

export interface NewPinResult {
  pin: string;
}

export interface ChangeEmailRequest {
  email: string;
}

/** The address the code was sent to, as the service has it. */
export interface ChangeEmailResult {
  email: string;
}

export interface ChangePhoneRequest {
  phone: string;
}

export interface ConfirmCodeRequest {
  code: string;
}

export interface ChangePinRequest {
  old_pin: string;
  new_pin: string;
}

/** `logged_in` is 1 for a live session, 0 otherwise. */
export interface LoginStatus {
  logged_in?: number;
}

export interface UpdateCheckRequest {
  version: string;
}

/** `update_available` is 1 (or "1") when a newer release exists. */
export interface UpdateInfo {
  update_available?: number | string;
  version?: string;
  type?: string;
  description?: string;
  url?: string;
}
