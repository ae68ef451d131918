/*
 * Drives the mobile number change page through its rendered form against fakes for the service,
 * the notifier and the alerts. The path is the same as for e-mail: type a number, answer the
 * availability check, tap, answer the code request, enter the code, answer the confirmation. What
 * differs is checked here: the length rules, a reply whose content is ignored, and the copy of the
 * number in localStorage. That storage outlives a single test, so it is reset together with the
 * fakes before each one.
 */
import { ComponentFixture } from '@angular/core/testing';

import { FakeAccountClient } from '../../../../testing/account-client.fake';
import { actionButton, settle, shownMessages, typeInto } from '../../../../testing/account-page.harness';
import { renderAccountPage } from '../../../../testing/account-page.setup';
import { FakeAlertController } from '../../../../testing/alert-controller.fake';
import { FakeNotifyx } from '../../../../testing/notifyx.fake';
import { MyInfo } from '../../../services/my-info';
import { Store } from '../../../services/store.service';
import { ChangemobilePageModule } from './changemobile.module';
import { ChangemobilePage } from './changemobile.page';

const CURRENT = '0771234567';
const NEW = '0719876543';

describe('ChangemobilePage', () => {
  let fixture: ComponentFixture<ChangemobilePage>;
  let api: FakeAccountClient;
  let notifyx: FakeNotifyx;
  let alerts: FakeAlertController;
  let profile: MyInfo;
  let store: { getMyInfo: () => MyInfo; setMyInfo: jest.Mock };

  beforeEach(() => {
    // Without this, a number saved by an earlier test would still be there, and a check that the
    // old number was kept could pass or fail by accident.
    localStorage.clear();
    // The key is spelled out instead of taken from LocalKeys, so a changed key, which would lose
    // numbers already saved on devices, fails these tests.
    localStorage.setItem('mobile', CURRENT);
    profile = new MyInfo({ _email: 'nimal@example.org', _name: 'Nimal', _phone: CURRENT });
    store = { getMyInfo: () => profile, setMyInfo: jest.fn() };
    ({ fixture, api, notifyx, alerts } = renderAccountPage(ChangemobilePage, ChangemobilePageModule, [
      { provide: Store, useValue: store },
    ]));
  });

  const page = () => fixture.componentInstance;
  const type = (text: string) => typeInto(fixture, 'ion-input#newphone', text);
  const render = () => fixture.detectChanges();

  function requestCode(number = NEW): void {
    type(number);
    api.callFor(number).answer({ taken: false });
    render();
    actionButton(fixture).click();
  }

  // Stops with confirmChangePhone sent but unanswered, so the caller chooses the outcome.
  async function sendCode(code = '123456') {
    requestCode();
    api.last('changePhone').succeed();
    await settle();
    const prompt = alerts.top!;
    prompt.type('CODE', code);
    await prompt.tap('OK');
    await settle();
  }

  describe('the form', () => {
    // One input can break several rules at once: 07712 is too short and also fails the pattern, so
    // both messages show. 07712a4567 has exactly 10 characters, passes both length rules and fails
    // the pattern alone.
    it.each([
      ['5 digits', '07712', [], ['Mobile number must be 10 numbers', 'Mobile number invalid']],
      [
        '11 digits',
        '07712345678',
        [],
        ['Mobile number cannot be more than 10 numbers long', 'Mobile number invalid'],
      ],
      ['10 characters with a letter', '07712a4567', [], ['Mobile number invalid']],
      ['the current number', CURRENT, [CURRENT], ['Same as exisiting number']],
    ])('shows the messages for %s and checks only a 10-digit number', (_, text, asked, shown) => {
      type(text);
      expect(api.askedValues).toEqual(asked);
      expect(shownMessages(fixture)).toEqual(shown);
      expect(actionButton(fixture).disabled).toBe(true);
    });

    it('shows "Mobile number already exists" for a registered number and keeps the button disabled', () => {
      type(NEW);
      api.callFor(NEW).answer({ taken: true });
      render();
      expect(shownMessages(fixture)).toEqual(['Mobile number already exists']);
      expect(actionButton(fixture).disabled).toBe(true);
    });

    // The user's own number is naturally registered, so both errors hold together and neither
    // validator may overwrite the other's.
    it('keeps "Same as exisiting number" beside "already exists" for the current number', () => {
      type(CURRENT);
      api.callFor(CURRENT).answer({ taken: true });
      render();
      expect(shownMessages(fixture)).toEqual(['Same as exisiting number', 'Mobile number already exists']);
    });

    it('ignores the late answer for a number typed before', () => {
      type('0711111111');
      type(NEW);
      api.callFor(NEW).answer({ taken: false });
      // This answer belongs to the first number but arrives last. If it were applied, the free NEW
      // would be marked as taken and the button disabled.
      api.callFor('0711111111').answer({ taken: true });
      render();
      expect(shownMessages(fixture)).toEqual([]);
      expect(actionButton(fixture).disabled).toBe(false);
    });
  });

  describe('the code request', () => {
    it('asks for one code for two taps before the button redraws as disabled', () => {
      requestCode();
      // The view is not redrawn after the first tap, so it is the processing check in
      // onPhoneChange that drops this one.
      actionButton(fixture).click();
      expect(api.bodies('changePhone')).toHaveLength(1);
      expect(notifyx.loadings).toHaveLength(1);
    });

    it('sends the typed number and opens the prompt for it', async () => {
      requestCode();
      expect(api.bodies('changePhone')).toEqual([{ phone: NEW }]);
      expect(notifyx.openLoadings.map((l) => l.message)).toEqual([`Please wait...sending code to ${NEW}`]);
      // The reply carries a different number on purpose. Unlike the e-mail page, this one ignores
      // the reply and goes on with the typed number, as the header below shows.
      api.last('changePhone').succeed({ phone: '0000000000' });
      await settle();
      expect(notifyx.openLoadings).toEqual([]);
      const prompt = alerts.top!;
      expect(prompt.options).toMatchObject({
        header: `Type the code received to ${NEW}`,
        cssClass: 'pin-text-size',
        backdropDismiss: false,
      });
      // The page passes neither a message key nor an input id for this prompt, so both stay
      // undefined; the e-mail prompt has both.
      expect(prompt.options.message).toBeUndefined();
      expect(prompt.inputs[0]).toMatchObject({ name: 'CODE', type: 'number', placeholder: '6 Digit code' });
      expect(prompt.inputs[0].id).toBeUndefined();
    });

    // A missing code and an unlisted one end in the same general text, so a refusal is never shown
    // without an explanation.
    it.each([
      ['the taken-number code', 'PHONE_EXISTS', 'Mobile number already exists'],
      ['a sending failure', 'err_sending_sms', 'SMS sending fail, Please try again'],
      ['no code', undefined, 'Unknown error, try again'],
      ['a code the catalogue lacks', 'err_not_in_the_catalogue', 'Unknown error, try again'],
    ])('shows a refusal with %s as its text', (_, error, message) => {
      requestCode();
      api.last('changePhone').refuse({ success: false, error });
      render();
      expect(notifyx.alerts).toEqual([{ header: 'Error', message, cssClass: 'errorAlert' }]);
      expect(notifyx.openLoadings).toEqual([]);
      expect(actionButton(fixture).disabled).toBe(false);
    });

    it('shows the network alert and leaves no indicator on a transport failure', () => {
      requestCode();
      api.last('changePhone').fail();
      expect(notifyx.alerts.map((a) => [a.header, a.message])).toEqual([
        ['Network Error', 'Communication error with server. Try again later!'],
      ]);
      expect(notifyx.openLoadings).toEqual([]);
      expect(page().processing).toBe(false);
    });

    it('refuses anything but digits with a toast and sends nothing', () => {
      // Set directly because the form would keep the button disabled. The spaces make the
      // digits-only check in the handler fail.
      page().mobileChangeForm.controls.newphone.setValue('077 123 45');
      page().onPhoneChange();
      expect(notifyx.toasts).toEqual([
        { message: 'Wrong mobile number', duration: 2500, position: 'top', color: 'danger' },
      ]);
      expect(api.sent).toEqual([]);
    });
  });

  describe('the code', () => {
    it('keeps the typed number in the profile and for the next sign-in once the code is accepted', async () => {
      // The prompt input is of type number, yet the leading zeros must reach the service: 000123
      // sent as 123 would be another code.
      await sendCode('000123');
      expect(api.bodies('confirmChangePhone')).toEqual([{ code: '000123' }]);
      api.last('confirmChangePhone').succeed();
      await settle();
      render();
      // The new number has to land in three places: the profile object, the store and
      // localStorage.
      expect(profile.phone).toBe(NEW);
      expect(store.setMyInfo).toHaveBeenCalledWith(profile);
      expect(localStorage.getItem('mobile')).toBe(NEW);
      expect(notifyx.toasts).toEqual([
        { message: 'Mobile number change OK', duration: 2500, position: 'top', color: 'success' },
      ]);
      expect(notifyx.openLoadings).toEqual([]);
      // The accepted number becomes the current one, so the next change is compared with it and
      // not with the old number.
      expect(page().mobileChangeForm.getRawValue()).toEqual({ phone: NEW, newphone: '' });
      expect(shownMessages(fixture)).toEqual([]);
      expect(actionButton(fixture).disabled).toBe(true);
    });

    it('asks "Try again" with the refusal text and keeps the old number', async () => {
      // False stands for Cancel, so no second prompt opens and the attempt ends.
      const confirm = jest.spyOn(notifyx, 'confirmationAlert').mockResolvedValue(false);
      await sendCode();
      api.last('confirmChangePhone').refuse({ success: false, error: 'err_invalid_code' });
      await settle();
      expect(confirm).toHaveBeenCalledWith(
        'Confirmation code ERROR',
        'Code invalid, make sure to type the 6 digit code correctly',
        'Try again',
        'Cancel',
        'errorAlert',
      );
      // Storage and profile are written only after an accepted code, so a refusal leaves both at
      // the old number.
      expect(localStorage.getItem('mobile')).toBe(CURRENT);
      expect(profile.phone).toBe(CURRENT);
      expect(page().processing).toBe(false);
    });

    it('shows the network alert and keeps the old number when the confirmation fails', async () => {
      await sendCode();
      api.last('confirmChangePhone').fail();
      await settle();
      expect(notifyx.alerts.map((a) => a.header)).toEqual(['Network Error']);
      expect(notifyx.openLoadings).toEqual([]);
      // The outcome is unknown to the page after a lost connection, so the saved number is left
      // alone.
      expect(localStorage.getItem('mobile')).toBe(CURRENT);
      expect(page().processing).toBe(false);
    });
  });
});
