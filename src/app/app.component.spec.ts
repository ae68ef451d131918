/*
 * Drives the app component through start-up, sign-out, connectivity changes and the update offer,
 * with fakes in place of the device, the alerts and the network. `beforeEach` builds the component
 * while the device is not yet ready, so each test decides how far start-up gets: the device
 * becomes ready, then the first screen is entered. Calls to the platform fakes land in one shared
 * list, which is how order is checked. Reaching the first screen sends an update request, and
 * `afterEach` fails a test that leaves it unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AlertOptions } from '@ionic/core';
import { Observable, of, throwError } from 'rxjs';

import { environment } from '../environments/environment';
import { stubMatchMedia } from '../testing/match-media.stub';
import { PlatformFakes } from '../testing/platform.fake';
import { provideTestTranslations } from '../testing/translate.fake';
import { AppComponent } from './app.component';
import { APP_IONIC_IMPORTS } from './app.module';
import { AppEventsService } from './services/app-events.service';
import { LanguageService } from './services/language.service';
import { Notifyx } from './services/notifyx.service';
import { Store } from './services/store.service';

const updateUrl = environment.serviceEndPoint + '/check_for_app_update';

/** Records every alert the component creates instead of drawing it. */
class FakeAlertController {
  readonly created: AlertOptions[] = [];
  /**
   * Counted apart from `created`, so an alert that was built but never shown can be told from one
   * on screen.
   */
  presented = 0;

  async create(options: AlertOptions) {
    this.created.push(options);
    return { present: async () => void this.presented++ };
  }
}

/** Lets pending promise callbacks and zero-delay timers run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AppComponent', () => {
  // Has to come before the component is rendered: jsdom does not implement `window.matchMedia`.
  beforeAll(stubMatchMedia);

  let fixture: ComponentFixture<AppComponent>;
  let fakes: PlatformFakes;
  let alerts: FakeAlertController;
  let http: HttpTestingController;
  let presentToast: jest.Mock;
  let apiLogout: jest.Mock<Observable<unknown>>;
  let log: jest.SpyInstance;
  let warn: jest.SpyInstance;

  beforeEach(() => {
    // Storage outlives a single test, so a push token kept by one would be found by the next.
    localStorage.clear();
    fakes = new PlatformFakes();
    alerts = new FakeAlertController();
    presentToast = jest.fn().mockResolvedValue(undefined);
    // Succeeds by default; the sign-out test overrides a single call with a failure.
    apiLogout = jest.fn(() => of({ isSuccess: true, message: '', body: null }));
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // The order of the HTTP providers matters: the testing one replaces the backend that
    // `provideHttpClient` sets up, so it comes second. The language fake writes to the same call
    // list as the platform fakes, which lets its place among the start-up steps be checked.
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      imports: [...APP_IONIC_IMPORTS],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestTranslations({ en: { MAJOR: 'Major' } }),
        ...fakes.providers(),
        { provide: AlertController, useValue: alerts },
        { provide: Notifyx, useValue: { presentToast } },
        {
          provide: LanguageService,
          useValue: { setInitialAppLanguage: async () => void fakes.calls.push('setInitialAppLanguage') },
        },
        { provide: Store, useValue: { APIlogout: apiLogout } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The constructor already subscribes to the app events and to connectivity, and queues the
    // device steps behind `ready()`.
    fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroying the component ends its subscriptions, so online and offline events sent by a
    // later test do not reach it.
    fixture.destroy();
    // Fails the test if a request was sent that it neither expected nor answered.
    http.verify();
    log.mockRestore();
    warn.mockRestore();
  });

  /** The UI kit fires "did enter" on the first page element, without bubbling. */
  async function enterFirstScreen() {
    // The element has to be attached: an event on a detached element never passes through the
    // document, not even for a capturing listener.
    document.body
      .appendChild(document.createElement('div'))
      .dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await settle();
  }

  /** The device gets ready and the first screen is shown: every start-up step runs. */
  async function deviceReady() {
    // Settling between the two stages lets the device steps finish first, which gives the call
    // list a fixed order.
    fakes.device.becomeReady();
    await settle();
    await enterFirstScreen();
  }

  async function answerUpdateCheck(body: string, status = 200) {
    await deviceReady();
    // The body is flushed as raw text, so a test can also send a reply that is not JSON. The
    // testing backend demands a status text for any status other than 200; 'S500' serves as well
    // as a real one.
    http.expectOne(updateUrl).flush(body, { status, statusText: 'S' + status });
    await settle();
  }

  describe('frame', () => {
    it('draws the menu for the outlet "my-content" with the person icon and the signed-in name', () => {
      const dom: HTMLElement = fixture.nativeElement;
      expect(dom.querySelector('ion-router-outlet')?.id).toBe('my-content');
      // The menu finds the content it belongs to by this id, so it must equal the id of the
      // outlet.
      expect(dom.querySelector('ion-menu')?.getAttribute('contentId')).toBe('my-content');
      expect(dom.querySelector('ion-menu ion-icon')?.getAttribute('name')).toBe('person-circle');
      expect(dom.querySelector('ion-menu ion-content.bg-profile')?.children.length).toBe(0);

      // Nothing is awaited before the redraw, so the handler has to set the name during the
      // publish call itself.
      TestBed.inject(AppEventsService).publish('menu:logged_user', 'Dr. Perera');
      fixture.detectChanges();
      expect(dom.querySelector('.user-profile h1')?.textContent?.trim()).toBe('Dr. Perera');
    });

    it('sends the sign-out call on "user:logout" and ignores a failure', async () => {
      // The first call fails and the second gets the default answer. Two calls in total show that
      // the failure did not end the subscription to the event.
      apiLogout.mockReturnValueOnce(throwError(() => ({ isSuccess: false, errorCode: 0, message: '' })));
      const events = TestBed.inject(AppEventsService);
      events.publish('user:logout');
      events.publish('user:logout');
      // An unhandled failure would surface as an error thrown from a timer.
      await settle();
      expect(apiLogout).toHaveBeenCalledTimes(2);
    });
  });

  describe('start-up', () => {
    it('leaves push messaging and the update check until the first screen has been entered', async () => {
      fakes.device.becomeReady();
      await settle();
      expect(fakes.calls).toEqual(['statusBar.styleLightContent', 'splash.hide', 'setInitialAppLanguage']);
      http.expectNone(updateUrl);

      await enterFirstScreen();

      // Skips the three device steps already compared above.
      expect(fakes.calls.slice(3)).toEqual([
        'push.getToken',
        'push.onMessage',
        'push.onTokenRefresh',
        'push.hasPermission',
      ]);
      // Answers the request so that `afterEach` finds nothing open; the 0 means no prompt follows.
      http.expectOne(updateUrl).flush(JSON.stringify({ success: true, data: { update_available: 0 } }));
    });

    it('waits for the device, then runs its steps in order and checks for an update of this version', async () => {
      // Gives a step that wrongly ignored the device state the chance to run and be noticed.
      await settle();
      expect(fakes.calls).toEqual([]);
      http.expectNone(updateUrl);

      await deviceReady();

      expect(fakes.calls).toEqual([
        'statusBar.styleLightContent',
        'splash.hide',
        'setInitialAppLanguage',
        'push.getToken',
        'push.onMessage',
        'push.onTokenRefresh',
        'push.hasPermission',
      ]);
      const check = http.expectOne(updateUrl);
      expect(check.request.method).toBe('POST');
      // An exact match: the version is the only field sent.
      expect(check.request.body).toEqual({ version: environment.version });
      check.flush(JSON.stringify({ success: true, data: { update_available: 0 } }));
    });

    it('goes on with the other steps when one of them fails', async () => {
      // Covers both ways a step can fail, a rejected promise here and a synchronous throw below.
      // Replacing the methods now still works, because the component calls them only once the
      // device is ready.
      fakes.statusBar.styleLightContent = () => Promise.reject(new Error('no status bar'));
      fakes.splash.hide = () => {
        throw new Error('no splash');
      };
      await deviceReady();
      // The permission request comes last among the platform calls, so reaching it shows that
      // neither failure stopped the sequence.
      expect(fakes.calls).toContain('push.hasPermission');
      http.expectOne(updateUrl).flush(JSON.stringify({ success: true }));
    });

    it('keeps the push token and every refreshed one under NOTIFICATION_TOKEN', async () => {
      await deviceReady();
      http.expectOne(updateUrl).flush(JSON.stringify({ success: true }));

      // The first token arrives through a promise and needs a settle before storage is read; the
      // refreshed one below comes from a stream that delivers it within `next`.
      fakes.push.deliverToken('push-token-A');
      await settle();
      expect(localStorage.getItem('NOTIFICATION_TOKEN')).toBe('push-token-A');

      fakes.push.refreshes.next('push-token-B');
      expect(localStorage.getItem('NOTIFICATION_TOKEN')).toBe('push-token-B');
    });

    it('keeps the earlier push token when asking for one fails', async () => {
      // Set after `beforeEach` has cleared storage and before start-up asks for a token.
      localStorage.setItem('NOTIFICATION_TOKEN', 'earlier');
      await deviceReady();
      http.expectOne(updateUrl).flush(JSON.stringify({ success: true }));

      // The rejection skips the storing step, so the old value is neither overwritten nor removed.
      fakes.push.failToken();
      await settle();
      expect(localStorage.getItem('NOTIFICATION_TOKEN')).toBe('earlier');
    });

    it('logs incoming push messages with the tap flag but without their body or data', async () => {
      await deviceReady();
      http.expectOne(updateUrl).flush(JSON.stringify({ success: true }));

      fakes.push.messages.next({ tap: true, title: 'New ADR', body: 'Patient Silva', data: { nic: '123V' } });
      // Searches every logged call and not just the latest, so patient data in any of them fails
      // the test.
      const logged = JSON.stringify(log.mock.calls);
      expect(logged).toContain('tapped');
      expect(logged).not.toContain('Patient Silva');
      expect(logged).not.toContain('123V');
    });
  });

  describe('connectivity', () => {
    it('shows nothing at start, then the red toast going offline and the green one coming back', async () => {
      await settle();
      expect(presentToast).not.toHaveBeenCalled();

      // Window events are delivered synchronously, so both toasts are requested before the next
      // statement and no settle is needed.
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));

      // Comparing the whole call list also catches a repeated toast or a swapped order.
      expect(presentToast.mock.calls).toEqual([
        ['OFFLINE, NO Internet Access', 5000, 'middle', 'danger'],
        ['ONLINE, Internet Access', 1000, 'middle', 'success'],
      ]);
    });
  });

  describe('update check', () => {
    // Leaves out `update_available`, so each case adds its own value or tests its absence. The
    // type 'critical' has no entry in the test catalogue and therefore appears unchanged.
    const release = {
      version: '1.2.0',
      type: 'critical',
      description: 'Fixes the ADR form',
      url: 'https://x.lk',
    };

    // The number 1 and the string "1" offer the update; true does not, because the component
    // compares strictly. A null `subHeader` means no alert is expected. For type 'MAJOR' the
    // catalogue gives 'Major', so 'v ' + '1.2.0' + ' Major' + ' Update' reads 'v 1.2.0 Major
    // Update'.
    it.each([
      {
        name: 'update_available 1',
        data: { ...release, update_available: 1 },
        subHeader: 'v 1.2.0 critical Update',
      },
      {
        name: 'update_available "1"',
        data: { ...release, update_available: '1' },
        subHeader: 'v 1.2.0 critical Update',
      },
      {
        name: 'a type that is a catalogue key',
        data: { ...release, type: 'MAJOR', update_available: 1 },
        subHeader: 'v 1.2.0 Major Update',
      },
      { name: 'update_available 0', data: { ...release, update_available: 0 }, subHeader: null },
      { name: 'update_available "0"', data: { ...release, update_available: '0' }, subHeader: null },
      { name: 'update_available true', data: { ...release, update_available: true }, subHeader: null },
      { name: 'no update_available', data: release, subHeader: null },
    ])('$name', async ({ data, subHeader }) => {
      await answerUpdateCheck(JSON.stringify({ success: true, data }));

      if (subHeader === null) {
        expect(alerts.created).toEqual([]);
        return;
      }
      expect(alerts.presented).toBe(1);
      const [prompt] = alerts.created;
      expect(prompt.header).toBe('New update available');
      expect(prompt.subHeader).toBe(subHeader);
      expect(prompt.message).toBe('Fixes the ADR form');
      // The cast is needed because Ionic also allows plain strings as buttons. Only 'Cancel'
      // carries a role.
      expect((prompt.buttons as { text: string; role?: string }[]).map((b) => [b.text, b.role])).toEqual([
        ['Cancel', 'cancel'],
        ['Update Now', undefined],
      ]);
    });

    it('reads the release from the reply itself when it has no data', async () => {
      // Puts the release fields beside `success` instead of under `data`.
      await answerUpdateCheck(JSON.stringify({ success: true, ...release, update_available: 1 }));
      expect(alerts.created[0].subHeader).toBe('v 1.2.0 critical Update');
    });

    // Each case fails at a different stage: the service refuses, the status is an error, or the
    // text cannot be parsed. The server error carries `update_available: 1` on purpose, so code
    // that ignored the status would show a prompt.
    it.each([
      { name: 'a refusal', body: JSON.stringify({ success: false, error: 'err_db' }), status: 200 },
      { name: 'a server error', body: JSON.stringify({ success: true, update_available: 1 }), status: 500 },
      { name: 'an unreadable reply', body: '<html></html>', status: 200 },
    ])('$name shows the user nothing', async ({ body, status }) => {
      await answerUpdateCheck(body, status);
      expect(alerts.created).toEqual([]);
      expect(presentToast).not.toHaveBeenCalled();
    });

    it('shows nothing when the request gets no reply', async () => {
      await deviceReady();
      // Status 0 with a progress event is how the browser reports a request that got no HTTP
      // response.
      http.expectOne(updateUrl).error(new ProgressEvent('error'), { status: 0 });
      await settle();
      expect(alerts.created).toEqual([]);
    });

    // `openedUrls` lists the addresses expected after the store attempt: none when the store
    // opens, the release's own address when it fails.
    it.each([
      { name: 'opens the store page when it can', storeOpens: true, openedUrls: [] },
      {
        name: 'falls back to the address when the store fails at once',
        storeOpens: false,
        openedUrls: [release.url],
      },
    ])('"Update Now" $name', async ({ storeOpens, openedUrls }) => {
      fakes.appStore.storeOpens = storeOpens;
      await answerUpdateCheck(JSON.stringify({ success: true, data: { ...release, update_available: 1 } }));

      // Index 1 is 'Update Now', after 'Cancel'. The fake alert draws no buttons, so the test
      // calls the handler itself.
      const updateNow = (alerts.created[0].buttons as { text: string; handler?: () => void }[])[1];
      updateNow.handler?.();
      // The fallback runs in the rejection handler of the store call, hence after the button
      // handler has returned.
      await settle();

      // The store page is tried once in both cases, so the address is a second attempt and not a
      // replacement.
      expect(fakes.appStore.storePages).toEqual(['com.velontra.app']);
      expect(fakes.appStore.openedUrls).toEqual(openedUrls);
    });
  });
});
