/*
 * Drives ChangepinPage through its whole flow: choose a contact, request a code, type it in the
 * prompt, see the new PIN. The API is replaced by recorders that never answer by themselves; a
 * test plays the server by calling a stored callback. Notices, alerts and navigation are recorded
 * as well, so the expectations read plain arrays. Each test calls create() first, since that
 * builds the page and empties the records; the helpers below it rely on that state.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FakeAlert, FakeAlertController } from '../../../../testing/alert-controller.fake';
import { FakeNotifyx } from '../../../../testing/notifyx.fake';
import { provideTestTranslations } from '../../../../testing/translate.fake';
import { ApiService } from '../../../services/api.service';
import { LanguagePopoverService } from '../../../services/language-popover.service';
import { FailCallback, LegacyReply, SuccessCallback } from '../../../services/legacy-reply';
import { MyInfo } from '../../../services/my-info';
import { Notifyx } from '../../../services/notifyx.service';
import { Store } from '../../../services/store.service';
import { ChangepinPageModule } from './changepin.module';
import { ChangepinPage } from './changepin.page';

/**
 * SENDING_CODE, CODE_RECEIVED and NEW_PIN_IS end in a space because the page appends the contact
 * or PIN directly: 'Your new PIN is ' + '4821' gives 'Your new PIN is 4821'.
 */
const en = {
  PAGE_CHANGEPIN: {
    WRONG_MOBILE: 'Wrong mobile number',
    WRONG_EMAIL: 'Wrong email address',
    SENDING_CODE: 'Please wait...sending code to ',
    ERROR: 'Error',
    PIN_REQUEST_ERROR: 'PIN request error',
    CODE_RECEIVED: 'Type the code received to ',
    '6DIGIT_CODE': '6 Digit code',
    CANCEL: 'Cancel',
    OK: 'OK',
    CODE_WRONG_LENGTH: 'Code must be 6 digits',
    VALIDATING_CODE: 'Validating code',
    PINRQUEST_OK: 'PIN request OK',
    NEW_PIN_IS: 'Your new PIN is ',
    CONFIRMCODE_ERROR: 'Confirmation code ERROR',
    CODE_ERROR_MESSAGE: 'Make sure to type the 6 digit code properly',
    TRY: 'Try again',
    NETWORK_ERROR: 'Network Error',
    COMMUNICATION_ERROR: 'Communication error with server. Try again later!',
  },
};

/**
 * One recorded API request with its callbacks. Typing the success callback with never lets one
 * shape hold both methods' calls, at the price of casting each payload passed to it.
 */
interface Call {
  body: Record<string, string>;
  ok: SuccessCallback<never>;
  fail: FailCallback;
  error: () => void;
  /**
   * Undefined means the page passed no fifth argument at all; null means it passed one but had no
   * stored token.
   */
  token?: string | null;
}

/**
 * A timer callback runs only after the pending promise callbacks, so awaiting this lets the
 * prompt's asynchronous steps finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ChangepinPage', () => {
  let fixture: ComponentFixture<ChangepinPage>;
  let page: ChangepinPage;
  let notify: FakeNotifyx;
  let alerts: FakeAlertController;
  let calls: { getNewPin: Call[]; confirmGetNewPin: Call[] };
  let navigations: string[];

  // Called by each test rather than from a beforeEach, so a test can pass its own profile or
  // prepare localStorage before the page exists.
  function create(profile = new MyInfo({ _phone: '0771234567', _email: 'demo.user@example.org' })): void {
    notify = new FakeNotifyx();
    alerts = new FakeAlertController();
    calls = { getNewPin: [], confirmGetNewPin: [] };
    navigations = [];
    const record =
      (name: keyof typeof calls) =>
      (
        body: Record<string, string>,
        ok: Call['ok'],
        fail: FailCallback,
        error: () => void,
        token?: string | null,
      ) =>
        calls[name].push({ body, ok, fail, error, token });
    // CodePromptService is not replaced here, so the prompt tests run its own logic on top of the
    // fake alert controller.
    TestBed.configureTestingModule({
      imports: [ChangepinPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTestTranslations({ en }),
        { provide: Store, useValue: { getMyInfo: () => profile } },
        { provide: Notifyx, useValue: notify },
        { provide: AlertController, useValue: alerts },
        {
          provide: ApiService,
          useValue: { getNewPin: record('getNewPin'), confirmGetNewPin: record('confirmGetNewPin') },
        },
        { provide: LanguagePopoverService, useValue: { openLanguagePopover: jest.fn() } },
      ],
    });
    // The route table is empty, so a real navigation to /settings would find no match; the mock
    // records the URL and reports success instead.
    jest.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigations.push(String(url));
      return true;
    });
    fixture = TestBed.createComponent(ChangepinPage);
    page = fixture.componentInstance;
    // The first change detection runs ngOnInit, which swaps the page's empty MyInfo for the
    // profile from the store.
    fixture.detectChanges();
  }

  /** A tap on a choice, as the template wires it: the item's click and the group's change. */
  function choose(channel: 'phone' | 'email', value: string): void {
    // checkSelected sets the channel and frees the button, while radioGroupChange stores the
    // value. This event's detail has no keyboard event, so the second call leaves the channel
    // alone.
    page.checkSelected(channel);
    page.radioGroupChange(new CustomEvent('ionChange', { detail: { value } }));
  }

  /** Chooses, requests the code, and lets the service send it; returns the open prompt. */
  async function promptFor(channel: 'phone' | 'email', value: string): Promise<FakeAlert> {
    // Uses the first recorded request, so it fits only tests that have not asked for a code
    // before.
    choose(channel, value);
    page.onPinChange(page.confirmMethodVal);
    // The page's success callback for this request takes no argument, so undefined is enough.
    calls.getNewPin[0].ok(undefined as never);
    await settle();
    return alerts.top!;
  }

  // Returns the newest confirmation call, so it also serves a second attempt after a refused code.
  async function sendCode(prompt: FakeAlert, code = '123456'): Promise<Call> {
    prompt.type('CODE', code);
    await prompt.tap('OK');
    return calls.confirmGetNewPin.at(-1)!;
  }

  // A function rather than a stored element, so each use queries the current DOM.
  const button = () =>
    fixture.nativeElement.querySelector('ion-button[expand="block"]') as HTMLIonButtonElement;

  // The busy flag starts as true, which is what holds the button disabled before a choice.
  it("offers the profile's number and address and keeps the button disabled until one is chosen", () => {
    create();
    const radios = Array.from(fixture.nativeElement.querySelectorAll('ion-radio')) as HTMLIonRadioElement[];

    expect(radios.map((r) => [r.getAttribute('name'), r.value, r.textContent!.trim()])).toEqual([
      ['phone', '0771234567', '0771234567'],
      ['email', 'demo.user@example.org', 'demo.user@example.org'],
    ]);
    expect(button().disabled).toBe(true);

    // Choosing a channel alone enables the button; the contact value is checked only on the tap.
    page.checkSelected('email');
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
  });

  // A key press gives no click on the item, so the page has to work out the channel from the
  // focused radio's name.
  it.each(['phone', 'email'] as const)('a choice of %s by keyboard counts like a tap on it', (channel) => {
    create();
    const radio = fixture.nativeElement.querySelector(`ion-radio[name="${channel}"]`) as HTMLIonRadioElement;
    // The group moves the focus to the radio that Space or an arrow chose.
    radio.tabIndex = 0;
    // Without the tabIndex set above, focus() could leave document.activeElement elsewhere, and
    // the page would find no channel.
    radio.focus();

    const group = fixture.nativeElement.querySelector('ion-radio-group') as HTMLElement;
    const key = new KeyboardEvent('keydown', { key: channel === 'phone' ? ' ' : 'ArrowDown' });
    // The KeyboardEvent inside the detail is what sends radioGroupChange down its keyboard branch;
    // a plain value would set only confirmMethodVal.
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: radio.value, event: key } }));
    fixture.detectChanges();

    expect([page.confirmMethod, page.confirmMethodVal]).toEqual([channel, radio.value]);
    expect(button().disabled).toBe(false);
  });

  describe('the contact test', () => {
    // The phone test asks only for one or more digits, with no length rule, so '7' passes as well
    // as a 14-digit number with a 00 prefix.
    it.each([
      ['phone', '0771234567', { phone: '0771234567' }],
      ['phone', '7', { phone: '7' }],
      ['phone', '00947712345678', { phone: '00947712345678' }],
      ['email', 'demo.user@example.org', { email: 'demo.user@example.org' }],
    ] as const)('%s %p passes and asks for a code', (channel, value, body) => {
      create();
      choose(channel, value);

      page.onPinChange(page.confirmMethodVal);

      expect(calls.getNewPin.map((c) => c.body)).toEqual([body]);
      // No duration is passed, so the indicator stays until one of the reply callbacks dismisses
      // it.
      expect(notify.openLoadings.map((l) => [l.message, l.duration])).toEqual([
        ['Please wait...sending code to ' + value, undefined],
      ]);
      expect(page.processing).toBe(true);
    });

    // A plus sign or a space is not a digit, and the empty string has none, so these phone values
    // fail. The address with a plus is turned down by isEmailAddress.
    it.each([
      ['phone', '', 'Wrong mobile number'],
      ['phone', '+94771234567', 'Wrong mobile number'],
      ['phone', '077 1234567', 'Wrong mobile number'],
      ['email', '', 'Wrong email address'],
      ['email', 'demo+1@example.org', 'Wrong email address'],
    ] as const)('%s %p fails with a toast and sends nothing', (channel, value, toast) => {
      create();
      choose(channel, value);

      page.onPinChange(page.confirmMethodVal);

      expect(calls.getNewPin).toEqual([]);
      expect(notify.loadings).toEqual([]);
      // The page resets the busy flag after this toast, so the user can choose again and retry at
      // once.
      expect(notify.toasts).toEqual([{ message: toast, duration: 2500 }]);
      expect(page.processing).toBe(false);
    });

    // No change event is fired here, so confirmMethodVal stays undefined; onPinChange treats that
    // as an empty string, which fails both checks.
    it('an empty profile fails both choices without a request', () => {
      create(new MyInfo());
      for (const channel of ['phone', 'email'] as const) {
        page.checkSelected(channel);
        page.onPinChange(page.confirmMethodVal);
      }

      expect(notify.toasts.map((t) => t.message)).toEqual(['Wrong mobile number', 'Wrong email address']);
      expect(calls.getNewPin).toEqual([]);
    });

    it('an e-mail request after a phone one sends only the address', () => {
      create();
      choose('phone', '0771234567');
      page.onPinChange(page.confirmMethodVal);
      // The refusal clears the busy flag. Without it the second onPinChange would return early and
      // calls.getNewPin[1] would not exist.
      calls.getNewPin[0].fail({ success: false, error: 'err_sending_sms' });

      choose('email', 'demo.user@example.org');
      page.onPinChange(page.confirmMethodVal);

      expect(calls.getNewPin[1].body).toEqual({ email: 'demo.user@example.org' });
    });
  });

  describe('the code request', () => {
    // There is no change detection between the clicks, so the button is still drawn as enabled for
    // the second one. Only the processing check in onPinChange stops a second request.
    it('asks for one code for two taps before the button redraws as disabled', () => {
      create();
      choose('phone', '0771234567');
      fixture.detectChanges();
      button().click();
      button().click();
      expect(calls.getNewPin).toHaveLength(1);
      expect(notify.loadings).toHaveLength(1);
    });

    // fail stands for a reply that refuses the request, error for no reply; the page words the two
    // differently.
    it.each([
      [
        'refused',
        (c: Call) => c.fail({ success: false, error: 'err_user_not_found' }),
        'Error',
        'PIN request error',
      ],
      [
        'not answered',
        (c: Call) => c.error(),
        'Network Error',
        'Communication error with server. Try again later!',
      ],
    ])(
      '%s: closes the indicator, alerts without a style class and frees the button',
      (_, answer, header, message) => {
        create();
        choose('phone', '0771234567');
        page.onPinChange(page.confirmMethodVal);

        answer(calls.getNewPin[0]);

        expect(notify.openLoadings).toEqual([]);
        expect(notify.alerts).toEqual([{ header, message, cssClass: undefined }]);
        expect(page.processing).toBe(false);
        // The code prompt is the only thing built through the alert controller here, so an empty
        // list shows that it did not open after a failure.
        expect(alerts.made).toEqual([]);
      },
    );
  });

  describe('the prompt', () => {
    // The header is CODE_RECEIVED plus the contact with nothing between them, so a separator added
    // in the page would double the catalogue's own space.
    it('names the contact right after the catalogue text and carries its own style class', async () => {
      create();
      const prompt = await promptFor('email', 'demo.user@example.org');

      expect(notify.openLoadings).toEqual([]);
      expect(prompt.options.header).toBe('Type the code received to demo.user@example.org');
      expect(prompt.options.cssClass).toBe('alertCtrl');
      expect(prompt.inputs.map((i) => [i.name, i.type, i.placeholder])).toEqual([
        ['CODE', 'number', '6 Digit code'],
      ]);
      expect(prompt.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
      // The flag stays set while the prompt is open, so the page cannot request another code
      // behind it.
      expect(page.processing).toBe(true);
    });

    it('Cancel frees the button', async () => {
      create();
      const prompt = await promptFor('phone', '0771234567');

      await prompt.tap('Cancel');
      await settle();

      expect(page.processing).toBe(false);
      expect(calls.confirmGetNewPin).toEqual([]);
    });

    // The leading zero matters: turned into a number, '012345' would become 12345, which has five
    // digits and is a different code.
    it('sends the code as typed with the contact it went to', async () => {
      create();
      const prompt = await promptFor('phone', '0771234567');

      const call = await sendCode(prompt, '012345');

      expect(call.body).toEqual({ code: '012345', phone: '0771234567' });
      // The confirmation has not been answered yet, so its indicator is still open.
      expect(notify.openLoadings.map((l) => l.message)).toEqual(['Validating code']);
    });

    it.each([
      ['the stored session token', 'sess-token-3', 'sess-token-3'],
      ['no token when none is stored', null, null],
    ])('the code goes out with %s', async (_, stored, token) => {
      // Clears a token left by another test, so the row without one really starts from empty
      // storage.
      localStorage.removeItem('token');
      if (stored) localStorage.setItem('token', stored);
      create();
      const prompt = await promptFor('phone', '0771234567');

      const call = await sendCode(prompt);

      expect(call.token).toBe(token);
      // The code request passes four arguments and no token; only the confirmation carries the
      // session.
      expect(calls.getNewPin[0].token).toBeUndefined();
      localStorage.removeItem('token');
    });

    // The two mocked answers are the user's choices after each refusal: true for Try again, then
    // false for Cancel.
    it('a refused code asks to try again with the fixed message; Try again reopens an empty prompt, no new code', async () => {
      create();
      const confirm = jest
        .spyOn(notify, 'confirmationAlert')
        .mockResolvedValueOnce(true)
        .mockResolvedValueOnce(false);
      const first = await promptFor('phone', '0771234567');
      (await sendCode(first)).fail({ success: false, error: 'err_invalid_code' } as LegacyReply);
      await settle();

      // The page ignores err_invalid_code and supplies its own text. The last argument is
      // undefined because this page gives the prompt no style class for code errors.
      expect(confirm).toHaveBeenCalledWith(
        'Confirmation code ERROR',
        'Make sure to type the 6 digit code properly',
        'Try again',
        'Cancel',
        undefined,
      );
      // The retry must be a new alert with an empty field, not the first one reused with the wrong
      // code still in it.
      const again = alerts.top!;
      expect(again).not.toBe(first);
      expect(again.values['CODE']).toBe('');
      expect(again.options.header).toBe('Type the code received to 0771234567');
      // Still one request: the retry checks another entry against the code already sent.
      expect(calls.getNewPin).toHaveLength(1);
      expect(page.processing).toBe(true);

      // Declining this time runs the prompt's cancel callback, which is what clears the busy flag.
      (await sendCode(again)).fail({ success: false, error: 'err_invalid_code' });
      await settle();
      expect(page.processing).toBe(false);
    });

    // The PIN is read from the pin field whether or not the reply carries other fields. '0093'
    // also shows that leading zeros survive into the message.
    it.each([
      ['in its data', { pin: '4821' }],
      ['at the top of the reply', { success: true, pin: '0093' }],
    ])(
      'an accepted code shows the PIN %s in an alert and returns to the settings menu',
      async (_, payload) => {
        create();
        // Spies without replacing console.log, so the last expectation can search everything
        // logged during the test for the PIN.
        const log = jest.spyOn(console, 'log');
        const prompt = await promptFor('phone', '0771234567');

        (await sendCode(prompt)).ok(payload as never);

        expect(notify.openLoadings).toEqual([]);
        expect(notify.alerts).toEqual([
          { header: 'PIN request OK', message: 'Your new PIN is ' + payload.pin, cssClass: undefined },
        ]);
        // No settle is needed: the success callback shows the alert and starts the navigation in
        // the same synchronous run.
        expect(navigations).toEqual(['/settings']);
        expect(page.processing).toBe(false);
        expect(JSON.stringify(log.mock.calls)).not.toContain(payload.pin);
      },
    );

    // showNewPin accepts a string or number that is not empty. Here pin is undefined, so it shows
    // the network alert and returns before reaching the navigation.
    it('an accepted code without a PIN says the service failed and stays', async () => {
      create();
      const prompt = await promptFor('phone', '0771234567');

      (await sendCode(prompt)).ok({ success: true } as never);

      expect(notify.alerts.map((a) => a.header)).toEqual(['Network Error']);
      expect(navigations).toEqual([]);
      expect(page.processing).toBe(false);
    });

    // Unlike a refused code, a missing answer offers no retry: the prompt is gone and the user has
    // to request a code again.
    it('no answer to the code shows the network alert and frees the button', async () => {
      create();
      const prompt = await promptFor('phone', '0771234567');

      (await sendCode(prompt)).error();

      expect(notify.openLoadings).toEqual([]);
      expect(notify.alerts.map((a) => [a.header, a.message])).toEqual([
        ['Network Error', 'Communication error with server. Try again later!'],
      ]);
      expect(alerts.top).toBeUndefined();
      expect(page.processing).toBe(false);
    });
  });
});
