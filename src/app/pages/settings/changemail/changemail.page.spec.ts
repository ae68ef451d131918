/*
 * Drives the e-mail change page through its rendered form, with fakes standing in for the service,
 * the notifier and the alert controller. A test types an address, answers the availability check,
 * taps the button, answers the code request and then works the code prompt. The helpers stack in
 * that order: sendCode builds on openPrompt, which builds on requestCode, and each stops with the
 * next reply still open so that the test can choose it. The fixture, the fakes and the profile are
 * made anew before each test.
 */
import { ComponentFixture } from '@angular/core/testing';

import { FakeAccountClient } from '../../../../testing/account-client.fake';
import { actionButton, settle, shownMessages, typeInto } from '../../../../testing/account-page.harness';
import { renderAccountPage } from '../../../../testing/account-page.setup';
import { FakeAlertController } from '../../../../testing/alert-controller.fake';
import { FakeNotifyx } from '../../../../testing/notifyx.fake';
import { MyInfo } from '../../../services/my-info';
import { Store } from '../../../services/store.service';
import { ChangemailPageModule } from './changemail.module';
import { ChangemailPage } from './changemail.page';

const CURRENT = 'old.address@example.org';
const NEW = 'new.address@example.org';

// The variables below are filled in beforeEach, so code that runs while the tests are being
// declared, such as an it.each table, may use them only inside a function.
describe('ChangemailPage', () => {
  let fixture: ComponentFixture<ChangemailPage>;
  let api: FakeAccountClient;
  let notifyx: FakeNotifyx;
  let alerts: FakeAlertController;
  let profile: MyInfo;
  let store: { getMyInfo: () => MyInfo; setMyInfo: jest.Mock };

  beforeEach(() => {
    // The profile is a real MyInfo and the store hands out this very object, so tests can read the
    // page's changes straight from it.
    profile = new MyInfo({ _email: CURRENT, _name: 'Nimal', _phone: '0771234567' });
    store = { getMyInfo: () => profile, setMyInfo: jest.fn() };
    // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ fixture, api, notifyx, alerts } = renderAccountPage(ChangemailPage, ChangemailPageModule, [
      { provide: Store, useValue: store },
    ]));
  });

  // A function rather than a constant, because the fixture does not exist yet here and is replaced
  // for each test.
  const page = () => fixture.componentInstance;
  const type = (text: string) => typeInto(fixture, 'ion-input#newemail', text);
  const render = () => fixture.detectChanges();

  /** Types a free address, has the check answer "not taken" and taps the button. */
  function requestCode(address = NEW): void {
    type(address);
    // The answer has to come before the redraw; until then the button stays disabled and the tap
    // below would not stand for a real one.
    api.callFor(address).answer({ taken: false });
    render();
    expect(actionButton(fixture).disabled).toBe(false);
    // No redraw follows the tap, so the button still looks enabled when this returns. The
    // double-tap test depends on that; tests that look at the button afterwards call render
    // themselves.
    actionButton(fixture).click();
  }

  // The reply names sentTo, which may differ from the typed NEW, so a test can tell which of the
  // two addresses the page goes on with.
  async function openPrompt(sentTo = NEW) {
    requestCode();
    api.last('changeEmail').succeed({ email: sentTo });
    // The prompt opens asynchronously, so pending work must finish before the top alert is read.
    await settle();
    return alerts.top!;
  }

  // Stops with confirmChangeEmail sent but unanswered; the caller decides whether it succeeds, is
  // refused or fails.
  async function sendCode(code = '123456') {
    const prompt = await openPrompt();
    prompt.type('CODE', code);
    await prompt.tap('OK');
    await settle();
  }

  describe('the form', () => {
    it('starts from the profile address with the button disabled', () => {
      expect(page().mailChangeForm.getRawValue()).toEqual({ currentemail: CURRENT, newemail: '' });
      expect(actionButton(fixture).disabled).toBe(true);
    });

    // Columns: case name, text typed, addresses the service is asked about, messages shown. The
    // current address is well formed, so it is asked about even though it is rejected as
    // unchanged.
    it.each([
      ['an emptied field', '', [], ['New email required']],
      ['a malformed address', 'someone@example', [], ['Email Invalid']],
      ['the current address', CURRENT, [CURRENT], ['Same as existing email']],
    ])(
      'shows the message for %s and asks the service only about a well-formed one',
      (_, text, asked, shown) => {
        // The field starts empty, so typing a character first makes the empty row a real change
        // back to empty. A lone x is malformed and adds nothing to the asked addresses.
        type('x');
        type(text);
        expect(api.askedValues).toEqual(asked);
        expect(shownMessages(fixture)).toEqual(shown);
        expect(actionButton(fixture).disabled).toBe(true);
      },
    );

    it.each([
      ['taken', { taken: true }, ['Email already exists'], true],
      ['free', { taken: false }, [], false],
    ])('enables the button only once a %s answer is in', (_, result, shown, disabled) => {
      type(NEW);
      // With the answer still open the address counts as unconfirmed, so the button must be
      // disabled here in both rows.
      expect(actionButton(fixture).disabled).toBe(true);
      api.callFor(NEW).answer(result);
      render();
      expect(shownMessages(fixture)).toEqual(shown);
      expect(actionButton(fixture).disabled).toBe(disabled);
    });

    // The replies are wrapped in functions because the table is built before beforeEach has set
    // api. In both rows the availability stays unknown, which must block the request without
    // claiming that the address is taken.
    it.each([
      ['refuses the check', () => api.callFor(NEW).refuse({ success: false, error: 'err_db' })],
      ['cannot be reached', () => api.callFor(NEW).fail()],
    ])('keeps the button disabled without a message when the service %s', (_, reply) => {
      type(NEW);
      reply();
      render();
      expect(shownMessages(fixture)).toEqual([]);
      expect(actionButton(fixture).disabled).toBe(true);
    });

    // Two group validators judge the same field. A free answer may lift only the availability
    // error; if it cleared the field's other errors, the unchanged address could be submitted.
    it('keeps "Same as existing email" when the check answers the current address is free', () => {
      type(CURRENT);
      api.callFor(CURRENT).answer({ taken: false });
      render();
      expect(shownMessages(fixture)).toEqual(['Same as existing email']);
    });
  });

  describe('the code request', () => {
    it('sends the typed address under a loading indicator and keeps the button disabled', () => {
      requestCode();
      render();
      expect(api.bodies('changeEmail')).toEqual([{ email: NEW }]);
      // The undefined duration shows that the page sets no time limit, so every outcome of the
      // request has to close the indicator itself.
      expect(notifyx.openLoadings.map((l) => [l.message, l.duration])).toEqual([
        [`Please wait...sending code to ${NEW}`, undefined],
      ]);
      expect(page().processing).toBe(true);
      expect(actionButton(fixture).disabled).toBe(true);
    });

    it('asks for one code for two taps before the button redraws as disabled', () => {
      requestCode();
      // The button has not been redrawn, so what stops this second tap is the processing check at
      // the top of onEmailChange, not the disabled state.
      actionButton(fixture).click();
      expect(api.bodies('changeEmail')).toHaveLength(1);
      expect(notifyx.loadings).toHaveLength(1);
    });

    it('opens the prompt for the address the service named', async () => {
      // The address differs from the typed one on purpose: the header must follow the service's
      // reply, not the form.
      const prompt = await openPrompt('normalised@example.org');
      expect(notifyx.openLoadings).toEqual([]);
      expect(prompt.options).toMatchObject({
        header: 'Type the code received to normalised@example.org',
        message: expect.stringContaining('also do not forget to check your spam folder'),
        backdropDismiss: false,
      });
      expect(prompt.inputs[0]).toMatchObject({
        id: 'confirmCode',
        name: 'CODE',
        placeholder: '6 Digit code',
      });
      expect(prompt.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    });

    // The first two codes have texts of their own; an unlisted code and a missing one both fall
    // back to the same general text.
    it.each([
      ['a code with a text', 'err_sending_email', 'Email sending fail, Please try again'],
      ['the taken-address code', 'EMAIL_EXISTS', 'Email already exists'],
      ['a code the catalogue lacks', 'err_something_new', 'Unknown error, try again'],
      ['no code', undefined, 'Unknown error, try again'],
    ])('shows the refusal of %s and goes back to idle', (_, error, message) => {
      requestCode();
      api.last('changeEmail').refuse({ success: false, error });
      render();
      expect(notifyx.alerts).toEqual([{ header: 'Error', message, cssClass: 'errorAlert' }]);
      expect(notifyx.openLoadings).toEqual([]);
      // The typed address is still in the form and still known to be free, so the user can tap
      // again without retyping it.
      expect(actionButton(fixture).disabled).toBe(false);
    });

    it('shows the network alert on a transport failure', () => {
      requestCode();
      api.last('changeEmail').fail();
      render();
      // A transport failure has its own header and text, apart from the plain Error used when the
      // service replies with a refusal.
      expect(notifyx.alerts).toEqual([
        {
          header: 'Network Error',
          message: 'Communication error with server. Try again later!',
          cssClass: 'errorAlert',
        },
      ]);
      expect(notifyx.openLoadings).toEqual([]);
      expect(page().processing).toBe(false);
    });

    it('refuses a malformed address with a toast and sends nothing', () => {
      // The value is set and the handler called directly, because the disabled button would never
      // let a malformed address through. This reaches the handler's own address check.
      page().mailChangeForm.controls.newemail.setValue('not-an-address');
      page().onEmailChange();
      expect(notifyx.toasts).toEqual([
        { message: 'Wrong email address', duration: 2500, position: 'top', color: 'warning' },
      ]);
      expect(api.sent).toEqual([]);
      expect(page().processing).toBe(false);
    });
  });

  describe('the code', () => {
    it('confirms the change with the returned address and resets the form', async () => {
      const prompt = await openPrompt('normalised@example.org');
      // The leading zero matters: handled as a number, 012345 would become 12345 and no longer
      // match the code that was sent.
      prompt.type('CODE', '012345');
      await prompt.tap('OK');
      expect(api.bodies('confirmChangeEmail')).toEqual([{ code: '012345' }]);
      // Only the validation indicator is open, which also proves that the one for sending the code
      // was closed earlier.
      expect(notifyx.openLoadings.map((l) => l.message)).toEqual(['Validating code']);

      api.last('confirmChangeEmail').succeed();
      await settle();
      render();
      expect(store.setMyInfo).toHaveBeenCalledWith(profile);
      // The profile takes the address the service named, not NEW, which was typed; the name
      // checked next must survive the update.
      expect(profile.email).toBe('normalised@example.org');
      expect(profile.name).toBe('Nimal');
      expect(notifyx.openLoadings).toEqual([]);
      expect(notifyx.toasts).toEqual([
        { message: 'Email address change OK', duration: 2500, position: 'top', color: 'success' },
      ]);
      expect(page().mailChangeForm.getRawValue()).toEqual({
        currentemail: 'normalised@example.org',
        newemail: '',
      });
      // The emptied field is invalid again because it is required, yet no message may show after a
      // success; only the button reflects it.
      expect(shownMessages(fixture)).toEqual([]);
      expect(actionButton(fixture).disabled).toBe(true);
    });

    // The question about the refused code is not mocked here, so the test relies on the fake
    // notifier's own answer leading to another prompt.
    it('offers "Try again" after a refused code and opens a new, empty prompt without a new request', async () => {
      await sendCode('999999');
      api.last('confirmChangeEmail').refuse({ success: false, error: 'err_invalid_code' });
      await settle();
      const again = alerts.top!;
      // The first prompt plus the reopened one. The code request count below stays at 1, since the
      // code already sent can be typed again.
      expect(alerts.made).toHaveLength(2);
      expect(again.options.header).toBe(`Type the code received to ${NEW}`);
      expect(again.values['CODE']).toBe('');
      expect(api.bodies('changeEmail')).toHaveLength(1);
      expect(store.setMyInfo).not.toHaveBeenCalled();
      // The change is still under way while the second prompt is open, so the page must not accept
      // a new request yet.
      expect(page().processing).toBe(true);
    });

    it('shows the refusal text in the code-error question', async () => {
      // Resolving to false plays the Cancel answer, which ends the attempt and releases the page.
      const confirm = jest.spyOn(notifyx, 'confirmationAlert').mockResolvedValue(false);
      await sendCode();
      api.last('confirmChangeEmail').refuse({ success: false, error: 'err_invalid_code' });
      await settle();
      expect(confirm).toHaveBeenCalledWith(
        'Confirmation code ERROR',
        'Code invalid, make sure to type the 6 digit code correctly',
        'Try again',
        'Cancel',
        'errorAlert',
      );
      render();
      expect(page().processing).toBe(false);
    });

    it('keeps the old address when the confirmation cannot be completed', async () => {
      await sendCode();
      api.last('confirmChangeEmail').fail();
      await settle();
      // A lost connection says nothing about the code, so the network alert appears and the stored
      // address stays as it was.
      expect(notifyx.alerts.map((a) => a.header)).toEqual(['Network Error']);
      expect(notifyx.openLoadings).toEqual([]);
      expect(profile.email).toBe(CURRENT);
      expect(store.setMyInfo).not.toHaveBeenCalled();
      expect(page().processing).toBe(false);
    });

    it('re-enables the button on Cancel in the prompt without a request', async () => {
      const prompt = await openPrompt();
      await prompt.tap('Cancel');
      await settle();
      render();
      expect(api.bodies('confirmChangeEmail')).toEqual([]);
      // Cancelling must release the processing flag, or the button would stay disabled until the
      // page is opened again.
      expect(actionButton(fixture).disabled).toBe(false);
    });
  });
});
