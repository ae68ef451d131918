import { HttpEventType } from '@angular/common/http';
import { Observable, Subject } from 'rxjs';

import { ApiError, ApiResponse } from '../app/services/api-response';
import { Store } from '../app/services/store.service';

export interface StoreCall {
  method: string;
  arg: unknown;
  reply: Subject<unknown>;
  answered: boolean;
}

/**
 * A `Store` whose every reporting call stays open until the test answers it, so tests decide the order in
 * which replies arrive. Calls are recorded with their argument (a path id or a request body).
 */
export class ScriptedStore {
  readonly calls: StoreCall[] = [];

  /** Only the named methods exist; a screen calling another one fails the test. */
  constructor(methods: readonly (keyof Store)[]) {
    for (const method of methods) {
      (this as unknown as Record<string, (arg?: unknown) => Observable<unknown>>)[method] = (
        arg?: unknown,
      ) => {
        const call: StoreCall = { method, arg, reply: new Subject(), answered: false };
        this.calls.push(call);
        return call.reply.asObservable();
      };
    }
  }

  /** The calls of one method, oldest first. */
  of(method: keyof Store): StoreCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  last(method: keyof Store): StoreCall {
    const calls = this.of(method);
    if (calls.length === 0) {
      throw new Error(`${method} was not called`);
    }
    return calls[calls.length - 1];
  }

  /** Answers the oldest open call of the method (or the given call) with a success carrying `body`. */
  answer(target: keyof Store | StoreCall, body: unknown = {}): void {
    const call = this.open(target);
    call.answered = true;
    const reply: ApiResponse = { isSuccess: true, message: 'OK', body };
    call.reply.next(reply);
    call.reply.complete();
  }

  /** Sends an upload-progress event on the oldest open call, which stays open. */
  progress(target: keyof Store | StoreCall): void {
    this.open(target).reply.next({ type: HttpEventType.UploadProgress, loaded: 1, total: 2 });
  }

  fail(target: keyof Store | StoreCall, message: string | string[] = 'Refused', errorCode = 422): void {
    const call = this.open(target);
    call.answered = true;
    const error: ApiError = { isSuccess: false, errorCode, message };
    call.reply.error(error);
  }

  private open(target: keyof Store | StoreCall): StoreCall {
    const call = typeof target === 'string' ? this.of(target).find((c) => !c.answered) : target;
    if (!call || call.answered) {
      throw new Error(`no open call of ${typeof target === 'string' ? target : target.method}`);
    }
    return call;
  }
}
