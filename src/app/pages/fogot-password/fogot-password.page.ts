/*
 * Runs the recovery screen around one form and two account calls that answer through callbacks.
 * Choosing a method moves the validators to that field; getNewPIN checks the value, requests a
 * code and on success opens the prompt, whose code goes to confirmCode and from there to
 * showNewPin or an error. The processing flag stays set from the request until a PIN, a cancel or
 * a final error, and blocks further requests meanwhile; choosing a method clears it too. Method
 * and value travel along as arguments, so a confirmation names the destination the code was sent
 * to, whatever the form holds by then.
 */
import { Component } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { ApiService } from '../../services/api.service';
import { CodeOutcome, CodePromptService } from '../../services/code-prompt.service';
import { emailValidator, isEmailAddress, mobileNumberValidator } from '../../services/form-checks';
import { ConfirmNewPinRequest, LegacyReply, NewPinRequest, NewPinResult } from '../../services/legacy-reply';
import { LoadingHandle, Notifyx } from '../../services/notifyx.service';
import { openRoute } from '../../services/open-route';
import { shownMessages } from '../../services/validation-messages';

export type ConfirmMethod = 'phone' | 'email';

interface ForgotPassForm {
  phone: FormControl<string>;
  email: FormControl<string>;
  notification: FormControl<string>;
}

/**
 * Here type is the error key set by a validator and message is a translation key, not a finished
 * text.
 */
type MessageTable = Record<'phone' | 'email', { type: string; message: string }[]>;

/**
 * The trailing dot belongs to the prefix: text('OK') looks up PAGE_FORGOT_PASS.OK.
 */
const GROUP = 'PAGE_FORGOT_PASS.';
const WRONG_VALUE_TOAST_MS = 2500;
/**
 * Tests content only and leaves the length to the form's validators. An empty string fails,
 * because at least one digit is needed.
 */
const DIGITS_ONLY = /^\d+$/;
// Refusal codes are "err_" words; anything else could name one of the screen's own texts.
const REFUSAL_CODE = /^err_\w+$/;

/** PIN recovery: a code goes to the account's number or address; the code typed back brings a new PIN. */
@Component({
  selector: 'app-fogot-password',
  templateUrl: 'fogot-password.page.html',
  styleUrls: ['fogot-password.page.scss'],
  standalone: false,
})
export class FogotPasswordPage {
  /**
   * Both length errors have their own entry although the limits are equal, since Angular reports
   * them under different keys. The screen's own number and address checks appear under 'pattern'.
   */
  static readonly messages: MessageTable = {
    phone: [
      { type: 'required', message: 'PAGE_FORGOT_PASS.PHONE_REQUIRED' },
      { type: 'maxlength', message: 'PAGE_FORGOT_PASS.PHONE_MAXLENGTH' },
      { type: 'minlength', message: 'PAGE_FORGOT_PASS.PHONE_MINLENGTH' },
      { type: 'pattern', message: 'PAGE_FORGOT_PASS.PHONE_INVALID' },
    ],
    email: [
      { type: 'required', message: 'PAGE_FORGOT_PASS.EMAIL_REQUIRED' },
      { type: 'pattern', message: 'PAGE_FORGOT_PASS.EMAIL_INVALID' },
    ],
  };

  forgotPassForm: FormGroup<ForgotPassForm>;
  validationMessages: MessageTable = FogotPasswordPage.messages;
  formInitState = true;
  phoneSelected?: boolean;
  confirmMethod?: ConfirmMethod;
  confirmMethodVal?: string;
  /**
   * Copies taken by readData when a code is requested; they do not follow the form while the user
   * types.
   */
  phone = '';
  email = '';
  params?: NewPinRequest;
  processing = false;
  gotPIN = false;
  /**
   * Text rather than a number, so that a PIN such as 0042 keeps its zeros.
   */
  pin = '';

  constructor(
    private formBuilder: FormBuilder,
    private api: ApiService,
    private notifyx: Notifyx,
    private translate: TranslateService,
    private router: Router,
    private codePrompt: CodePromptService,
  ) {
    // With nonNullable the controls hold plain strings, which lets getFormValue return a string
    // without a null check. The text 'null' matches neither radio value, so it counts as no
    // choice.
    this.forgotPassForm = this.formBuilder.nonNullable.group({ phone: '', email: '', notification: 'null' });
  }

  checkSelected(method: ConfirmMethod): void {
    const { phone, email } = this.forgotPassForm.controls;
    this.formInitState = false;
    this.processing = false;
    this.confirmMethod = method;
    if (method === 'phone') {
      this.phoneSelected = true;
      phone.setValidators([
        Validators.required,
        Validators.minLength(10),
        Validators.maxLength(10),
        mobileNumberValidator,
      ]);
      email.clearValidators();
    } else {
      this.phoneSelected = false;
      email.setValidators([Validators.required, emailValidator]);
      phone.clearValidators();
    }
    // Setting or clearing validators does not re-evaluate a control. Without these calls a
    // half-typed number such as 077 would keep its old errors and hold the form invalid after a
    // switch to the address.
    email.updateValueAndValidity();
    phone.updateValueAndValidity();
  }

  getNewPIN(): void {
    // A second tap before the button redraws as disabled would send a second code.
    if (this.processing) {
      return;
    }
    this.readData();
    const method = this.confirmMethod;
    let request: NewPinRequest;
    if (method === 'phone') {
      // Repeats a check in code because this method can also run while the form is invalid. For
      // example, '077 123456' has ten characters but is refused here for its space.
      if (!DIGITS_ONLY.test(this.phone)) {
        this.refuseValue('WRONG_MOBILE');
        return;
      }
      request = { phone: this.phone };
      this.confirmMethodVal = this.phone;
    } else if (method === 'email') {
      if (!isEmailAddress(this.email)) {
        this.refuseValue('WRONG_EMAIL');
        return;
      }
      request = { email: this.email };
      this.confirmMethodVal = this.email;
    } else {
      return;
    }
    // Held in a local constant so that the callbacks below keep this request's value; the field
    // may change with a later request.
    const value = this.confirmMethodVal;
    this.params = request;
    // Set before the call goes out, so a second tap in the same turn already meets the guard at
    // the top.
    this.processing = true;
    const loading = this.notifyx.presentLoading(this.text('SENDING_CODE') + value);
    this.api.getNewPin(
      request,
      () => {
        // The indicator goes first, then the prompt opens. The flag stays set here, because the
        // request is only half done until the code is confirmed.
        this.notifyx.dismissLoading(loading);
        this.enterPhoneCodeAlert(method, value);
      },
      (reply) => {
        this.notifyx.dismissLoading(loading);
        this.notifyx.presentAlert(this.text('ERROR'), this.refusalText(reply), 'errorAlert');
        this.processing = false;
      },
      () => this.showNetworkError(loading),
    );
  }

  /** The prompt for the code sent to `value`; "Try again" after a refused code opens it anew. */
  enterPhoneCodeAlert(method: ConfirmMethod, value: string): Promise<void> {
    return this.codePrompt.open({
      texts: {
        header: this.text('CODE_RECEIVED') + ' ' + value,
        placeholder: this.text('6DIGIT_CODE'),
        cancel: this.text('CANCEL'),
        ok: this.text('OK'),
        wrongLength: this.text('CODE_WRONG_LENGTH'),
        validating: this.text('VALIDATING_CODE'),
        codeErrorHeader: this.text('CONFIRMCODE_ERROR'),
        retry: this.text('TRY'),
      },
      cssClass: 'inputClass',
      confirm: (code, outcome) => this.confirmCode(method, value, code, outcome),
      cancel: () => (this.processing = false),
    });
  }

  /** A refused code: the code-error question with the refusal's text, and "Try again". */
  onCodeError(reply: LegacyReply, outcome: CodeOutcome): void {
    // Leaves processing set: after "Try again" the flow continues, and only Cancel clears the
    // flag.
    outcome.refused(this.refusalText(reply));
  }

  cancel(): void {
    this.openSignIn();
  }

  showLoginPage(): void {
    this.openSignIn();
  }

  readData(): void {
    this.phone = this.getFormValue('phone');
    this.email = this.getFormValue('email');
  }

  getFormValue(name: keyof ForgotPassForm): string {
    return this.forgotPassForm.controls[name].value;
  }

  /** The radio values are "rdphone" and "rdemail"; the form only records which was chosen. */
  protected onMethodChange(value: unknown): void {
    // Any other value is ignored and leaves the form and its validators as they are.
    if (value === 'rdphone') {
      this.checkSelected('phone');
    } else if (value === 'rdemail') {
      this.checkSelected('email');
    }
  }

  protected messagesFor(name: 'phone' | 'email'): string[] {
    return shownMessages(this.forgotPassForm.controls[name], this.validationMessages[name]);
  }

  private confirmCode(method: ConfirmMethod, value: string, code: string, outcome: CodeOutcome): void {
    const request: ConfirmNewPinRequest =
      method === 'phone' ? { code, phone: value } : { code, email: value };
    this.api.confirmGetNewPin(
      request,
      (result) => {
        // Ends the prompt's part before the card changes, so that its validating indicator does
        // not stay over the new PIN.
        outcome.accepted();
        this.showNewPin(result);
      },
      (reply) => this.onCodeError(reply, outcome),
      () => {
        outcome.failed();
        // No handle is passed, as the indicator shown during a confirmation belongs to the prompt
        // and not to this page.
        this.showNetworkError();
      },
    );
  }

  private showNewPin(result: NewPinResult | undefined): void {
    // Treated as unknown so that the actual type is checked at run time: text and numbers are
    // accepted, while a missing, null or empty PIN leads to the error alert.
    const pin = result?.pin as unknown;
    // Without a PIN the card would tell the user to sign in with nothing.
    if ((typeof pin !== 'string' && typeof pin !== 'number') || String(pin) === '') {
      this.notifyx.presentAlert(this.text('ERROR'), this.text('err_unknown'), 'errorAlert');
      this.processing = false;
      return;
    }
    this.pin = String(pin);
    this.gotPIN = true;
    this.processing = false;
  }

  private refuseValue(toastKey: 'WRONG_MOBILE' | 'WRONG_EMAIL'): void {
    this.notifyx.presentToast(this.text(toastKey), WRONG_VALUE_TOAST_MS);
    this.processing = false;
  }

  private showNetworkError(loading?: LoadingHandle): void {
    if (loading) {
      this.notifyx.dismissLoading(loading);
    }
    this.notifyx.presentAlert(this.text('NETWORK_ERROR'), this.text('COMMUNICATION_ERROR'), 'errorAlert');
    this.processing = false;
  }

  /** The group's text for a refusal code; a code it has no text for reads as the unknown error. */
  private refusalText(reply: LegacyReply | undefined): string {
    const code = reply?.error;
    if (typeof code === 'string' && REFUSAL_CODE.test(code)) {
      const key = GROUP + code;
      const text = this.translate.instant(key);
      // The translate service returns the key itself when it finds no text. For err_x that is
      // PAGE_FORGOT_PASS.err_x, which the comparison catches so the user never sees a raw key.
      if (typeof text === 'string' && text !== '' && text !== key) {
        return text;
      }
    }
    return this.text('err_unknown');
  }

  private text(key: string): string {
    return this.translate.instant(GROUP + key);
  }

  private openSignIn(): void {
    void openRoute(this.router, '/login');
  }
}
