/*
 * Sends the reporting calls over HttpClient and brings their outcome into one of two shapes: an
 * ApiResponse value or an ApiError on the error channel. A call goes from its headers through the
 * request and its time limit to selectResponse for a 2xx reply, and to handleError for a failure,
 * including one thrown by selectResponse. Create calls share these last steps but build their own
 * headers and let progress events through. No state is kept between calls; the token is read from
 * local storage while a call is being built.
 */
import {
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpParams,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { ApiError, ApiResponse, isApiError } from './api-response';
import { withinTimeLimit } from './request-time-limit';
import { LocalKeys } from './storage-keys';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptions {
  headers?: HttpHeaders | Record<string, string | string[]>;
  params?: HttpParams | Record<string, string | string[]>;
  context?: HttpContext;
  responseType?: 'json' | 'text' | 'blob' | 'arraybuffer';
  withCredentials?: boolean;
}

/**
 * The fixed observe value makes the client deliver the whole HttpResponse, which selectResponse
 * needs for the status and status text as well as the body.
 */
export interface CalibratedOptions {
  headers: HttpHeaders;
  params?: HttpParams | Record<string, string | string[]>;
  context?: HttpContext;
  responseType: 'json' | 'text' | 'blob' | 'arraybuffer';
  withCredentials?: boolean;
  observe: 'response';
  body?: unknown;
}

/**
 * The fields are unknown because they come off the wire unchecked. For a body that does not parse,
 * error holds the parser's exception instead of a text.
 */
interface ServiceEnvelope {
  message?: unknown;
  data?: unknown;
  error?: unknown;
}

/** The one client of the reporting calls: base address, JSON, bearer token, and one reply record per outcome. */
@Injectable({ providedIn: 'root' })
export class ApiCallService {
  constructor(private http: HttpClient) {}

  requestCall<T = unknown>(
    method: HttpMethod,
    path: string,
    options?: RequestOptions,
    body?: unknown,
  ): Observable<ApiResponse<T>> {
    // The match is on any part of the path and is case-sensitive: "/login" and "/check_login" both
    // go out without the stored token.
    const opts = this.calibrateReqHeaders(options, body, path.includes('login'));
    const url = environment.serviceEndPoint + path;
    // catchError stands last so that it also catches a timeout and what selectResponse throws;
    // placed earlier, those would reach the caller unconverted.
    return this.http.request(method, url, opts as Parameters<HttpClient['request']>[2]).pipe(
      withinTimeLimit(environment.requestTimeoutMs, url),
      map((reply) => this.selectResponse<T>(reply as HttpResponse<unknown>)),
      catchError((failure) => this.handleError(failure)),
    );
  }

  get<T = unknown>(path: string, options?: RequestOptions): Observable<ApiResponse<T>> {
    return this.requestCall<T>('GET', path, options);
  }

  post<T = unknown>(path: string, options?: RequestOptions, body?: unknown): Observable<ApiResponse<T>> {
    return this.requestCall<T>('POST', path, options, body);
  }

  put<T = unknown>(path: string, options?: RequestOptions, body?: unknown): Observable<ApiResponse<T>> {
    return this.requestCall<T>('PUT', path, options, body);
  }

  delete<T = unknown>(path: string, options?: RequestOptions, body?: unknown): Observable<ApiResponse<T>> {
    return this.requestCall<T>('DELETE', path, options, body);
  }

  /** A create call: transport progress events as they come, then one `ApiResponse` from the final reply. */
  upload<T = unknown>(path: string, body: unknown): Observable<HttpEvent<unknown> | ApiResponse<T>> {
    // The path is not examined here, so the header goes out even to "/login", as "Bearer null"
    // when no token is stored.
    const headers = new HttpHeaders({
      'Content-Type': 'application/json',
      Authorization: 'Bearer ' + localStorage.getItem(LocalKeys.token),
    });
    const request = new HttpRequest('POST', environment.serviceEndPoint + path, body, {
      headers,
      reportProgress: true,
      responseType: 'json',
    });
    // Only the final Response event holds the reply and is converted; the others pass unchanged,
    // so callers tell them apart with isApiResponse.
    return this.http.request(request).pipe(
      withinTimeLimit(environment.requestTimeoutMs, request.url),
      map((event) => (event.type === HttpEventType.Response ? this.selectResponse<T>(event) : event)),
      catchError((failure) => this.handleError(failure)),
    );
  }

  /**
   * HttpHeaders is immutable, so each set returns a new object that must be reassigned, and the
   * caller's own headers stay untouched. A Content-Type given by the caller is replaced, and so is
   * an Authorization header except on a login call.
   */
  calibrateReqHeaders(
    options: RequestOptions | undefined,
    body: unknown,
    isLogin: boolean,
  ): CalibratedOptions {
    const given = options ?? {};
    let headers = given.headers instanceof HttpHeaders ? given.headers : new HttpHeaders(given.headers ?? {});
    headers = headers.set('Content-Type', 'application/json');
    if (!isLogin) {
      // Without a stored token the header still goes out, as "Bearer null".
      headers = headers.set('Authorization', 'Bearer ' + localStorage.getItem(LocalKeys.token));
    }
    // The spread comes first so that the values below it override the caller's.
    const calibrated: CalibratedOptions = {
      ...given,
      headers,
      responseType: given.responseType ?? 'json',
      observe: 'response',
    };
    // Only undefined means no body; null, 0 or an empty string is still passed on.
    if (body !== undefined) {
      calibrated.body = body;
    }
    return calibrated;
  }

  /** A 2xx reply becomes an `ApiResponse`; one without a JSON object is a failure, never a silent success. */
  selectResponse<T = unknown>(reply: HttpResponse<unknown>): ApiResponse<T> {
    const envelope = reply.body;
    if (typeof envelope !== 'object' || envelope === null) {
      const failure: ApiError = { isSuccess: false, errorCode: reply.status, message: reply.statusText };
      throw failure;
    }
    // Neither field is checked: one that is missing arrives as undefined despite the casts.
    const { message, data } = envelope as ServiceEnvelope;
    return { isSuccess: true, message: message as string, body: data as T };
  }

  /**
   * Sorts a failure from the most finished to the rawest: a ready ApiError passes as it is,
   * something that is not an HTTP failure gets -1, and an HTTP failure starts from its status and
   * status text, which the reply may refine.
   */
  handleError(failure: unknown): Observable<never> {
    if (isApiError(failure)) {
      return throwError(() => failure);
    }
    if (!(failure instanceof HttpErrorResponse)) {
      console.warn('An error occurred:', failure instanceof Error ? failure.message : 'unexpected failure');
      return throwError(() => ({ isSuccess: false, errorCode: -1, message: String(failure) }) as ApiError);
    }
    const apiError: ApiError = { isSuccess: false, errorCode: failure.status, message: failure.statusText };
    // The typeof test avoids a ReferenceError where the runtime has no ErrorEvent.
    if (typeof ErrorEvent !== 'undefined' && failure.error instanceof ErrorEvent) {
      console.warn('An error occurred:', failure.error.message);
      apiError.errorCode = -1;
      apiError.message = failure.message;
      return throwError(() => apiError);
    }
    const reply = failure.error;
    if (typeof reply === 'object' && reply !== null) {
      const { message, error } = reply as ServiceEnvelope;
      // message is read before error, so when both are usable the later assignment lets error win.
      if (isNonEmptyMessage(message)) {
        apiError.message = message;
      }
      if (error instanceof Error) {
        // A 2xx body that is not JSON: the parser's complaint says why.
        apiError.message = error.message;
      } else if (isNonEmptyMessage(error)) {
        apiError.message = error;
      }
    }
    // Status and the reply's message only: request headers and bodies may hold the token or a PIN.
    console.warn('An error occurred:', apiError.errorCode, apiError.message);
    return throwError(() => apiError);
  }
}

/**
 * Refuses an empty text, an empty list and a list with a non-string item, so the caller keeps its
 * earlier message. The length test is needed because every returns true for an empty list.
 */
function isNonEmptyMessage(value: unknown): value is string | string[] {
  if (typeof value === 'string') {
    return value.length > 0;
  }
  return Array.isArray(value) && value.length > 0 && value.every((item) => typeof item === 'string');
}
