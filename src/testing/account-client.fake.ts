import type { ApiService } from '../app/services/api.service';
import type { ErrorCallback, FailCallback, LegacyReply, SuccessCallback } from '../app/services/legacy-reply';
import { FakeAvailabilityClient } from './availability.fake';

type Method = 'changeEmail' | 'confirmChangeEmail' | 'changePhone' | 'confirmChangePhone' | 'changePin';

export interface AccountCall {
  method: Method;
  body: unknown;
  /** The reply with `success` true; the callback gets this payload. */
  succeed(payload?: unknown): void;
  /** A 2xx reply whose `success` is false. */
  refuse(reply?: LegacyReply): void;
  /** No reply, or a status outside 2xx. */
  fail(): void;
}

/** The account calls of the settings screens, answered by the test in any order; availability as its fake. */
export class FakeAccountClient
  extends FakeAvailabilityClient
  implements Pick<ApiService, Method | 'checkPhoneEmailAvailable'>
{
  readonly sent: AccountCall[] = [];

  changeEmail = this.recorder('changeEmail');
  confirmChangeEmail = this.recorder('confirmChangeEmail');
  changePhone = this.recorder('changePhone');
  confirmChangePhone = this.recorder('confirmChangePhone');
  changePin = this.recorder('changePin');

  /** The latest call of `method`. */
  last(method: Method): AccountCall {
    const call = [...this.sent].reverse().find((c) => c.method === method);
    if (!call) {
      throw new Error(`no ${method} call`);
    }
    return call;
  }

  bodies(method: Method): unknown[] {
    return this.sent.filter((c) => c.method === method).map((c) => c.body);
  }

  private recorder(method: Method) {
    return (body: never, onSuccess: SuccessCallback<never>, onFail: FailCallback, onError: ErrorCallback) => {
      this.sent.push({
        method,
        body,
        succeed: (payload = { success: true }) => onSuccess(payload as never),
        refuse: (reply = { success: false }) => onFail(reply),
        fail: () => onError(),
      });
    };
  }
}
