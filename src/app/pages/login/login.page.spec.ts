/*
 * Drives the sign-in screen through its real template and PIN pad, with the store, router, device,
 * alerts and loadings replaced by fakes that record what they are asked. A test fills localStorage
 * through open, which builds the page and enters it, then clicks and types as a user would.
 * Replies to the sign-in request come from a Subject, so each test decides when and how the
 * request ends. Results are read from the drawn page, localStorage and the recorded calls. Because
 * much of the page's work runs in promises, the helpers wait before anything is checked.
 */
import { HttpEventType } from '@angular/common/http';
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  TranslateLoader,
  TranslatePipe,
  TranslateService,
  provideTranslateService,
} from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { FakeKvStore } from '../../../testing/kv-store.fake';
import { FakeNotifyx } from '../../../testing/notifyx.fake';
import { FakeDevicePlatform } from '../../../testing/platform.fake';
import { MemoryTranslateLoader } from '../../../testing/translate.fake';
import { PinpadComponent } from '../../components/pinpad/pinpad.component';
import { DevicePlatformService } from '../../platform/device-platform.service';
import { ApiError } from '../../services/api-response';
import { KvStoreService } from '../../services/kv-store.service';
import { LanguageService } from '../../services/language.service';
import { MyInfo } from '../../services/my-info';
import { Notifyx } from '../../services/notifyx.service';
import { Store } from '../../services/store.service';
import { LOGIN_IONIC_IMPORTS } from './login.module';
import { LoginPage } from './login.page';

/**
 * Tamil has only the keys that the Tamil tests read: the first-run question, the pad title and the
 * exit dialog. A test that reads another Tamil text needs its key added here.
 */
const catalogues = {
  en: {
    PAGE_LOGIN: {
      NEW_USER: 'Are you a new user ?',
      CREATE_ACCOUNT: 'CREATE ACCOUNT',
      ALREADY_HAVE_AC: 'Already have account ?',
      FRESH_LOGIN: 'LOGIN',
      MOBILE_NO: 'Mobile No',
      NEXT: 'Login',
      MOBILE_NO_REQUIRED: 'Mobile No required',
      MOBILE_NO_PATTERN: 'Mobile number must be 10 Digits',
    },
    PINPAD: { PAGE_LOGIN: 'Type PIN for', CLEAR: 'CLEAR', OK: 'OK', FORGOTPIN: 'Forgot PIN ?' },
    PAGE_HOME: { EXIT: 'Exit Velontra App ?', YES: 'Yes', CANCEL: 'Cancel' },
  },
  ta: {
    PAGE_LOGIN: { NEW_USER: 'நீங்கள் புதிய பயனரா ?' },
    PINPAD: { PAGE_LOGIN: 'PIN ஐ உள்ளிடவும்' },
    PAGE_HOME: { EXIT: 'வெளியேறவா ?', YES: 'ஆம்', CANCEL: 'ரத்து' },
  },
};

/**
 * Lets five timer turns pass. Pending promise callbacks run before each turn, so chains such as
 * device ready, then storage, then a new view get to finish. A single awaited promise would let
 * only the first links run.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve));
  }
};

describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let host: HTMLElement;
  let device: FakeDevicePlatform;
  let notifyx: FakeNotifyx;
  // Stands for the open request: next delivers a reply or a progress event, error makes it fail,
  // and until then the request stays pending.
  let replies: Subject<unknown>;
  // The options of each alert in the order they were created. Nothing is drawn, so tests read the
  // texts here and call a button's handler themselves.
  let alerts: { header?: string; buttons: { text: string; role?: string; handler?: () => void }[] }[];
  const store = { APIlogin: jest.fn(), setMyInfo: jest.fn() };
  // Cleared, not reset, before each test: it keeps answering like the router.
  const router = { navigateByUrl: jest.fn().mockResolvedValue(true) };
  const languageService = { setLanguage: jest.fn() };
  const menu = { enable: jest.fn() };

  beforeEach(() => {
    localStorage.clear();
    // Forgets recorded calls but keeps implementations, which is why an answer changed inside a
    // test has to be put back by that test.
    jest.clearAllMocks();
    device = new FakeDevicePlatform('android');
    notifyx = new FakeNotifyx();
    alerts = [];
    replies = new Subject();
    // Reads replies at call time, so the page gets the Subject made for the current test. Two
    // calls in one test share it unless the test queues separate ones.
    store.APIlogin.mockImplementation(() => replies.asObservable());
    TestBed.configureTestingModule({
      declarations: [LoginPage, PinpadComponent],
      imports: [...LOGIN_IONIC_IMPORTS, ReactiveFormsModule, TranslatePipe],
      providers: [
        provideIonicAngular(),
        // As the app runs: zone.js detects changes after every task, and the screen redraws on its own.
        provideZoneChangeDetection({ eventCoalescing: true }),
        { provide: ComponentFixtureAutoDetect, useValue: true },
        // The sign-in translator starts with neither a current nor a default language.
        provideTranslateService({
          loader: { provide: TranslateLoader, useValue: new MemoryTranslateLoader(catalogues) },
        }),
        { provide: Store, useValue: store },
        { provide: Router, useValue: router },
        { provide: LanguageService, useValue: languageService },
        { provide: DevicePlatformService, useValue: device },
        { provide: KvStoreService, useValue: new FakeKvStore() },
        { provide: MenuController, useValue: menu },
        { provide: Notifyx, useValue: notifyx },
        {
          provide: AlertController,
          useValue: {
            // Records the options and returns only present, the one method of the alert this fake
            // offers.
            create: async (options: (typeof alerts)[number]) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
  });

  // Storage has to be filled first, because merely creating the component already applies the
  // stored language. ionViewWillEnter is called by hand, since no Ionic router outlet is here to
  // fire it.
  async function open(stored: Record<string, string> = {}): Promise<void> {
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(key, value);
    }
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    host = fixture.nativeElement;
    page.ionViewWillEnter();
    await settle();
    await fixture.whenStable();
  }

  const text = (selector: string) => host.querySelector(selector)?.textContent?.trim();
  // Looked up anew on each call, as the element goes away whenever the screen changes between
  // card, form and pad. The non-null assertion makes a use in the wrong view fail at once.
  const loginButton = () => host.querySelector<HTMLIonButtonElement>('ion-button.next')!;
  const mbnoInput = () => host.querySelector<HTMLIonInputElement>('ion-input.mbno')!;
  const errors = () => Array.from(host.querySelectorAll('.error-message')).map((e) => e.textContent!.trim());

  // The value is put on the element before ionInput, which passes it to the form control. ionBlur
  // then marks the control as touched, and without that no error message would appear.
  async function typeNumber(value: string): Promise<void> {
    const input = mbnoInput();
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    input.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    await fixture.whenStable();
  }

  // Clicks one key per character, so "0123" presses 0, 1, 2 and 3. The view is redrawn before OK
  // is clicked, because the button's disabled state depends on the drawn page.
  async function typePinAndOk(pin: string): Promise<void> {
    for (const digit of pin) {
      host.querySelector<HTMLElement>(`ion-button[data-key="${digit}"]`)!.click();
    }
    await fixture.whenStable();
    host.querySelector<HTMLElement>('ion-button.ok')!.click();
    await settle();
    await fixture.whenStable();
  }

  describe('on entry', () => {
    it('shows the first-run card on a first run and closes "Authorizing..." once the stores are ready', async () => {
      await open();
      expect(host.querySelector('.first-run')).not.toBeNull();
      expect(host.querySelector('app-pinpad')).toBeNull();
      expect(text('.first-run .label')).toBe('Are you a new user ?');
      expect(text('.version')).toBe('v pro 1.0.0');
      // Comparing the whole list also proves that entry opened exactly one loading and that it was
      // closed by the time open returned.
      expect(notifyx.loadings.map((l) => [l.message, l.duration, l.closed])).toEqual([
        ['Authorizing...', 2000, true],
      ]);
      expect(menu.enable).toHaveBeenCalledWith(false);
    });

    it('keeps "Authorizing..." up until the device reports ready', async () => {
      device = new FakeDevicePlatform('web', false);
      // Has to come before open: once the first component is created, TestBed refuses further
      // overrides.
      TestBed.overrideProvider(DevicePlatformService, { useValue: device });
      await open({ mobile: '0771234567' });
      // The stored number alone does not bring up the pad; the page still waits for the device
      // here, and only becomeReady lets it go on.
      expect(notifyx.openLoadings).toHaveLength(1);
      expect(host.querySelector('app-pinpad')).toBeNull();
      device.becomeReady();
      await settle();
      await fixture.whenStable();
      expect(notifyx.openLoadings).toHaveLength(0);
      expect(host.querySelector('app-pinpad')).not.toBeNull();
    });

    it('brings up an empty number form with "Login" disabled from the first-run card', async () => {
      await open();
      host.querySelector<HTMLElement>('ion-button.fresh-login')!.click();
      await fixture.whenStable();
      expect(host.querySelector('.first-run')).toBeNull();
      expect(page.onLoginForm.controls.mbno.value).toBe('');
      expect(loginButton().disabled).toBe(true);
      // The empty number is already invalid, which disables the button, but the field is
      // untouched, so no message is shown yet.
      expect(errors()).toEqual([]);
      expect(router.navigateByUrl).toHaveBeenCalledWith('/login');
    });

    it('goes straight to the pad titled "Type PIN for" the stored number', async () => {
      // The e-mail is the text "null", not a missing value: localStorage holds only strings, and
      // the page itself writes this word when it knows no e-mail.
      await open({ mobile: '0771234567', email: 'null', loginMethod: 'phone' });
      expect(host.querySelector('.first-run')).toBeNull();
      expect(text('app-pinpad ion-title')).toBe('Type PIN for');
      expect(text('app-pinpad .uid')).toBe('0771234567');
    });

    it('shows the number form prefilled when it comes back to a screen that still shows the pad', async () => {
      await open({ mobile: '0771234567', email: 'null' });
      // Leaves and enters the same instance without destroying it, as Ionic does with a cached
      // page. The stored number that led to the pad on first entry now leads to the form.
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      await settle();
      await fixture.whenStable();
      expect(host.querySelector('app-pinpad')).toBeNull();
      expect(page.onLoginForm.controls.mbno.value).toBe('0771234567');
      expect(loginButton().disabled).toBe(false);
    });

    it('applies the stored language to its own translator and to the app through the language service', async () => {
      await open({ languages: 'ta' });
      const translate = TestBed.inject(TranslateService);
      expect(translate.getCurrentLang()).toBe('ta');
      expect(translate.getFallbackLang()).toBe('ta');
      expect(languageService.setLanguage).toHaveBeenCalledWith('ta');
      expect(text('.first-run .label')).toBe('நீங்கள் புதிய பயனரா ?');
    });

    // null means nothing is stored, while "fr" is a code the app does not offer. Both end as "en",
    // which is also written back to storage.
    it.each([null, 'fr'])('uses English when the stored language is %s', async (code) => {
      // null must be skipped, because setItem would turn it into the text "null" and the case of
      // an absent entry would go untested.
      if (code) {
        localStorage.setItem('languages', code);
      }
      await open();
      expect(localStorage.getItem('languages')).toBe('en');
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
      expect(languageService.setLanguage).toHaveBeenCalledWith('en');
    });

    it('uses the language of an earlier visit from the start when the screen is built again', async () => {
      await open({ languages: 'ta' });
      fixture.destroy();
      // Drops the calls of the first visit, so that the next check can only be met by the new
      // component. ionViewWillEnter is not called again, which shows that the language is applied
      // before entry.
      languageService.setLanguage.mockClear();
      fixture = TestBed.createComponent(LoginPage);
      expect(languageService.setLanguage).toHaveBeenCalledWith('ta');
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('ta');
    });
  });

  describe('number form', () => {
    beforeEach(async () => {
      await open();
      host.querySelector<HTMLElement>('ion-button.fresh-login')!.click();
      await fixture.whenStable();
    });

    // The first three values have nine digits, eleven digits, and ten characters with a letter
    // among them. The empty value gives only the "required" message, since Angular's pattern and
    // length validators let an empty value pass.
    it.each([
      { value: '077123456', error: 'Mobile number must be 10 Digits' },
      { value: '07712345678', error: 'Mobile number must be 10 Digits' },
      { value: '07712a4567', error: 'Mobile number must be 10 Digits' },
      { value: '', error: 'Mobile No required' },
    ])('keeps "Login" disabled for "$value" and says so once touched', async ({ value, error }) => {
      // The form starts out invalid but silent; messages belong to a touched field only.
      expect(errors()).toEqual([]);
      await typeNumber(value);
      expect(loginButton().disabled).toBe(true);
      expect(errors()).toEqual([error]);
    });

    it('stores the number, "null" for the e-mail and "phone", and shows the pad for the number', async () => {
      await typeNumber('0771234567');
      expect(errors()).toEqual([]);
      expect(loginButton().disabled).toBe(false);
      loginButton().click();
      await fixture.whenStable();
      expect(localStorage.getItem('mobile')).toBe('0771234567');
      // Nothing was stored for the e-mail, so the word "null" is written in its place.
      expect(localStorage.getItem('email')).toBe('null');
      expect(localStorage.getItem('loginMethod')).toBe('phone');
      expect(text('app-pinpad .uid')).toBe('0771234567');
    });

    it('writes back a stored e-mail value beside the number', async () => {
      localStorage.setItem('email', 'doc@health.lk');
      // Entered again because the e-mail was stored after the first entry. The number form is
      // expected to stay, not the first-run card.
      page.ionViewWillEnter();
      await settle();
      await fixture.whenStable();
      expect(host.querySelector('.first-run')).toBeNull();
      await typeNumber('0771234567');
      loginButton().click();
      // Checked without waiting after the click, so the values must be stored within the click
      // handler itself.
      expect(localStorage.getItem('email')).toBe('doc@health.lk');
    });

    it('"Register" opens the registration screen', () => {
      host.querySelector<HTMLElement>('ion-button.register')!.click();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/register-user');
    });
  });

  it('logs a failed navigation of "CREATE ACCOUNT", "LOGIN" and "Register" as one line each', async () => {
    // This answer outlives the clearing before each test, so the finally block must restore the
    // resolving one or later tests would navigate into failures.
    router.navigateByUrl.mockRejectedValue(new Error('Cannot match any routes'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await open();
      // Both buttons sit on the first-run card and are clicked before it is redrawn. "Register"
      // belongs to the number form, so the page has to settle before that button exists.
      host.querySelector<HTMLElement>('ion-button.create-account')!.click();
      host.querySelector<HTMLElement>('ion-button.fresh-login')!.click();
      await fixture.whenStable();
      host.querySelector<HTMLElement>('ion-button.register')!.click();
      await settle();

      // The first "/login" is the view choice of a first run.
      expect(logged.mock.calls.map(([, url, failed]) => [url, failed])).toEqual(
        ['/login', '/register-user', '/login', '/register-user'].map((url) => [url, 'failed']),
      );
    } finally {
      router.navigateByUrl.mockResolvedValue(true);
      logged.mockRestore();
    }
  });

  describe('sign-in', () => {
    beforeEach(() => open({ mobile: '0771234567', email: 'null', loginMethod: 'phone' }));

    it('posts the number and the PIN as typed, keeps token and name, fills the profile and opens home', async () => {
      // The leading zero shows that the PIN stays text; as a number, "0123" would be sent as 123.
      await typePinAndOk('0123');
      expect(store.APIlogin).toHaveBeenCalledWith({ username: '0771234567', password: '0123' });
      // A progress event arrives on the same stream but is no reply, so the page must neither open
      // home nor treat it as a failure.
      replies.next({ type: HttpEventType.UploadProgress, loaded: 10, total: 20 });
      expect(router.navigateByUrl).not.toHaveBeenCalledWith('/home');
      replies.next({
        isSuccess: true,
        message: 'Welcome back',
        body: {
          token: 'header.payload.signature',
          user_data: { fullname: 'Dr Nimal Perera', mobile_number: '0771234567', email: 'n@health.lk' },
        },
      });
      expect(localStorage.getItem('token')).toBe('header.payload.signature');
      expect(localStorage.getItem('fullname')).toBe('Dr Nimal Perera');
      const info: MyInfo = store.setMyInfo.mock.calls[0][0];
      // national_id is undefined because the reply carries none; the profile is filled without it
      // and sign-in still succeeds.
      expect([info.name, info.phone, info.email, info.national_id]).toEqual([
        'Dr Nimal Perera',
        '0771234567',
        'n@health.lk',
        undefined,
      ]);
      expect(router.navigateByUrl).toHaveBeenCalledWith('/home');
      expect(notifyx.alerts).toEqual([]);
      expect(notifyx.loadings.find((l) => l.message === 'Please wait')!.closed).toBe(true);
    });

    it.each([
      {
        why: 'a list of messages',
        message: ['Invalid PIN', 'Try again'],
        shown: 'Invalid PIN<br/>Try again',
      },
      {
        why: 'one message',
        message: 'Http failure response: 0 Unknown Error',
        shown: 'Http failure response: 0 Unknown Error',
      },
    ])(
      'shows "Login Fail " with $why, stores no token and keeps the pad with its digits',
      async ({ message, shown }) => {
        await typePinAndOk('9999');
        const failure: ApiError = { isSuccess: false, errorCode: 401, message };
        // An error ends this Subject, so a retry within the same test would need a new one.
        replies.error(failure);
        await fixture.whenStable();
        // A list of messages is joined with a line break tag, giving "Login Fail Invalid
        // PIN<br/>Try again"; a single message is appended as it is.
        expect(notifyx.alerts).toEqual([
          { header: 'Fail', message: 'Login Fail ' + shown, cssClass: 'errorAlert' },
        ]);
        expect(localStorage.getItem('token')).toBeNull();
        expect(router.navigateByUrl).not.toHaveBeenCalledWith('/home');
        expect(notifyx.openLoadings).toEqual([]);
        expect(localStorage.getItem('mobile')).toBe('0771234567');
        // An enabled OK shows that the typed digits are still there, so the user can send again
        // without retyping.
        expect(host.querySelector<HTMLIonButtonElement>('app-pinpad ion-button.ok')!.disabled).toBe(false);
        expect(store.setMyInfo).not.toHaveBeenCalled();
      },
    );

    // A token of one space counts as empty. With no body at all both parts are absent, and the
    // reason names the token, so the token is checked before the user details.
    it.each([
      {
        why: 'no token',
        body: { user_data: { fullname: 'A' } },
        reason: 'The service sent no session token.',
      },
      {
        why: 'an empty token',
        body: { token: ' ', user_data: { fullname: 'A' } },
        reason: 'The service sent no session token.',
      },
      { why: 'no user data', body: { token: 'abc' }, reason: 'The service sent no user details.' },
      { why: 'no data at all', body: null, reason: 'The service sent no session token.' },
    ])('treats a success reply with $why as a failure and keeps nothing', async ({ body, reason }) => {
      // An earlier name must survive. In the case with token "abc" but no user data nothing may be
      // stored either, so the whole reply has to be checked before the first write.
      localStorage.setItem('fullname', 'Earlier User');
      await typePinAndOk('1234');
      replies.next({ isSuccess: true, message: 'ok', body });
      expect(notifyx.alerts).toEqual([
        { header: 'Fail', message: 'Login Fail ' + reason, cssClass: 'errorAlert' },
      ]);
      expect(localStorage.getItem('token')).toBeNull();
      expect(localStorage.getItem('fullname')).toBe('Earlier User');
      expect(store.setMyInfo).not.toHaveBeenCalled();
      expect(router.navigateByUrl).not.toHaveBeenCalledWith('/home');
    });

    it('sends another request for a second OK and handles each reply by itself', async () => {
      const first = new Subject<unknown>();
      const second = new Subject<unknown>();
      // Gives each OK its own stream, in order of the calls, so the two replies can end
      // differently.
      store.APIlogin.mockReturnValueOnce(first).mockReturnValueOnce(second);
      await typePinAndOk('1234');
      host.querySelector<HTMLElement>('app-pinpad ion-button.ok')!.click();
      // The first request fails while the second is still open. One alert and token "t2" at the
      // end show that the failure does not cancel the later request and the success does not hide
      // the earlier failure.
      first.error({ isSuccess: false, errorCode: 429, message: 'Too many requests' });
      second.next({ isSuccess: true, message: 'ok', body: { token: 't2', user_data: { fullname: 'B' } } });
      expect(notifyx.alerts.map((a) => a.message)).toEqual(['Login Fail Too many requests']);
      expect(localStorage.getItem('token')).toBe('t2');
      expect(router.navigateByUrl).toHaveBeenCalledWith('/home');
      // Each request opens its own loading, and both must be closed, whichever way the request
      // ended.
      expect(notifyx.openLoadings).toEqual([]);
    });
  });

  describe('the pad\'s "Back"', () => {
    const back = async () => {
      host.querySelector<HTMLElement>('app-pinpad ion-button.back')!.click();
      await fixture.whenStable();
    };

    it('shows the number form with the stored number, from which another number gets its pad', async () => {
      await open({ mobile: '0771234567', email: 'null' });
      await back();
      expect(host.querySelector('app-pinpad')).toBeNull();
      expect(mbnoInput().value).toBe('0771234567');
      expect(loginButton().disabled).toBe(false);

      // Typing over the prefilled number replaces it in the form, and the click then overwrites
      // the stored one, so the pad and storage agree on 0719876543.
      await typeNumber('0719876543');
      loginButton().click();
      await fixture.whenStable();
      expect(text('app-pinpad .uid')).toBe('0719876543');
      expect(localStorage.getItem('mobile')).toBe('0719876543');
    });

    it('leaves the hardware back button on the exit dialog', async () => {
      await open({ mobile: '0771234567', email: 'null' });
      await back();
      // On the number form the hardware button asks about leaving the app instead of switching
      // views, so the number field is still there afterwards.
      device.pressBackButton();
      await settle();
      expect(alerts.map((a) => a.header)).toEqual(['Exit Velontra App ?']);
      expect(host.querySelector('ion-input.mbno')).not.toBeNull();
    });
  });

  describe('hardware back button', () => {
    it('opens the exit dialog with the translated texts; "Yes" leaves the app', async () => {
      await open({ languages: 'ta' });
      device.pressBackButton();
      await settle();
      expect(alerts).toHaveLength(1);
      expect(alerts[0].header).toBe('வெளியேறவா ?');
      expect(alerts[0].buttons.map((b) => [b.text, b.role])).toEqual([
        ['ஆம்', undefined],
        ['ரத்து', 'cancel'],
      ]);
      // Called directly, since the recorded alert has no drawn button to click.
      alerts[0].buttons[0].handler!();
      expect(device.exits).toBe(1);
    });

    it('keeps one listener however often the screen is entered, and none once it is left', async () => {
      await open();
      // Together with open this makes three entries without a leave between them. Each must
      // replace or keep the listener of the one before; otherwise one press would open several
      // exit dialogs.
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      expect(device.backButtonListeners).toBe(1);
      page.ionViewWillLeave();
      expect(device.backButtonListeners).toBe(0);
    });
  });
});
