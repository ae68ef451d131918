/*
 * Holds the sign-up form, sends its values as one registration request and raises a flag once the
 * account exists. A registration starts only when no other is running; the processing flag marks
 * that span and both outcomes clear it. The form values are first copied into plain fields, and
 * the request is built from those, so the copy has to come first. Failures end in an alert with
 * the form left as it was, and both ways out lead to the same sign-in route.
 */
import { Component } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';

import { ApiError, isApiResponse } from '../../services/api-response';
import { emailValidator, mobileNumberValidator } from '../../services/form-checks';
import { LoadingHandle, Notifyx } from '../../services/notifyx.service';
import { openRoute } from '../../services/open-route';
import { failureText } from '../../services/reporting-outcome';
import { RegistrationRequest } from '../../services/reporting-records';
import { Store } from '../../services/store.service';
import { shownMessages } from '../../services/validation-messages';

interface SignUpForm {
  fullname: FormControl<string>;
  phone: FormControl<string>;
  email: FormControl<string>;
  userpass: FormControl<string>;
}

type FieldName = keyof SignUpForm;
/**
 * Keyed by the form's own controls, so adding a control to SignUpForm does not compile until it
 * has a message list too.
 */
type MessageTable = Record<FieldName, { type: string; message: string }[]>;

const LOADING_MS = 2000;
const NAME_MAX_LENGTH = 250;
/**
 * Exactly four ASCII digits. The PIN is handled as text, so leading zeros count: 0042 is accepted
 * and sent unchanged.
 */
const PIN_PATTERN = '^[0-9]{4}$';

/** Self-registration: number, address, name and a PIN of the user's own choice, in one request. */
@Component({
  selector: 'app-register-user',
  templateUrl: 'register-user.page.html',
  styleUrls: ['register-user.page.scss'],
  standalone: false,
})
export class RegisterUserPage {
  /**
   * Each type has to equal the error key its validator reports; Angular spells minlength and
   * maxlength in lower case, unlike the validator functions. The message is a translation key, not
   * the text itself.
   */
  static readonly messages: MessageTable = {
    phone: [
      { type: 'required', message: 'PAGE_SIGN_UP.PHONE_REQUIRED' },
      { type: 'maxlength', message: 'PAGE_SIGN_UP.PHONE_MAXLENGTH' },
      { type: 'minlength', message: 'PAGE_SIGN_UP.PHONE_MINLENGTH' },
      { type: 'pattern', message: 'PAGE_SIGN_UP.PHONE_INVALID' },
    ],
    email: [
      { type: 'required', message: 'PAGE_SIGN_UP.EMAIL_REQUIRED' },
      { type: 'pattern', message: 'PAGE_SIGN_UP.EMAIL_INVALID' },
    ],
    fullname: [
      { type: 'required', message: 'PAGE_SIGN_UP.FULLNAME_REQUIRED' },
      { type: 'maxlength', message: 'PAGE_SIGN_UP.FULLNAME_MAXLENGTH' },
    ],
    userpass: [
      { type: 'required', message: 'PAGE_SIGN_UP.PASSWORD_REQUIRED' },
      { type: 'maxlength', message: 'PAGE_SIGN_UP.PASSWORD_MAXLENGTH' },
      { type: 'minlength', message: 'PAGE_SIGN_UP.PASSWORD_MINLENGTH' },
      { type: 'pattern', message: 'PAGE_SIGN_UP.PASSWORD_INVALID' },
    ],
  };

  signUpForm: FormGroup<SignUpForm>;
  validationMessages: MessageTable = RegisterUserPage.messages;
  processing = false;
  userCreated = false;
  fullname = '';
  phone = '';
  email = '';
  password = '';

  constructor(
    private formBuilder: FormBuilder,
    private store: Store,
    private notifyx: Notifyx,
    private translate: TranslateService,
    private router: Router,
  ) {
    const { required, minLength, maxLength } = Validators;
    // Equal minimum and maximum lengths demand an exact length: nine digits fail minLength(10) and
    // eleven fail maxLength(10). Angular's length and pattern validators accept an empty value, so
    // emptiness is left to required.
    this.signUpForm = this.formBuilder.nonNullable.group({
      fullname: ['', [required, maxLength(NAME_MAX_LENGTH)]],
      phone: ['', [required, minLength(10), maxLength(10), mobileNumberValidator]],
      email: ['', [required, emailValidator]],
      userpass: ['', [required, minLength(4), maxLength(4), Validators.pattern(PIN_PATTERN)]],
    });
  }

  register(): void {
    // A second tap before the button redraws as disabled would ask for the same account again.
    if (this.processing) {
      return;
    }
    // Set synchronously, before the request goes out, so the check above already sees it on the
    // next tap.
    this.processing = true;
    // The handle is passed on to both outcomes, so each dismisses the indicator opened by this
    // very call.
    const loading = this.notifyx.presentLoading(
      this.translate.instant('PAGE_SIGN_UP.CREATE_PLEASE_WAIT'),
      LOADING_MS,
    );
    this.readData();
    // The mobile number is sent twice, as the user name and as the contact number.
    const request: RegistrationRequest = {
      user: this.phone,
      fullname: this.fullname,
      mobile_number: this.phone,
      email: this.email,
      password: this.password,
    };
    // The stream can also carry upload progress; the filter lets only the final response through,
    // so progress cannot mark the account as created.
    this.store
      .register(request)
      .pipe(filter(isApiResponse))
      .subscribe({
        next: () => {
          this.userCreated = true;
          this.notifyx.dismissLoading(loading);
          this.processing = false;
        },
        error: (failure: ApiError) => this.showFailure(failure, loading),
      });
  }

  tologin(): void {
    this.openSignIn();
  }

  showLoginPage(): void {
    this.openSignIn();
  }

  readData(): void {
    this.fullname = this.getFormValue('fullname');
    this.phone = this.getFormValue('phone');
    this.email = this.getFormValue('email');
    this.password = this.getFormValue('userpass');
  }

  getFormValue(name: FieldName): string {
    return this.signUpForm.controls[name].value;
  }

  /**
   * Protected keeps it reachable from the template but closed to other classes.
   */
  protected messagesFor(name: FieldName): string[] {
    return shownMessages(this.signUpForm.controls[name], this.validationMessages[name]);
  }

  /**
   * Clears the busy flag so that another attempt is possible, and closes the indicator before
   * raising the alert. The form is not touched, so the entered values remain.
   */
  private showFailure(failure: ApiError | undefined, loading: LoadingHandle): void {
    this.processing = false;
    const text = failureText(failure);
    this.notifyx.dismissLoading(loading);
    this.notifyx.presentAlert(
      this.translate.instant('Fail'),
      this.translate.instant('Registration fail.') + text,
      'errorAlert',
    );
  }

  private openSignIn(): void {
    // The promise is deliberately not awaited; void marks that nothing here depends on its result.
    void openRoute(this.router, '/login');
  }
}
