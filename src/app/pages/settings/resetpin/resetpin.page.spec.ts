/*
 * Drives the PIN change screen through its rendered form, with fakes in place of the account
 * client, the loading and alert service and the alert controller. Each test starts from a fresh
 * render; a typical one fills the three inputs, taps the button and answers the question that
 * opens. The fake client then holds the request until the test makes it succeed, be refused or
 * fail. Results are read from the bodies sent, the recorded alerts and loadings, the form values
 * and the button's disabled state, with detectChanges run first where a reply has changed the
 * page.
 */
import { ComponentFixture } from '@angular/core/testing';

import { FakeAccountClient } from '../../../../testing/account-client.fake';
import { actionButton, settle, shownMessages, typeInto } from '../../../../testing/account-page.harness';
import { renderAccountPage } from '../../../../testing/account-page.setup';
import { FakeAlertController } from '../../../../testing/alert-controller.fake';
import { FakeNotifyx } from '../../../../testing/notifyx.fake';
import { ResetpinPageModule } from './resetpin.module';
import { ResetpinPage } from './resetpin.page';

describe('ResetpinPage', () => {
  let fixture: ComponentFixture<ResetpinPage>;
  let api: FakeAccountClient;
  let notifyx: FakeNotifyx;
  let alerts: FakeAlertController;

  beforeEach(() => {
    // The outer parentheses make this an assignment to the variables above; without them the
    // opening brace would start a block.
    ({ fixture, api, notifyx, alerts } = renderAccountPage(ResetpinPage, ResetpinPageModule));
  });

  // A function rather than a constant, because the fixture exists only once beforeEach has run.
  const page = () => fixture.componentInstance;
  const type = (name: string, text: string) => typeInto(fixture, `ion-input#${name}`, text);
  const fill = (current: string, next: string, confirmation: string) => {
    type('currentpin', current);
    type('newpin', next);
    type('confirmnewpin', confirmation);
  };

  // Types the new PIN twice so the form is valid, then waits with settle because the question is
  // created asynchronously. It returns with the request sent but unanswered, which leaves the
  // caller to choose the reply.
  async function confirmChange(current = '1234', next = '5678') {
    fill(current, next, next);
    actionButton(fixture).click();
    await settle();
    await alerts.top!.tap('Yes');
    fixture.detectChanges();
  }

  describe('the form', () => {
    it('masks the three PINs and keeps the numeric keypad', () => {
      const inputs = Array.from(fixture.nativeElement.querySelectorAll('ion-input')) as HTMLIonInputElement[];
      expect(inputs.map((i) => [i.id, i.type, i.inputmode])).toEqual([
        ['currentpin', 'password', 'numeric'],
        ['newpin', 'password', 'numeric'],
        ['confirmnewpin', 'password', 'numeric'],
      ]);
      expect(actionButton(fixture).disabled).toBe(true);
    });

    // An empty value fails only the required rule, since Angular's length and pattern validators
    // skip empty values. "12a4" has the right length and fails only the pattern, while "1a2" fails
    // both, with the length message first.
    it.each([
      ['left empty', '', ['Current PIN required']],
      ['three digits', '123', ['PIN must be 4 digits']],
      ['five digits', '12345', ['PIN must be 4 digits']],
      ['four characters with a letter', '12a4', ['Must be a number']],
      ['three characters with a letter', '1a2', ['PIN must be 4 digits', 'Must be a number']],
    ])('shows for a current PIN of %s its messages in order', (_, text, shown) => {
      // Typing "x" first makes the next entry a real change in the empty row too, where the field
      // would otherwise already hold that value.
      type('currentpin', 'x');
      type('currentpin', text);
      expect(shownMessages(fixture)).toEqual(shown);
      expect(actionButton(fixture).disabled).toBe(true);
    });

    it('shows the mismatch until the new PIN is changed to agree, then enables the button', () => {
      // Both PINs pass their own rules, so only the comparison across the two fields can complain.
      // The correction is then made in the new PIN, not the confirmation, to show that a change on
      // either side repeats the comparison.
      fill('1111', '1234', '4321');
      expect(shownMessages(fixture)).toEqual(['New PIN and confim new PIN does not match']);
      expect(actionButton(fixture).disabled).toBe(true);
      type('newpin', '4321');
      expect(shownMessages(fixture)).toEqual([]);
      expect(actionButton(fixture).disabled).toBe(false);
    });

    it('shows only the length message for a confirmation of the wrong length', () => {
      // "123" also differs from "1234", yet only the length message may show.
      fill('1111', '1234', '123');
      expect(shownMessages(fixture)).toEqual(['PIN must be 4 digits']);
    });

    it('accepts a new PIN equal to the current one', () => {
      fill('1234', '1234', '1234');
      expect(actionButton(fixture).disabled).toBe(false);
    });
  });

  describe('the question before the change', () => {
    it('asks "Confirm Reset" with Cancel then Yes, and a tap outside cancels', async () => {
      fill('1234', '5678', '5678');
      actionButton(fixture).click();
      await settle();
      const question = alerts.top!;
      expect(question.options.header).toBe('Confirm Reset');
      expect(question.options.message).toBe('Are you sure to change PIN ?');
      // The page leaves this option out and relies on Ionic's default of true, so the check
      // accepts undefined and rejects only an explicit false.
      expect(question.options.backdropDismiss).not.toBe(false);
      expect(question.buttons.map((b) => [b.text, b.role])).toEqual([
        ['Cancel', 'cancel'],
        ['Yes', undefined],
      ]);
    });

    it('leaves the filled form as it was on Cancel and sends nothing', async () => {
      fill('1234', '5678', '5678');
      actionButton(fixture).click();
      await settle();
      await alerts.top!.tap('Cancel');
      fixture.detectChanges();
      expect(api.sent).toEqual([]);
      expect(page().pinResetForm.getRawValue()).toEqual({
        currentpin: '1234',
        newpin: '5678',
        confirmnewpin: '5678',
      });
      expect(actionButton(fixture).disabled).toBe(false);
    });

    it('asks once for two taps before the question shows, and asks again once it has closed', async () => {
      fill('1234', '5678', '5678');
      actionButton(fixture).click();
      // The second tap comes before settle, while the first question is still being created. The
      // processing flag is false until "Yes", so it is OneQuestion that drops this tap.
      actionButton(fixture).click();
      await settle();
      expect(alerts.made).toHaveLength(1);
      await alerts.top!.tap('Cancel');
      await settle();
      actionButton(fixture).click();
      await settle();
      expect(alerts.made).toHaveLength(2);
    });

    it('changes the PIN once for a double tap, even when every question shown is answered Yes', async () => {
      fill('1234', '5678', '5678');
      actionButton(fixture).click();
      actionButton(fixture).click();
      await settle();
      await alerts.top!.tap('Yes');
      // The reply comes before any other open question is answered, so processing is false again
      // by then. What stops a second change at that point is the form: the success emptied it, and
      // pinChange refuses an invalid form.
      api.last('changePin').succeed({ success: true });
      for (const question of alerts.made.filter((a) => a.open)) {
        await question.tap('Yes');
      }
      expect(api.bodies('changePin')).toEqual([{ old_pin: '1234', new_pin: '5678' }]);
    });

    it('sends nothing for a form that is not valid', () => {
      fill('1234', '5678', '5679');
      // Calls the method directly, past the disabled button, to reach its own validity check;
      // "5678" against "5679" fails only the match rule.
      page().pinChange();
      expect(api.sent).toEqual([]);
    });
  });

  describe('the change', () => {
    it('sends the current and the new PIN and keeps the button disabled while it is out', async () => {
      // The leading zero shows that PINs travel as strings; as a number, "0123" would become 123.
      await confirmChange('0123', '4567');
      expect(api.bodies('changePin')).toEqual([{ old_pin: '0123', new_pin: '4567' }]);
      expect(notifyx.openLoadings).toHaveLength(1);
      expect(actionButton(fixture).disabled).toBe(true);
    });

    it('changes the PIN once for two taps on Yes, and asks nothing more while the change is out', async () => {
      await confirmChange();
      // Repeats what the "Yes" handler runs. The first change is unanswered, so processing is
      // still true and the call returns before sending.
      page().pinChange();
      actionButton(fixture).click();
      await settle();
      expect(api.bodies('changePin')).toHaveLength(1);
      expect(alerts.made).toHaveLength(1);
    });

    it('reports success and starts again with an empty form', async () => {
      await confirmChange();
      api.last('changePin').succeed({ success: true });
      fixture.detectChanges();
      expect(notifyx.alerts).toEqual([
        { header: 'Success', message: 'PIN Change success', cssClass: 'successAlert' },
      ]);
      expect(notifyx.openLoadings).toEqual([]);
      // The controls are non-nullable, so reset puts back the initial empty strings instead of
      // null.
      expect(page().pinResetForm.getRawValue()).toEqual({ currentpin: '', newpin: '', confirmnewpin: '' });
      expect(shownMessages(fixture)).toEqual([]);
      expect(actionButton(fixture).disabled).toBe(true);
    });

    // A refusal without a code and one whose code has no translation must both end in the same
    // general message, never in a raw key.
    it.each([
      ['a wrong current PIN', 'err_invalid_pin', 'Old PIN Wrong'],
      ['no code', undefined, 'Unknown error, try again'],
      ['a code the catalogue lacks', 'err_new', 'Unknown error, try again'],
    ])('shows the refusal for %s and keeps the form', async (_, error, message) => {
      await confirmChange();
      api.last('changePin').refuse({ success: false, error });
      fixture.detectChanges();
      expect(notifyx.alerts).toEqual([{ header: 'Error', message, cssClass: 'errorAlert' }]);
      expect(notifyx.openLoadings).toEqual([]);
      expect(page().pinResetForm.controls.currentpin.value).toBe('1234');
      // The kept values are still valid and processing is false again, so the user can retry at
      // once.
      expect(actionButton(fixture).disabled).toBe(false);
    });

    it('shows the network alert on a transport failure', async () => {
      await confirmChange();
      api.last('changePin').fail();
      fixture.detectChanges();
      expect(notifyx.alerts).toEqual([
        {
          header: 'Network Error',
          message: 'Communication error with server. Try again later!',
          cssClass: 'errorAlert',
        },
      ]);
      expect(notifyx.openLoadings).toEqual([]);
      expect(actionButton(fixture).disabled).toBe(false);
    });
  });
});
