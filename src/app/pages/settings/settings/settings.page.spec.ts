/*
 * Runs the settings screen with the real Store and HTTP client over a fake key-value store, a
 * testing HTTP backend and a recording alert controller. Before each test both storages are filled
 * as after a sign-in, the Store is created and given time to load the profile, and only then is
 * the screen rendered. Tests tap entries by their visible label and read the recorded alerts and
 * navigations. Sign-out tests call the "Yes" handler themselves, then check the request, both
 * storages, the shared profile record and the final route.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { environment } from '../../../../environments/environment';
import { FakeKvStore } from '../../../../testing/kv-store.fake';
import { provideTestTranslations } from '../../../../testing/translate.fake';
import { KvStoreService } from '../../../services/kv-store.service';
import { LanguagePopoverService } from '../../../services/language-popover.service';
import { MyInfo } from '../../../services/my-info';
import { KvKeys, LocalKeys } from '../../../services/storage-keys';
import { Store } from '../../../services/store.service';
import { SettingsPageModule } from './settings.module';
import { SettingsPage } from './settings.page';

/**
 * Only the alert options these tests read; the handler is optional because the Cancel button has
 * just a role.
 */
interface AlertOptions {
  header?: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

const en = {
  PAGE_SETTINGS: {
    SIGNOUT_MSG: 'Are you sure to logout and clear your session data ?',
    YES: 'Yes',
    CANCEL: 'Cancel',
    MY_PROFILE: 'My profile',
    LOGOUT: 'Sign out',
    PRIVACY_POLICY: 'Privacy policy',
    DISCLAIMER: 'Disclaimer',
  },
};

// What a user's phone holds after a sign-in and some use.
const LOCAL_KEYS_KEPT = {
  [LocalKeys.mobile]: '0771234567',
  [LocalKeys.email]: 'null',
  [LocalKeys.loginMethod]: 'phone',
  [LocalKeys.languages]: 'si',
  [LocalKeys.fullname]: 'Demo Pharmacist',
  [LocalKeys.notificationToken]: 'push-token',
  [LocalKeys.sliderSkip]: '1',
};

describe('SettingsPage', () => {
  let fixture: ComponentFixture<SettingsPage>;
  let host: HTMLElement;
  let kv: FakeKvStore;
  let http: HttpTestingController;
  let alerts: AlertOptions[];
  let navigations: string[];

  beforeEach(async () => {
    localStorage.clear();
    localStorage.setItem(LocalKeys.token, 'session-token');
    for (const [key, value] of Object.entries(LOCAL_KEYS_KEPT)) localStorage.setItem(key, value);
    // Four entries: the Cancel test expects all four to remain, and the sign-out tests expect
    // none.
    kv = new FakeKvStore(
      new Map<string, unknown>([
        [KvKeys.myInfo, { _name: 'Demo Pharmacist', _phone: '0771234567', _email: 'demo.user@example.org' }],
        [KvKeys.selectedLanguage, 'si'],
        [KvKeys.token, 'old'],
        [KvKeys.uid, 'old'],
      ]),
    );
    alerts = [];
    navigations = [];
    TestBed.configureTestingModule({
      imports: [SettingsPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestTranslations({ en }),
        { provide: KvStoreService, useValue: kv },
        { provide: LanguagePopoverService, useValue: { openLanguagePopover: jest.fn() } },
        {
          provide: AlertController,
          useValue: {
            create: async (options: AlertOptions) => {
              // Keeping the options instead of drawing an alert lets a test read the texts and
              // call a button's handler directly.
              alerts.push(options);
              // Shown and left open: nothing in these tests closes it.
              return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const router = TestBed.inject(Router);
    // The router has no routes here, so navigation is replaced by a record of the URLs, and it
    // resolves to true as a completed navigation would.
    jest.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
      navigations.push(String(url));
      return true;
    });
    // The Store reads the stored profile when it is created, before the screen asks for it.
    TestBed.inject(Store);
    // A timer turn lets the promises behind the profile read finish, so the first render already
    // has the details.
    await new Promise((resolve) => setTimeout(resolve));
    fixture = TestBed.createComponent(SettingsPage);
    host = fixture.nativeElement;
    fixture.detectChanges();
  });

  // Fails a test that leaves a request unclaimed, so tests that expect no traffic are covered
  // without a check of their own.
  afterEach(() => http.verify());

  const button = (name: string) =>
    Array.from(host.querySelectorAll('ion-item[button]')).find((item) =>
      item.textContent!.includes(name),
    ) as HTMLElement;

  // The check for exactly one alert is part of the helper: the double-tap test taps once itself,
  // calls this for the second tap and relies on that count.
  async function askToSignOut(): Promise<AlertOptions> {
    button('Sign out').click();
    await fixture.whenStable();
    expect(alerts).toHaveLength(1);
    return alerts[0];
  }

  it("shows the Store's profile and the version line", () => {
    expect(host.querySelector('.profile')!.textContent).toContain('Demo Pharmacist');
    expect(host.querySelector('.profile')!.textContent).toContain('0771234567');
    expect(host.querySelector('.profile')!.textContent).toContain('demo.user@example.org');
    expect(host.querySelector('.copy')!.textContent!.trim()).toBe(
      `v ${environment.versionTag} ${environment.version}`,
    );
  });

  it.each([
    ['My profile', ['/myinfo']],
    ['Privacy policy', ['/privacy']],
    ['Disclaimer', ['/disclaimer']],
  ])('the entry "%s" opens its screen', (entry, urls) => {
    button(entry).click();
    expect(navigations).toEqual(urls);
  });

  it('a key without a screen opens nothing', () => {
    // "settings" is not a key of the page's route map, so the lookup gives undefined and nothing
    // is opened.
    fixture.componentInstance.navigatePage('settings');
    expect(navigations).toEqual([]);
  });

  it('asks before signing out, with Yes first and Cancel as the cancel role', async () => {
    const alert = await askToSignOut();

    expect(alert.header).toBe('Are you sure to logout and clear your session data ?');
    // The order matters to the sign-out tests below, which take "Yes" as buttons[0].
    expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Yes', undefined],
      ['Cancel', 'cancel'],
    ]);
  });

  it('asks once for two taps on "Sign out" before the question shows', async () => {
    button('Sign out').click();
    await askToSignOut();
  });

  it('Cancel leaves the session and everything stored untouched', async () => {
    await askToSignOut();

    http.expectNone(() => true);
    expect(localStorage.getItem(LocalKeys.token)).toBe('session-token');
    expect(kv.disk.size).toBe(4);
    expect(navigations).toEqual([]);
  });

  it('Yes sends the sign-out with the session token, empties the stores and the profile, and opens login', async () => {
    const alert = await askToSignOut();

    alert.buttons[0].handler!();
    // The handler returns nothing to wait for, so a timer turn lets the emptying of the store and
    // the navigation finish first.
    await new Promise((resolve) => setTimeout(resolve));

    const logout = http.expectOne(environment.serviceEndPoint + '/logout');
    expect(logout.request.method).toBe('GET');
    // The token is already gone from localStorage here. The header still carries it because
    // signOut subscribes to the request before removing the token; the other order would send the
    // sign-out without it.
    expect(logout.request.headers.get('Authorization')).toBe('Bearer session-token');
    expect(kv.disk.size).toBe(0);
    expect(localStorage.getItem(LocalKeys.token)).toBeNull();
    for (const [key, value] of Object.entries(LOCAL_KEYS_KEPT)) {
      // Comparing key and value as a pair makes a failure name the key that was lost or changed.
      expect([key, localStorage.getItem(key)]).toEqual([key, value]);
    }
    expect(navigations).toEqual(['/login']);
    // The profile's fields are set to undefined rather than deleted, and toEqual treats undefined
    // properties as absent.
    expect(new MyInfo(TestBed.inject(Store).getMyInfo()).toJSON()).toEqual({});
    fixture.detectChanges();
    // The screen took its record when it was created, so an empty profile here shows that the same
    // object was cleared in place, not replaced.
    expect(host.querySelector('.profile')!.textContent!.trim()).toBe('');

    // The outcome of the request changes nothing, and what is logged of it holds no token.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The answer comes only after the login screen was opened, so a 503 must neither undo that nor
    // navigate a second time.
    logout.flush({ message: 'down' }, { status: 503, statusText: 'Service Unavailable' });
    expect(navigations).toEqual(['/login']);
    expect(warned.mock.calls).toEqual([['An error occurred:', 503, 'down']]);
    warned.mockRestore();
  });

  it('Yes without a reachable service still ends on the sign-in screen', async () => {
    const alert = await askToSignOut();

    alert.buttons[0].handler!();
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A ProgressEvent error stands for a connection that failed, with no HTTP answer at all. The
    // request can be claimed at once, before any timer turn, because the handler sends it
    // synchronously.
    http.expectOne(environment.serviceEndPoint + '/logout').error(new ProgressEvent('error'));
    await new Promise((resolve) => setTimeout(resolve));
    // Turning all logged arguments into one string also finds a token nested inside a logged
    // object.
    expect(JSON.stringify(warned.mock.calls)).not.toContain('session-token');
    warned.mockRestore();

    expect(kv.disk.size).toBe(0);
    expect(localStorage.getItem(LocalKeys.token)).toBeNull();
    expect(navigations).toEqual(['/login']);
  });
});
