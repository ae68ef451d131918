import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

// A namespace import: the specs load JSON as CommonJS, which has no default export.
import * as english from '../assets/i18n/en.json';
import { ApiService } from '../app/services/api.service';
import { LanguagePopoverService } from '../app/services/language-popover.service';
import { Notifyx } from '../app/services/notifyx.service';
import { FakeAccountClient } from './account-client.fake';
import { FakeAlertController } from './alert-controller.fake';
import { FakeNotifyx } from './notifyx.fake';
import { provideTestTranslations } from './translate.fake';

/**
 * Renders an account screen over fakes of the account client, the notifier and the alerts, with the shipped
 * English texts so the texts checked are the ones a user reads; `providers` adds what only that screen needs.
 */
export function renderAccountPage<T>(page: Type<T>, module: Type<unknown>, providers: Provider[] = []) {
  const api = new FakeAccountClient();
  const notifyx = new FakeNotifyx();
  const alerts = new FakeAlertController();
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideTestTranslations({ en: english }),
      { provide: ApiService, useValue: api },
      { provide: Notifyx, useValue: notifyx },
      { provide: AlertController, useValue: alerts },
      { provide: LanguagePopoverService, useValue: { openLanguagePopover: async () => undefined } },
      ...providers,
    ],
  });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return { fixture, api, notifyx, alerts };
}
