import { HttpErrorResponse } from '@angular/common/http';
import { MonoTypeOperatorFunction, Observable } from 'rxjs';

export const TIMED_OUT = 'Request timed out';

/**
 * Fails the request with a no-reply HTTP failure (status 0) when it has not completed within `ms`, and cancels
 * it. The limit covers the whole request, progress events included, so a stalled upload ends too.
 */
export function withinTimeLimit<T>(ms: number, url: string): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      const timer = setTimeout(
        () => subscriber.error(new HttpErrorResponse({ status: 0, statusText: TIMED_OUT, url })),
        ms,
      );
      const subscription = source.subscribe(subscriber);
      return () => {
        clearTimeout(timer);
        subscription.unsubscribe();
      };
    });
}
