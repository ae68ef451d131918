import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';
import {
  AvailabilityRequest,
  AvailabilityResult,
  ChangeEmailRequest,
  ChangeEmailResult,
  ChangePhoneRequest,
  ChangePinRequest,
  ConfirmCodeRequest,
  ConfirmNewPinRequest,
  ErrorCallback,
  FailCallback,
  LoginStatus,
  NewPinRequest,
  NewPinResult,
  SuccessCallback,
  UpdateCheckRequest,
  UpdateInfo,
} from './legacy-reply';
import { RequestHelper } from './request-helper';
import { storedSessionToken } from './session-token';

/**
 * One method per account call; outcomes come back through the three callbacks only.
 * Calls that act on the signed-in account carry the session token; the others never do.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  readonly baseURL = environment.serviceEndPoint;
  /** Kept for the record; sent nowhere. */
  readonly app = environment.app;

  constructor(readonly httpClient: RequestHelper) {}

  checkPhoneEmailAvailable(
    body: AvailabilityRequest,
    onSuccess: SuccessCallback<AvailabilityResult>,
    onFail: FailCallback,
    onError: ErrorCallback,
  ): void {
    this.post('/check_phone_email_availability', null, body, onSuccess, onFail, onError);
  }

  /** Asks the service whether `token` is a live session. */
  checkLoggedIn(
    token: string | null,
    onSuccess: SuccessCallback<LoginStatus>,
    onFail: FailCallback,
    onError: ErrorCallback,
  ): void {
    // As the bearer header, not after the path: an address ends up in the logs of every proxy on the way.
    this.httpClient.makeGetRequest(this.baseURL + '/check_login_status', token, onSuccess, onFail, onError);
  }

  getNewPin(
    body: NewPinRequest,
    onSuccess: SuccessCallback,
    onFail: FailCallback,
    onError: ErrorCallback,
  ): void {
    this.post('/get_new_pin', null, body, onSuccess, onFail, onError);
  }

  confirmGetNewPin(
    body: ConfirmNewPinRequest,
    onSuccess: SuccessCallback<NewPinResult>,
    onFail: FailCallback,
    onError: ErrorCallback,
    token: string | null = null,
  ): void {
    // Only a signed-in caller hands its token over, so the service keeps that session past the new PIN;
    // PIN recovery sends none.
    this.post('/confirm_get_new_pin', token, body, onSuccess, onFail, onError);
  }

  changeEmail(
    body: ChangeEmailRequest,
    onSuccess: SuccessCallback<ChangeEmailResult>,
    onFail: FailCallback,
    onError: ErrorCallback,
  ): void {
    this.post('/change_email', this.sessionToken(), body, onSuccess, onFail, onError);
  }

  confirmChangeEmail(
    body: ConfirmCodeRequest,
    onSuccess: SuccessCallback,
    onFail: FailCallback,
    onError: ErrorCallback,
  ): void {
    this.post('/confirm_change_email', this.sessionToken(), body, onSuccess, onFail, onError);
  }

  changePhone(
    body: ChangePhoneRequest,
    onSuccess: SuccessCallback,
    onFail: FailCallback,
    onError: ErrorCallback,
  ): void {
    this.post('/change_phone_number', this.sessionToken(), body, onSuccess, onFail, onError);
  }

  confirmChangePhone(
    body: ConfirmCodeRequest,
    onSuccess: SuccessCallback,
    onFail: FailCallback,
    onError: ErrorCallback,
  ): void {
    this.post('/confirm_change_phone_number', this.sessionToken(), body, onSuccess, onFail, onError);
  }

  changePin(
    body: ChangePinRequest,
    onSuccess: SuccessCallback,
    onFail: FailCallback,
    onError: ErrorCallback,
  ): void {
    this.post('/change_pin', this.sessionToken(), body, onSuccess, onFail, onError);
  }

  getUpdateAvailable(
    body: UpdateCheckRequest,
    onSuccess: SuccessCallback<UpdateInfo>,
    onFail: FailCallback,
    onError: ErrorCallback,
  ): void {
    this.post('/check_for_app_update', this.sessionToken(), body, onSuccess, onFail, onError);
  }

  /** The token as stored right now; without a session no header goes out. */
  private sessionToken(): string | null {
    return storedSessionToken();
  }

  private post<T>(
    path: string,
    token: string | null,
    body: unknown,
    onSuccess: SuccessCallback<T>,
    onFail: FailCallback,
    onError: ErrorCallback,
  ): void {
    this.httpClient.makePostRequest(this.baseURL + path, token, body, onSuccess, onFail, onError);
  }
}
