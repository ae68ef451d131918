/*
 * Drives the registration page through its real module, with fakes in place of the store and the
 * notifier and with the English and Sinhala catalogues read from the assets. build has to run
 * first, because it fills the variables that the helpers and tests share. Tests type through the
 * Ionic inputs, then push a reply or an error into a subject to choose the moment and the kind of
 * outcome. They check the rendered messages and button state, the recorded request, and the
 * indicators and alerts the fake notifier collected.
 */
import { HttpEventType } from '@angular/common/http';
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideMissingTranslationHandler } from '@ngx-translate/core';
import { readFileSync } from 'fs';
import { join } from 'path';
import { Subject } from 'rxjs';

import { FakeNotifyx } from '../../../testing/notifyx.fake';
import { provideTestTranslations } from '../../../testing/translate.fake';
import { ApiError } from '../../services/api-response';
import { EnglishFallbackHandler } from '../../services/language.service';
import { Notifyx } from '../../services/notifyx.service';
import { Store } from '../../services/store.service';
import { RegisterUserModule } from './register-user.module';
import { RegisterUserPage } from './register-user.page';

/**
 * Three levels up from this folder is src, so the path ends in src/assets/i18n; a change to those
 * catalogues can change the texts the tests see.
 */
const catalogue = (lang: string) =>
  JSON.parse(readFileSync(join(__dirname, `../../../assets/i18n/${lang}.json`), 'utf8'));
const en = catalogue('en');
const si = catalogue('si');

/**
 * Waits five timer turns in a row, since work finished in one turn may schedule more for the next;
 * a single turn would cover only what was already queued.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
};

/**
 * Passes every validator of the form. The keys equal the control names, which lets one test
 * compare this object directly with the form's raw value.
 */
const VALID = {
  phone: '0771234567',
  email: 'nurse@example.org',
  fullname: 'Kamala Perera',
  userpass: '4826',
};
type Field = keyof typeof VALID;

describe('RegisterUserPage', () => {
  let fixture: ComponentFixture<RegisterUserPage>;
  let page: RegisterUserPage;
  let host: HTMLElement;
  let notifyx: FakeNotifyx;
  let replies: Subject<unknown>;
  let store: { register: jest.Mock };
  let navigate: jest.SpyInstance;

  async function build(lang = 'en'): Promise<void> {
    localStorage.clear();
    notifyx = new FakeNotifyx();
    replies = new Subject();
    // A Subject does not replay, so a test must call register before it pushes a reply; until then
    // the request stays pending.
    store = { register: jest.fn(() => replies.asObservable()) };
    TestBed.configureTestingModule({
      imports: [RegisterUserModule],
      providers: [
        provideIonicAngular(),
        // As the app runs: zone.js change detection.
        provideZoneChangeDetection({ eventCoalescing: true }),
        provideRouter([]),
        provideTestTranslations(
          { en, si },
          { lang, missingTranslationHandler: provideMissingTranslationHandler(EnglishFallbackHandler) },
        ),
        { provide: Store, useValue: store },
        { provide: Notifyx, useValue: notifyx },
      ],
    });
    // Replaced so that leaving the page is recorded without a real navigation, as the router here
    // has no routes.
    navigate = jest.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(RegisterUserPage);
    page = fixture.componentInstance;
    host = fixture.nativeElement;
    // The first pass creates the elements, the wait lets them finish their own setup, and the
    // second pass renders what changed meanwhile.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  const input = (field: Field) =>
    host.querySelector(`ion-input[formControlName="${field}"]`) as unknown as HTMLElement & {
      value: string;
      label: string;
      type: string;
    };
  // Looked up afresh on each call, so an assertion sees the element as it stands after the latest
  // render.
  const registerButton = () => host.querySelector<HTMLIonButtonElement>('ion-button.register')!;
  // Texts come back in document order, so comparing with toEqual also checks the order of the
  // messages.
  const messages = () =>
    Array.from(host.querySelectorAll('.error-message')).map((m) => m.textContent!.trim());

  async function type(field: Field, text: string): Promise<void> {
    const el = input(field);
    // Setting the property fires no event by itself; the form learns of the text from the ionInput
    // event dispatched next.
    el.value = text;
    el.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  async function fill(values: Partial<typeof VALID> = {}): Promise<void> {
    // Overrides are spread last, so an empty string in values replaces the valid text and is typed
    // as such.
    for (const [field, text] of Object.entries({ ...VALID, ...values })) {
      await type(field as Field, text);
    }
  }

  describe('the form', () => {
    beforeEach(() => build());

    it('keeps Register disabled until every field is filled and valid', async () => {
      expect(registerButton().disabled).toBe(true);
      // Three valid fields and an empty PIN: a single failing control is enough to hold the button
      // back.
      await fill({ userpass: '' });
      expect(registerButton().disabled).toBe(true);
      await type('userpass', '4826');
      expect(registerButton().disabled).toBe(false);
    });

    // Length and pattern are checked separately. Nine digits break both rules and give two
    // messages, while 077-123456 has ten characters and breaks only the pattern; likewise 482
    // gives two messages and 48a6 one.
    it.each<[string, Field, string, string[]]>([
      ['nine digits', 'phone', '077123456', ['Mobile number must be 10 Digits', 'Mobile number invalid']],
      ['eleven digits', 'phone', '07712345678', ['Mobile number must be 10 Digits', 'Mobile number invalid']],
      ['a hyphen in the number', 'phone', '077-123456', ['Mobile number invalid']],
      ['an address whose last label has four letters', 'email', 'nurse@example.info', ['Email Invalid']],
      ['an address without a last label', 'email', 'nurse@example', ['Email Invalid']],
      ['a PIN of three digits', 'userpass', '482', ['Password must be 4 digits', 'Password invalid']],
      ['a PIN of five digits', 'userpass', '48261', ['Password must be 4 digits', 'Password invalid']],
      ['a PIN with a letter', 'userpass', '48a6', ['Password invalid']],
      ['a name of 251 characters', 'fullname', 'a'.repeat(251), ['Fulname max length exceeded']],
      ['an emptied name', 'fullname', '', ['Fulname required']],
    ])('refuses %s with its messages and keeps Register disabled', async (_, field, value, expected) => {
      // Starting from a fully valid form ensures that the messages and the disabled button come
      // from the one field changed next.
      await fill();
      await type(field, value);
      expect(messages()).toEqual(expected);
      expect(registerButton().disabled).toBe(true);
    });

    it('takes a name of exactly 250 characters', async () => {
      // The upper edge of the limit: 250 characters pass here, and the 251 in the table above are
      // refused.
      await fill({ fullname: 'a'.repeat(250) });
      expect(messages()).toEqual([]);
      expect(registerButton().disabled).toBe(false);
    });

    it('masks the PIN in a field that keeps the numeric keypad', () => {
      expect(input('userpass').type).toBe('password');
      expect(input('userpass').getAttribute('inputmode')).toBe('numeric');
      expect(input('userpass').querySelector('ion-input-password-toggle')).not.toBeNull();
    });
  });

  describe('registering', () => {
    beforeEach(() => build());

    it('sends the request fields in order, the number twice, and stays busy past the indicator', async () => {
      await fill();
      page.register();
      fixture.detectChanges();
      const [request] = store.register.mock.calls[0];
      // Compared as a list of entries because toEqual on plain objects ignores the order of keys.
      expect(Object.entries(request)).toEqual([
        ['user', '0771234567'],
        ['fullname', 'Kamala Perera'],
        ['mobile_number', '0771234567'],
        ['email', 'nurse@example.org'],
        ['password', '4826'],
      ]);
      expect(notifyx.loadings.map((l) => [l.message, l.duration])).toEqual([
        ['Creating your account, Please wait..', 2000],
      ]);
      // The indicator may have gone by itself; the button waits for the outcome.
      notifyx.loadings[0].closed = true;
      // A progress event is not the final reply, so the page must filter it out and remain busy.
      replies.next({ type: HttpEventType.UploadProgress, loaded: 10, total: 100 });
      fixture.detectChanges();
      expect(registerButton().disabled).toBe(true);
      expect(page.userCreated).toBe(false);
    });

    it('asks for one account for two taps before the button redraws as disabled', async () => {
      await fill();
      // No change detection is triggered by the test between the two clicks, so the page's own
      // processing flag has to stop the second one.
      registerButton().click();
      registerButton().click();
      expect(store.register).toHaveBeenCalledTimes(1);
      expect(notifyx.loadings).toHaveLength(1);
    });

    it('shows the account-created card on the final reply, whatever its body', async () => {
      await fill();
      page.register();
      // The body is null on purpose: the arrival of the response decides success, not its content.
      replies.next({ isSuccess: true, message: undefined, body: null });
      fixture.detectChanges();
      expect(page.userCreated).toBe(true);
      expect(page.processing).toBe(false);
      expect(notifyx.openLoadings).toEqual([]);
      expect(host.textContent).toContain('Account creation OK');
      expect(host.querySelector('form')).toBeNull();
    });

    it.each<[string, ApiError['message'], string]>([
      [
        'a list of two messages',
        ['Mobile number already exists', 'Email already exists'],
        'Registration fail.Mobile number already exists<br/>Email already exists',
      ],
      [
        'one message',
        'Http failure response: 0 Unknown Error',
        'Registration fail.Http failure response: 0 Unknown Error',
      ],
    ])('shows the Fail alert for %s and keeps every value', async (_, message, text) => {
      await fill();
      page.register();
      // An error ends the subject, so it is the last event of the request; satisfies checks the
      // literal against ApiError at compile time.
      replies.error({ isSuccess: false, errorCode: 409, message } satisfies ApiError);
      fixture.detectChanges();
      expect(notifyx.alerts).toEqual([{ header: 'Fail', message: text, cssClass: 'errorAlert' }]);
      expect(notifyx.openLoadings).toEqual([]);
      // The typed values survive a failure, so the user can correct one field and register again.
      expect(page.signUpForm.getRawValue()).toEqual(VALID);
      expect(registerButton().disabled).toBe(false);
    });

    // The actions are wrapped in functions because this table is built before beforeEach runs,
    // when page is still unset.
    it.each([
      ['Cancel', () => page.tologin()],
      ['Login', () => page.showLoginPage()],
    ])('leaves for the sign-in screen by %s, telling it nothing', (_, leave) => {
      leave();
      expect(navigate).toHaveBeenCalledWith('/login');
      expect(localStorage.getItem('mobile')).toBeNull();
    });
  });

  it('shows the name and PIN texts that the Sinhala catalogue lacks in English, the others in Sinhala', async () => {
    // This test sits outside the groups that build the page in English, so it builds its own in
    // Sinhala.
    await build('si');
    await fill({ fullname: '', userpass: '' });
    // Each field is filled and then emptied, so the required message follows a real edit by the
    // user.
    await type('fullname', 'x');
    await type('fullname', '');
    await type('userpass', '1');
    await type('userpass', '');
    // The phone label comes from the Sinhala catalogue itself, while the two labels after it come
    // through the English fallback handler.
    expect(input('phone').label).toBe(si.PAGE_SIGN_UP.MOBILE + ' *');
    expect(input('fullname').label).toBe('Name *');
    expect(input('userpass').label).toBe('Password *');
    expect(messages()).toEqual(['Fulname required', 'Password required']);
  });
});
