/*
 * Four public verb methods bundle their callbacks and pass them to send, which builds the request
 * and subscribes at once, so the caller gets nothing back to cancel. A 2xx reply goes to settle,
 * which parses the text and picks onSuccess or onFail. A failed request, a time-out or an
 * unreadable reply goes through reportFailure to onError. The strict flag decides what success
 * means: the HTTP status when set, the body's success field otherwise. No state is kept between
 * calls.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';
import { ErrorCallback, FailCallback, LegacyReply, SuccessCallback } from './legacy-reply';
import { withinTimeLimit } from './request-time-limit';

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface Callbacks<T> {
  onSuccess: SuccessCallback<T>;
  onFail: FailCallback;
  onError: ErrorCallback;
}

/**
 * Sends one account call and hands its outcome to exactly one of three callbacks. Bodies are read as text and
 * parsed here, so an empty or non-JSON 2xx reply is caught as a transport failure instead of a success.
 */
@Injectable({ providedIn: 'root' })
export class RequestHelper {
  constructor(private http: HttpClient) {}

  makeGetRequest<T = unknown>(
    url: string,
    token: string | null | undefined,
    onSuccess: SuccessCallback<T>,
    onFail: FailCallback,
    onError: ErrorCallback,
    strict = false,
  ): void {
    this.send('GET', url, token, undefined, { onSuccess, onFail, onError }, strict);
  }

  makePostRequest<T = unknown>(
    url: string,
    token: string | null | undefined,
    body: unknown,
    onSuccess: SuccessCallback<T>,
    onFail: FailCallback,
    onError: ErrorCallback,
    strict = false,
  ): void {
    this.send('POST', url, token, body, { onSuccess, onFail, onError }, strict);
  }

  makePutRequest<T = unknown>(
    url: string,
    token: string | null | undefined,
    body: unknown,
    onSuccess: SuccessCallback<T>,
    onFail: FailCallback,
    onError: ErrorCallback,
    strict = false,
  ): void {
    this.send('PUT', url, token, body, { onSuccess, onFail, onError }, strict);
  }

  makeDeleteRequest<T = unknown>(
    url: string,
    token: string | null | undefined,
    onSuccess: SuccessCallback<T>,
    onFail: FailCallback,
    onError: ErrorCallback,
    strict = false,
  ): void {
    this.send('DELETE', url, token, undefined, { onSuccess, onFail, onError }, strict);
  }

  private send<T>(
    verb: Verb,
    url: string,
    token: string | null | undefined,
    body: unknown,
    callbacks: Callbacks<T>,
    strict: boolean,
  ): void {
    let headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    // HttpHeaders is immutable: set returns a new object, so the result must be assigned back. A
    // null, undefined or empty token sends no Authorization header at all.
    if (token) {
      headers = headers.set('Authorization', 'Bearer ' + token);
    }
    // Text mode keeps Angular from parsing the body itself, which leaves that decision to
    // parseReply; the full response is observed because settle needs the status.
    this.http
      .request(verb, url, { body: body ?? null, headers, observe: 'response', responseType: 'text' })
      .pipe(withinTimeLimit(environment.requestTimeoutMs, url))
      .subscribe({
        next: (reply) => this.settle(verb, reply, callbacks, strict),
        error: (failure: unknown) => this.reportFailure(verb, asHttpFailure(failure, url), callbacks.onError),
      });
  }

  private settle<T>(verb: Verb, reply: HttpResponse<string>, callbacks: Callbacks<T>, strict: boolean): void {
    const result = parseReply(reply.body);
    if (!result) {
      // Nothing readable came back: the caller cannot tell success from refusal, so it is a transport failure.
      const failure = new HttpErrorResponse({
        error: reply.body,
        headers: reply.headers,
        status: reply.status,
        statusText: reply.statusText,
        url: reply.url ?? undefined,
      });
      this.reportFailure(verb, failure, callbacks.onError);
      return;
    }
    const { onSuccess, onFail } = callbacks;
    // Strict goes by status alone: a readable 201 reply ends in onFail, and a 200 reply with
    // success false still ends in onSuccess.
    if (strict) {
      if (reply.status !== 200) {
        onFail(result);
      } else {
        onSuccess((verb === 'DELETE' ? result : payloadOf(result)) as T);
      }
      return;
    }
    // Only the boolean true counts; a missing field, 1 or "true" is a refusal.
    if (result.success !== true) {
      onFail(result);
      return;
    }
    if (verb === 'PUT') {
      // A shallow copy, so that removing success leaves the parsed reply intact.
      const rest: LegacyReply = { ...result };
      delete rest.success;
      // Data is unwrapped only when nothing else would be lost: {success: true, data: {id: 1}}
      // gives {id: 1}, but with an extra message field the caller gets {data, message}. A bare
      // {success: true} gives {}.
      const onlyData = Object.keys(rest).length === 1 && hasData(rest);
      onSuccess((onlyData ? rest.data : rest) as T);
    } else if (verb === 'DELETE') {
      onSuccess(result as T);
    } else {
      onSuccess(payloadOf(result) as T);
    }
  }

  /**
   * Only POST callers receive the failure object; for the other verbs onError is called without
   * arguments.
   */
  private reportFailure(verb: Verb, failure: HttpErrorResponse, onError: ErrorCallback): void {
    if (verb === 'POST') {
      onError(failure);
    } else {
      onError();
    }
  }
}

/**
 * Falsy values such as 0, false and "" still count as data.
 */
function hasData(reply: LegacyReply): boolean {
  return reply.data !== undefined && reply.data !== null;
}

function payloadOf(reply: LegacyReply): unknown {
  return hasData(reply) ? reply.data : reply;
}

/** The reply as an object, or null when the body is empty, not JSON, or JSON that is no object. */
function parseReply(text: string | null): LegacyReply | null {
  if (!text) {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    // Arrays and null also have typeof "object", so both are excluded by hand: [1] and null are as
    // unreadable here as 42.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as LegacyReply)
      : null;
  } catch {
    return null;
  }
}

/** The failure with its body parsed when it is JSON, as callers would get it from a JSON request. */
function asHttpFailure(failure: unknown, url: string): HttpErrorResponse {
  // Errors of other kinds are wrapped with status 0, so reportFailure deals with one type.
  if (!(failure instanceof HttpErrorResponse)) {
    return new HttpErrorResponse({ error: failure, status: 0, url });
  }
  // A body that is not text, such as the null of a time-out, has nothing to parse.
  if (typeof failure.error !== 'string') {
    return failure;
  }
  let error: unknown = failure.error;
  try {
    error = JSON.parse(failure.error);
  } catch {
    // keep the text
  }
  return new HttpErrorResponse({
    error,
    headers: failure.headers,
    status: failure.status,
    statusText: failure.statusText,
    url: failure.url ?? undefined,
  });
}
