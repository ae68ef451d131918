/*
 * Tests the PIN recovery screen through its rendered template and the account calls it makes. A
 * fake API stores the callbacks of each call, so a test decides when and how a request is
 * answered, while fake alert and notification services record what the user would see. Helpers
 * drive the page in the order the screen demands: choose a method, type a value, request a code,
 * answer the prompt. Prompts open and close across promise steps, so tests await settle before
 * looking at them and call detectChanges before reading a redrawn DOM. The fakes and the component
 * are rebuilt before each test.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AlertController } from '@ionic/angular/alert-controller';
import { readFileSync } from 'fs';
import { join } from 'path';

import { FakeAlert, FakeAlertController } from '../../../testing/alert-controller.fake';
import { FakeNotifyx } from '../../../testing/notifyx.fake';
import { provideTestTranslations } from '../../../testing/translate.fake';
import { ApiService } from '../../services/api.service';
import { LanguagePopoverService } from '../../services/language-popover.service';
import { LegacyReply } from '../../services/legacy-reply';
import { Notifyx } from '../../services/notifyx.service';
import { FogotPasswordPageModule } from './fogot-password.module';
import { FogotPasswordPage } from './fogot-password.page';

/**
 * The real English texts are loaded, so the expectations below also pin their wording: changing
 * one of these texts in en.json fails the matching test.
 */
const en = JSON.parse(readFileSync(join(__dirname, '../../../assets/i18n/en.json'), 'utf8'));

/**
 * One recorded account call. The callbacks are kept in the order the page passes them (success,
 * refusal, transport failure), and a test answers the call by invoking one of them.
 */
interface Call {
  body: unknown;
  success: (result: unknown) => void;
  fail: (reply: LegacyReply) => void;
  error: () => void;
  /** Anything passed after the callbacks: a session token would go here. */
  extra: unknown[];
}

/** Holds each account call so a test can answer it. */
class FakeApi {
  /**
   * Kept in call order, so the length also proves that no second request was made.
   */
  readonly codeRequests: Call[] = [];
  readonly confirmations: Call[] = [];

  /**
   * Never answers on its own: the page stays busy until a test invokes a stored callback. The rest
   * parameter collects whatever follows the fourth argument, so an empty array proves that nothing
   * more was handed over.
   */
  getNewPin(
    body: unknown,
    success: Call['success'],
    fail: Call['fail'],
    error: Call['error'],
    ...extra: unknown[]
  ) {
    this.codeRequests.push({ body, success, fail, error, extra });
  }

  confirmGetNewPin(
    body: unknown,
    success: Call['success'],
    fail: Call['fail'],
    error: Call['error'],
    ...extra: unknown[]
  ): void {
    this.confirmations.push({ body, success, fail, error, extra });
  }
}

/**
 * Waits five timer turns. Each turn runs the pending promise callbacks and lets timers queued by
 * them fire in a later turn, so chains mixing both can finish. A chain needing more than five
 * turns would still be under way afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
};

describe('FogotPasswordPage', () => {
  let fixture: ComponentFixture<FogotPasswordPage>;
  let page: FogotPasswordPage;
  let host: HTMLElement;
  let api: FakeApi;
  let notifyx: FakeNotifyx;
  let alerts: FakeAlertController;
  // The answer to the "Try again" question. It is read when the question is asked, so a test may
  // change it at any point before that.
  let confirmAnswer: boolean;
  // The argument list of each confirmation question, in order; empty means the user was not asked.
  let confirmations: unknown[][];
  let navigate: jest.SpyInstance;

  beforeEach(async () => {
    api = new FakeApi();
    notifyx = new FakeNotifyx();
    alerts = new FakeAlertController();
    confirmations = [];
    confirmAnswer = true;
    jest.spyOn(notifyx, 'confirmationAlert').mockImplementation(async (...args: unknown[]) => {
      confirmations.push(args);
      return confirmAnswer;
    });
    // CodePromptService is not among the replaced services, so the prompt tests cover the page
    // together with that service, down to the fake AlertController.
    TestBed.configureTestingModule({
      imports: [FogotPasswordPageModule],
      providers: [
        provideIonicAngular(),
        // As the app runs: zone.js change detection.
        provideZoneChangeDetection({ eventCoalescing: true }),
        provideRouter([]),
        provideTestTranslations({ en }),
        { provide: ApiService, useValue: api },
        { provide: Notifyx, useValue: notifyx },
        { provide: AlertController, useValue: alerts },
        { provide: LanguagePopoverService, useValue: { openLanguagePopover: jest.fn() } },
      ],
    });
    // The router has no routes here, so a real navigation to the sign-in screen would be rejected.
    // The stub resolves instead and records the URL.
    navigate = jest.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(FogotPasswordPage);
    page = fixture.componentInstance;
    host = fixture.nativeElement;
    fixture.detectChanges();
    await settle();
  });

  const radio = (value: string) => host.querySelector<HTMLElement>(`ion-radio[value="${value}"]`)!;
  const getNewPinButton = () => host.querySelector<HTMLIonButtonElement>('ion-button.get-new-pin')!;
  // The types of the rendered inputs, which show both how many there are and which method is
  // displayed: 'tel' for the number, 'email' for the address.
  const inputs = () => Array.from(host.querySelectorAll('ion-input')).map((i) => i.getAttribute('type'));
  const messages = () =>
    Array.from(host.querySelectorAll('.error-message')).map((m) => m.textContent!.trim());

  // Imitates a radio tap: the group gets its value first, then the event carries the same value.
  // The first redraw brings in the input for the method, settle lets it initialise, and the second
  // redraw shows what changed meanwhile.
  async function choose(method: 'rdphone' | 'rdemail'): Promise<void> {
    const group = host.querySelector('ion-radio-group')!;
    (group as unknown as { value: string }).value = method;
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: method }, bubbles: true }));
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  // Needs a chosen method, because without one no ion-input is rendered and the query gives null.
  // The text replaces the former content rather than being appended, so typing '0' and then ''
  // leaves an empty field.
  async function type(text: string): Promise<void> {
    const input = host.querySelector('ion-input') as unknown as HTMLElement & { value: string };
    input.value = text;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  /** Through a code request answered with success, to the open prompt. */
  async function toPrompt(method: 'rdphone' | 'rdemail', value: string): Promise<FakeAlert> {
    await choose(method);
    await type(value);
    page.getNewPIN();
    // The prompt opens only from the success callback, and through asynchronous steps, so
    // alerts.top must not be read before settle. The last request is answered, which keeps the
    // helper usable after earlier ones.
    api.codeRequests.at(-1)!.success({ success: true });
    await settle();
    return alerts.top!;
  }

  // Waits for both the button's handler and the steps it starts. The confirmation call is then
  // recorded but unanswered, unless the code had the wrong length.
  async function sendCode(prompt: FakeAlert, code: string): Promise<void> {
    prompt.type('CODE', code);
    await prompt.tap('Ok');
    await settle();
    fixture.detectChanges();
  }

  describe('choosing the method', () => {
    it('shows no input and keeps Get new PIN disabled before a radio is tapped', () => {
      expect(inputs()).toEqual([]);
      expect(getNewPinButton().disabled).toBe(true);
      expect(radio('rdphone').textContent).toContain('Mobile Number');
      expect(radio('rdemail').textContent).toContain('Email Address');
    });

    it('enables Get new PIN once the chosen input is valid, the radio tap having edited the form', async () => {
      await choose('rdphone');
      expect(inputs()).toEqual(['tel']);
      expect(getNewPinButton().disabled).toBe(true);
      await type('0771234567');
      expect(getNewPinButton().disabled).toBe(false);
    });

    it('keeps both values across a switch and validates only the chosen one', async () => {
      await choose('rdphone');
      await type('0771234567');
      await choose('rdemail');
      expect(inputs()).toEqual(['email']);
      // The address is empty and required at this point, which keeps the button disabled, yet a
      // field that was just switched to must not greet the user with an error.
      expect(messages()).toEqual([]);
      expect(page.forgotPassForm.controls.phone.valid).toBe(true);
      expect(getNewPinButton().disabled).toBe(true);

      await type('nurse@example.org');
      await choose('rdphone');
      // Both values survive because a switch changes validators, not contents.
      expect(page.forgotPassForm.getRawValue()).toMatchObject({
        phone: '0771234567',
        email: 'nurse@example.org',
      });
      expect(page.forgotPassForm.valid).toBe(true);
      expect(messages()).toEqual([]);
    });

    // The cases separate length from content. Nine digits break both rules and give two messages,
    // length first; '077-123456' has exactly ten characters, so only the content message appears;
    // an emptied field gives the required message alone.
    it.each([
      ['ten digits', '0771234567', []],
      ['nine digits', '077123456', ['Mobile number must be 10 Digits', 'Mobile number invalid']],
      ['eleven digits', '07712345678', ['Mobile number must be 10 Digits', 'Mobile number invalid']],
      ['a hyphen', '077-123456', ['Mobile number invalid']],
      ['an emptied field', '', ['Mobile number required']],
    ])('shows the number messages for %s', async (_, value, expected) => {
      await choose('rdphone');
      // Edits the field once beforehand, so that the case with '' really empties it instead of
      // setting the value it already had.
      await type('0');
      await type(value);
      expect(messages()).toEqual(expected);
    });

    // Pins what the address check accepts: several labels, dots and hyphens pass, and so does a
    // last label of three digits, while four letters at the end, a plus sign or an empty label do
    // not.
    it.each([
      ['several labels', 'a.b-c@mail.health.gov.lk', true],
      ['a last label of four', 'nurse@example.info', false],
      ['a plus sign', 'nurse+adr@example.org', false],
      ['a last label of digits', 'nurse@example.123', true],
      ['a doubled dot', 'nurse@example..org', false],
    ])('takes an address with %s as valid: %s', async (_, value, valid) => {
      await choose('rdemail');
      await type(value);
      expect(page.forgotPassForm.controls.email.valid).toBe(valid);
      // The typed text is never empty here, so the required message cannot appear and a bad
      // address gives exactly one.
      expect(messages()).toEqual(valid ? [] : ['Email invalid']);
    });
  });

  describe('requesting a code', () => {
    it('asks for one code for two taps before the button redraws as disabled', async () => {
      await choose('rdphone');
      await type('0771234567');
      // No redraw happens between the two clicks, so the button is still enabled in the DOM and
      // the second click reaches the page. Only the processing flag can stop it.
      getNewPinButton().click();
      getNewPinButton().click();
      expect(api.codeRequests).toHaveLength(1);
      expect(notifyx.loadings).toHaveLength(1);
    });

    it.each([
      ['phone', { phone: '0771234567' }, 'Sending code to 0771234567'],
      ['email', { email: 'nurse@example.org' }, 'Sending code to nurse@example.org'],
    ])(
      'sends the one %s field and shows the sending indicator without a time limit',
      async (method, body, text) => {
        await choose(method === 'phone' ? 'rdphone' : 'rdemail');
        // Both fields are filled before the final choice. A request body with a single key
        // therefore proves that the other value was left out, not merely that it was empty.
        await choose('rdemail');
        await type('nurse@example.org');
        await choose('rdphone');
        await type('0771234567');
        await choose(method === 'phone' ? 'rdphone' : 'rdemail');
        page.getNewPIN();
        fixture.detectChanges();
        expect(api.codeRequests.map((c) => c.body)).toEqual([body]);
        // The undefined duration matters: the indicator has to stay until the call is answered,
        // however long that takes.
        expect(notifyx.openLoadings.map((l) => [l.message, l.duration])).toEqual([[text, undefined]]);
        expect(page.processing).toBe(true);
        expect(getNewPinButton().disabled).toBe(true);
      },
    );

    it.each([
      ['phone', 'rdphone', '077 123456', 'Mobile number invalid'],
      ['email', 'rdemail', 'nurse@example', 'Email invalid'],
    ])('refuses a bad %s value with a toast and sends nothing', async (_, method, value, toast) => {
      await choose(method as 'rdphone' | 'rdemail');
      // Sets the value on the form and calls the method directly, since an invalid form disables
      // the button. This reaches the check inside getNewPIN, which has to hold without the
      // button's help.
      page.forgotPassForm.patchValue(method === 'rdphone' ? { phone: value } : { email: value });
      page.getNewPIN();
      expect(notifyx.toasts).toEqual([{ message: toast, duration: 2500 }]);
      expect(api.codeRequests).toEqual([]);
      expect(page.processing).toBe(false);
    });

    // Covers each way to the fallback text: 'err_x' has the right shape but no translation,
    // 'FORGOT_PASSWORD' lacks the prefix and must not be looked up at all, and undefined stands
    // for a refusal without a code.
    it.each([
      ['err_user_not_found', 'No account for this userid, Please check the given details'],
      ['err_x', 'Unknown error, try again'],
      ['FORGOT_PASSWORD', 'Unknown error, try again'],
      [undefined, 'Unknown error, try again'],
    ])('shows the refusal %s as the group text and frees the screen', async (code, text) => {
      await choose('rdphone');
      await type('0771234567');
      page.getNewPIN();
      api.codeRequests[0].fail({ success: false, error: code });
      fixture.detectChanges();
      expect(notifyx.alerts).toEqual([{ header: 'Error', message: text, cssClass: 'errorAlert' }]);
      expect(notifyx.openLoadings).toEqual([]);
      // The form is still valid after the refusal, so an enabled button shows that the busy flag
      // was cleared.
      expect(getNewPinButton().disabled).toBe(false);
    });

    it('shows the network alert on a transport failure and frees the screen', async () => {
      await choose('rdphone');
      await type('0771234567');
      page.getNewPIN();
      // The transport callback carries no reply, so the alert text is fixed and does not depend on
      // a refusal code.
      api.codeRequests[0].error();
      fixture.detectChanges();
      expect(notifyx.alerts).toEqual([
        {
          header: 'Network Error',
          message: 'Communication error with server. Try again later!',
          cssClass: 'errorAlert',
        },
      ]);
      expect(notifyx.openLoadings).toEqual([]);
      expect(page.processing).toBe(false);
    });
  });

  describe('the confirmation-code prompt', () => {
    it('opens for the number with the screen texts once the code is sent', async () => {
      const prompt = await toPrompt('rdphone', '0771234567');
      expect(notifyx.openLoadings).toEqual([]);
      expect(prompt.options).toMatchObject({
        header: 'Type code received to 0771234567',
        cssClass: 'inputClass',
        backdropDismiss: false,
      });
      expect(prompt.inputs[0]).toMatchObject({ name: 'CODE', type: 'number', placeholder: '6 digit code' });
      expect(prompt.buttons.map((b) => b.text)).toEqual(['Cancel', 'Ok']);
      // The page stays busy while the prompt is open; otherwise another code could be requested
      // behind it.
      expect(page.processing).toBe(true);
    });

    // One character below and one above the required six, so both sides of the length check are
    // covered.
    it.each(['12345', '1234567'])('keeps the prompt open on %s and sends nothing', async (code) => {
      const prompt = await toPrompt('rdphone', '0771234567');
      await sendCode(prompt, code);
      expect(prompt.open).toBe(true);
      expect(notifyx.toasts).toEqual([
        { message: 'Code length must be 6 digits', duration: 1000, position: 'top', color: 'danger' },
      ]);
      expect(api.confirmations).toEqual([]);
    });

    // The leading zero is the point of this code: turned into a number, '012345' would become
    // 12345 and lose a digit, although the input has the type number.
    it.each([
      ['rdphone', '0771234567', { code: '012345', phone: '0771234567' }],
      ['rdemail', 'nurse@example.org', { code: '012345', email: 'nurse@example.org' }],
    ])('sends six characters as typed with the %s value the code went to', async (method, value, body) => {
      const prompt = await toPrompt(method as 'rdphone' | 'rdemail', value);
      await sendCode(prompt, '012345');
      expect(api.confirmations.map((c) => c.body)).toEqual([body]);
      expect(notifyx.openLoadings.map((l) => l.message)).toEqual(['Validating code']);
    });

    it('hands no session token to either call, also while one is stored', async () => {
      // With a token in storage, a page that passed it on would show up in the recorded extra
      // arguments. With empty storage the test could pass by accident.
      localStorage.setItem('token', 'sess-token-5');
      const prompt = await toPrompt('rdphone', '0771234567');
      await sendCode(prompt, '012345');
      // Removed before the assertion, because this suite does not clear the storage between tests
      // and a failed expectation would leave the token behind.
      localStorage.removeItem('token');
      expect([...api.codeRequests, ...api.confirmations].map((c) => c.extra)).toEqual([[], []]);
    });

    it('shows the PIN unmasked on the new-PIN card after a confirmed code', async () => {
      const prompt = await toPrompt('rdphone', '0771234567');
      await sendCode(prompt, '123456');
      // The leading zeros must reach the card, so the PIN has to be treated as text on its way
      // there.
      api.confirmations[0].success({ pin: '0042' });
      fixture.detectChanges();
      expect(notifyx.openLoadings).toEqual([]);
      expect(host.querySelector('.pin-value')!.textContent).toBe('0042');
      expect(host.textContent).toContain('PIN request OK');
      expect(host.querySelector('.request-card')).toBeNull();
      expect(page.processing).toBe(false);
    });

    it('shows the unknown error, not an empty card, for a confirmation without a PIN', async () => {
      const prompt = await toPrompt('rdphone', '0771234567');
      await sendCode(prompt, '123456');
      // A reply through the success callback is not enough: without a PIN the page must take the
      // error path and stay on the request card.
      api.confirmations[0].success({ success: true });
      fixture.detectChanges();
      expect(page.gotPIN).toBe(false);
      expect(notifyx.alerts).toEqual([
        { header: 'Error', message: 'Unknown error, try again', cssClass: 'errorAlert' },
      ]);
      expect(page.processing).toBe(false);
    });

    it('clears the busy flag on Cancel and keeps method and value', async () => {
      const prompt = await toPrompt('rdemail', 'nurse@example.org');
      await prompt.tap('Cancel');
      await settle();
      fixture.detectChanges();
      expect(page.processing).toBe(false);
      // An enabled button means the address kept in the form is still valid and can be sent again
      // without retyping.
      expect(getNewPinButton().disabled).toBe(false);
      expect(page.forgotPassForm.controls.email.value).toBe('nurse@example.org');
    });

    it('asks to try again after a refused code and opens an empty prompt without a new code request', async () => {
      const prompt = await toPrompt('rdphone', '0771234567');
      await sendCode(prompt, '999999');
      api.confirmations[0].fail({ success: false, error: 'err_invalid_code' });
      await settle();
      // The second entry is the translated text for err_invalid_code. The question takes its texts
      // by position, so the trailing undefined is part of what is pinned.
      expect(confirmations).toEqual([['Code error', 'Code invalid', 'Try again', 'Cancel', undefined]]);

      const again = alerts.top!;
      // "Try again" opens a new prompt for the same number, with an empty field, so the refused
      // code is not offered again. The request count stays at one because the code already sent
      // can still be typed in.
      expect(again).not.toBe(prompt);
      expect(again.options.header).toBe('Type code received to 0771234567');
      expect(again.values['CODE']).toBe('');
      expect(api.codeRequests).toHaveLength(1);
      expect(page.processing).toBe(true);

      await sendCode(again, '123456');
      expect(api.confirmations.map((c) => c.body)).toEqual([
        { code: '999999', phone: '0771234567' },
        { code: '123456', phone: '0771234567' },
      ]);
    });

    it('frees the request card when Cancel follows a refused code', async () => {
      // Set before the refusal, since the mocked question reads it at the moment it is asked.
      confirmAnswer = false;
      const prompt = await toPrompt('rdphone', '0771234567');
      await sendCode(prompt, '999999');
      api.confirmations[0].fail({ success: false, error: 'err_invalid_code' });
      await settle();
      fixture.detectChanges();
      expect(alerts.top).toBeUndefined();
      expect(page.processing).toBe(false);
      expect(getNewPinButton().disabled).toBe(false);
    });

    it('does not reopen the prompt after a transport failure during the confirmation', async () => {
      const prompt = await toPrompt('rdphone', '0771234567');
      await sendCode(prompt, '123456');
      // Unlike a refused code, a transport failure ends the prompt without the "Try again"
      // question. The user is returned to the request card with the button enabled.
      api.confirmations[0].error();
      await settle();
      fixture.detectChanges();
      expect(alerts.top).toBeUndefined();
      expect(confirmations).toEqual([]);
      expect(notifyx.openLoadings).toEqual([]);
      expect(notifyx.alerts).toEqual([
        {
          header: 'Network Error',
          message: 'Communication error with server. Try again later!',
          cssClass: 'errorAlert',
        },
      ]);
      expect(page.processing).toBe(false);
      expect(getNewPinButton().disabled).toBe(false);
    });
  });

  // The table holds functions because it is built before beforeEach has run: page is still
  // undefined then and is read only when leave is called.
  it.each([
    ['Cancel', () => page.cancel()],
    ['Login', () => page.showLoginPage()],
  ])('leaves for the sign-in screen by %s', (_, leave) => {
    leave();
    expect(navigate).toHaveBeenCalledWith('/login');
  });
});
