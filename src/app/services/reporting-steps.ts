import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { ApiResponse, isApiResponse } from './api-response';
import { Notifyx } from './notifyx.service';
import { openRoute } from './open-route';
import { failureText } from './reporting-outcome';

const LOADING_MS = 2000;

/** A reporting form: one busy flag for its list loads and its save, a plain flag rather than a count. */
export interface BusyScreen {
  processing: boolean;
}

/**
 * One list load of a reporting form. Every load raises the flag and lowers it on its own outcome, so it falls with
 * the first of several; a failure shows nothing. `received` gets the reply's data once the flag is down.
 */
export function loadList<T>(
  screen: BusyScreen,
  request: Observable<ApiResponse<T>>,
  received: (data: T) => void,
): void {
  screen.processing = true;
  request.subscribe({
    next: (reply) => {
      screen.processing = false;
      received(reply.body);
    },
    error: () => (screen.processing = false),
  });
}

export interface StepSave {
  notifyx: Notifyx;
  translate: TranslateService;
  router: Router;
  /** The success message, and the failure sentence the reason follows directly. */
  success: string;
  fail: string;
  /** Builds the record and starts the create call; called once the indicator is up. */
  send: () => Observable<unknown>;
  /** From the success reply: the next step's route, or the reason the user stays on this one. */
  next: (reply: ApiResponse) => unknown[] | string;
}

/**
 * The save of a reporting step: busy under "Please wait", then an alert and the next step, or a "Fail" alert.
 * A tap while the screen is busy does nothing: the button's disabled state only follows at the next render.
 */
export function saveStep(screen: BusyScreen, save: StepSave): void {
  if (screen.processing) {
    return;
  }
  const { notifyx, translate } = save;
  const showFailure = (reason: string) =>
    void notifyx.presentAlert(translate.instant('Fail'), translate.instant(save.fail) + reason, 'errorAlert');
  screen.processing = true;
  const loading = notifyx.presentLoading(translate.instant('Please wait'), LOADING_MS);
  save.send().subscribe({
    next: (event) => {
      // Upload progress changes nothing; only the final reply counts.
      if (!isApiResponse(event)) {
        return;
      }
      screen.processing = false;
      void notifyx.dismissLoading(loading);
      const route = save.next(event);
      if (typeof route === 'string') {
        showFailure(route);
        return;
      }
      void notifyx.presentAlert(
        translate.instant('Success'),
        translate.instant(save.success),
        'successAlert',
      );
      void openRoute(save.router, route);
    },
    error: (failure: unknown) => {
      screen.processing = false;
      void notifyx.dismissLoading(loading);
      showFailure(failureText(failure));
    },
  });
}
