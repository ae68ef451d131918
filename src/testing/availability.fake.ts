import type { AvailabilityClient } from '../app/services/form-validators';
import type {
  AvailabilityRequest,
  AvailabilityResult,
  ErrorCallback,
  FailCallback,
  SuccessCallback,
} from '../app/services/legacy-reply';

export interface AvailabilityCall {
  body: AvailabilityRequest;
  /** The reply with `success` true and this payload. */
  answer(result: AvailabilityResult): void;
  /** A 2xx reply with `success` false. */
  refuse(error?: string): void;
  /** No reply. */
  fail(): void;
}

/** An account client whose availability answers the test gives, to any call and in any order. */
export class FakeAvailabilityClient implements AvailabilityClient {
  readonly calls: AvailabilityCall[] = [];

  checkPhoneEmailAvailable(
    body: AvailabilityRequest,
    onSuccess: SuccessCallback<AvailabilityResult>,
    onFail: FailCallback,
    onError: ErrorCallback,
  ): void {
    this.calls.push({
      body,
      answer: (result) => onSuccess(result),
      refuse: (error) => onFail({ success: false, error }),
      fail: () => onError(),
    });
  }

  /** The call that asked about `value`, the latest one when asked several times. */
  callFor(value: string): AvailabilityCall {
    const call = [...this.calls].reverse().find((c) => Object.values(c.body)[0] === value);
    if (!call) {
      throw new Error(`no availability check for ${value}`);
    }
    return call;
  }

  get askedValues(): string[] {
    return this.calls.map((c) => Object.values(c.body)[0] as string);
  }
}
