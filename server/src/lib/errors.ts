/** A refusal of a reporting call: becomes a 4xx with "message" and "error". */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string | string[],
    readonly messages: string[] = Array.isArray(message) ? message : [message],
  ) {
    super(Array.isArray(message) ? message.join('; ') : message);
  }
}

export const accountErrors = [
  'err_missing_params',
  'err_phone_email_provided',
  'err_invalid_code',
  'err_user_not_found',
  'err_sending_sms',
  'err_sending_email',
  'err_db',
  'err_login_required',
  'err_invalid_pin',
  'EMAIL_EXISTS',
  'PHONE_EXISTS',
  'PHONE_INVALID',
  'err_unknown',
] as const;
export type AccountErrorCode = (typeof accountErrors)[number];

/** A refusal of an account call: the app expects a 2xx with success false. */
export function refuse(error: AccountErrorCode) {
  return { success: false as const, error };
}

export function succeed<T>(data: T) {
  return { success: true as const, data };
}

export function ok<T>(message: string, data: T) {
  return { message, data };
}

export const JSON_TYPE = 'application/json; charset=utf-8';

/** The same envelope as ok, around data that is already JSON text. */
export const okJson = (message: string, dataJson: string) =>
  `{"message":${JSON.stringify(message)},"data":${dataJson}}`;
