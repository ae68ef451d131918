/*
 * Makes each ApiService account call against Angular's HTTP testing backend and checks the
 * address, the Authorization header, the body and the callback that runs. A table describes the
 * calls; callAndExpect makes the call of one row and hands back the pending request together with
 * its callback mocks, so that a test can inspect the request before it answers it. The session
 * token is shared through localStorage, which is emptied before each test, so a test has to store
 * its token before it makes the call.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { ApiService } from './api.service';
import { ErrorCallback, FailCallback, SuccessCallback } from './legacy-reply';

/**
 * Lets a row fix its own arguments while the test supplies the client and the three callbacks, so
 * one test body can run the whole table.
 */
type Operation = (
  api: ApiService,
  onSuccess: SuccessCallback<never>,
  onFail: FailCallback,
  onError: ErrorCallback,
) => void;

/**
 * The request a call must produce, next to the call itself. The path is appended to the configured
 * service end point.
 */
interface Row {
  name: string;
  /**
   * Left out for a POST, which callAndExpect falls back to; only the login status row sets it.
   */
  method?: 'GET' | 'POST';
  path: string;
  /** none: never a header; session: the token stored at the call; argument: the token the caller gives. */
  bearer: 'none' | 'session' | 'argument';
  body: object | null;
  call: Operation;
}

/**
 * Differs from the tokens the tests store, so a header built from storage instead of the argument
 * fails the comparison.
 */
const GIVEN_TOKEN = 'given-token-7';

/**
 * Later tests look rows up by their exact name, so renaming a row here means changing those
 * lookups as well.
 */
const operations: Row[] = [
  {
    name: 'checkPhoneEmailAvailable',
    path: '/check_phone_email_availability',
    bearer: 'none',
    body: { phone: '0771234567' },
    call: (api, s, f, e) => api.checkPhoneEmailAvailable({ phone: '0771234567' }, s, f, e),
  },
  {
    name: 'checkLoggedIn',
    method: 'GET',
    path: '/check_login_status',
    bearer: 'argument',
    body: null,
    // The token is an argument here, so the header must be the same whether or not a session is
    // stored.
    call: (api, s, f, e) => api.checkLoggedIn(GIVEN_TOKEN, s, f, e),
  },
  {
    name: 'getNewPin',
    path: '/get_new_pin',
    bearer: 'none',
    body: { email: 'nurse@clinic.lk' },
    call: (api, s, f, e) => api.getNewPin({ email: 'nurse@clinic.lk' }, s, f, e),
  },
  {
    name: 'confirmGetNewPin',
    path: '/confirm_get_new_pin',
    bearer: 'none',
    body: { code: '012345', phone: '0771234567' },
    // Without the last argument the token defaults to null, so no header goes out even while a
    // session is stored.
    call: (api, s, f, e) => api.confirmGetNewPin({ code: '012345', phone: '0771234567' }, s, f, e),
  },
  {
    name: 'confirmGetNewPin given a token',
    path: '/confirm_get_new_pin',
    bearer: 'argument',
    body: { code: '012345', email: 'nurse@clinic.lk' },
    // The optional token comes after the callbacks; with it the same path carries a header.
    call: (api, s, f, e) =>
      api.confirmGetNewPin({ code: '012345', email: 'nurse@clinic.lk' }, s, f, e, GIVEN_TOKEN),
  },
  {
    name: 'changeEmail',
    path: '/change_email',
    bearer: 'session',
    body: { email: 'new@clinic.lk' },
    call: (api, s, f, e) => api.changeEmail({ email: 'new@clinic.lk' }, s, f, e),
  },
  {
    name: 'confirmChangeEmail',
    path: '/confirm_change_email',
    bearer: 'session',
    body: { code: '654321' },
    call: (api, s, f, e) => api.confirmChangeEmail({ code: '654321' }, s, f, e),
  },
  {
    name: 'changePhone',
    path: '/change_phone_number',
    bearer: 'session',
    body: { phone: '0719876543' },
    call: (api, s, f, e) => api.changePhone({ phone: '0719876543' }, s, f, e),
  },
  {
    name: 'confirmChangePhone',
    path: '/confirm_change_phone_number',
    bearer: 'session',
    body: { code: '000111' },
    call: (api, s, f, e) => api.confirmChangePhone({ code: '000111' }, s, f, e),
  },
  {
    name: 'changePin',
    path: '/change_pin',
    bearer: 'session',
    body: { old_pin: '1234', new_pin: '4321' },
    call: (api, s, f, e) => api.changePin({ old_pin: '1234', new_pin: '4321' }, s, f, e),
  },
  {
    name: 'getUpdateAvailable',
    path: '/check_for_app_update',
    bearer: 'session',
    body: { version: '1.0.0' },
    call: (api, s, f, e) => api.getUpdateAvailable({ version: '1.0.0' }, s, f, e),
  },
];

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    // Storage is shared by the tests of this file; a token left behind would add a header to the
    // next test's request.
    localStorage.clear();
    // The testing provider comes second because it replaces the backend that provideHttpClient
    // sets up.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, which catches a call that sends something beyond
  // the request the test matched.
  afterEach(() => http.verify());

  // Makes the call and claims its request without answering it, so the caller picks the reply.
  // Nothing is awaited in between, so the request must be out by the time the call returns;
  // expectOne throws unless exactly one pending request has this method and address.
  function callAndExpect(row: Row) {
    const onSuccess = jest.fn();
    const onFail = jest.fn();
    const onError = jest.fn();
    row.call(api, onSuccess, onFail, onError);
    const request = http.expectOne({
      method: row.method ?? 'POST',
      url: environment.serviceEndPoint + row.path,
    });
    return { request, onSuccess, onFail, onError };
  }

  // Runs each row once with a stored token and once without: 11 rows give 22 cases. This shows
  // that calls with bearer "none" or "argument" ignore the stored token.
  const rows = operations.flatMap((row) => [
    { ...row, stored: 'sess-token-1' as string | null },
    { ...row, stored: null },
  ]);

  it.each(rows)(
    '$name sends $path with bearer $bearer (token stored: $stored)',
    ({ stored, bearer, body, ...row }) => {
      // Has to come before the call, because the token is read at the moment of the call.
      if (stored) localStorage.setItem('token', stored);
      const { request } = callAndExpect({ ...row, bearer, body });
      // With "sess-token-1" stored, changeEmail expects "Bearer sess-token-1", and null without
      // it. checkLoggedIn expects "Bearer given-token-7" in both cases and getNewPin expects null
      // in both, null being what get returns for an absent header.
      const expected =
        bearer === 'argument'
          ? 'Bearer ' + GIVEN_TOKEN
          : bearer === 'session' && stored
            ? 'Bearer ' + stored
            : null;
      expect(request.request.headers.get('Authorization')).toBe(expected);
      expect(request.request.body).toEqual(body);
      request.flush(JSON.stringify({ success: true }));
    },
  );

  it('update check carries the token only between a sign-in and the sign-out', () => {
    const update = operations.find((row) => row.name === 'getUpdateAvailable')!;
    // Makes one update check, answers it and returns the header it carried, or null for none. The
    // same ApiService serves all three checks, so a token remembered from an earlier call would
    // show up.
    const headerOfNextCall = () => {
      const { request } = callAndExpect(update);
      const header = request.request.headers.get('Authorization');
      request.flush(JSON.stringify({ success: true, data: { update_available: 0 } }));
      return header;
    };

    expect(headerOfNextCall()).toBeNull();
    localStorage.setItem('token', 'after-sign-in');
    expect(headerOfNextCall()).toBe('Bearer after-sign-in');
    localStorage.removeItem('token');
    expect(headerOfNextCall()).toBeNull();
  });

  it('sends no header for a token stored as the text "null"', () => {
    // Storage holds only text, so a null written to it comes back as "null". That is a non-empty
    // string, and a plain truth check would send it as "Bearer null".
    localStorage.setItem('token', 'null');
    const { request } = callAndExpect(operations.find((row) => row.name === 'changeEmail')!);
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush(JSON.stringify({ success: true }));
  });

  describe('what the callbacks receive', () => {
    // The key inside expected names the one callback that must run, and its value is the argument
    // that callback must get.
    it.each([
      {
        name: 'a reply without data gives the whole reply, so taken is read from it',
        op: 'checkPhoneEmailAvailable',
        reply: { success: true, taken: true },
        status: 200,
        expected: { onSuccess: { success: true, taken: true } },
      },
      {
        name: 'a reply with data gives only the inner object',
        op: 'changeEmail',
        reply: { success: true, data: { email: 'sent@clinic.lk' } },
        status: 200,
        expected: { onSuccess: { email: 'sent@clinic.lk' } },
      },
      {
        name: 'a login status gives logged_in from the inner object',
        op: 'checkLoggedIn',
        reply: { success: true, data: { logged_in: 0 } },
        status: 200,
        expected: { onSuccess: { logged_in: 0 } },
      },
      {
        name: 'a 2xx refusal gives the whole reply to onFail',
        op: 'confirmGetNewPin',
        reply: { success: false, error: 'err_invalid_code' },
        status: 200,
        expected: { onFail: { success: false, error: 'err_invalid_code' } },
      },
    ])('$name', ({ op, reply, status, expected }) => {
      const { request, onSuccess, onFail, onError } = callAndExpect(operations.find((r) => r.name === op)!);
      // The expectations follow without a wait, so the callback has to run while the reply is
      // flushed.
      request.flush(JSON.stringify(reply), { status, statusText: 'OK' });
      // A callback that expected does not name must stay silent, so a refusal that also reached
      // onSuccess would fail.
      if ('onSuccess' in expected) expect(onSuccess).toHaveBeenCalledWith(expected.onSuccess);
      else expect(onSuccess).not.toHaveBeenCalled();
      if ('onFail' in expected) expect(onFail).toHaveBeenCalledWith(expected.onFail);
      else expect(onFail).not.toHaveBeenCalled();
      expect(onError).not.toHaveBeenCalled();
    });

    it('a 400 carrying a refusal code reaches onError, not onFail', () => {
      const { request, onFail, onError } = callAndExpect(operations.find((r) => r.name === 'getNewPin')!);
      // The body is a refusal like the one that reaches onFail with status 200; here the status
      // alone sends it to onError.
      request.flush(JSON.stringify({ success: false, error: 'err_user_not_found' }), {
        status: 400,
        statusText: 'Bad Request',
      });
      expect(onFail).not.toHaveBeenCalled();
      expect(onError).toHaveBeenCalledTimes(1);
    });
  });
});
