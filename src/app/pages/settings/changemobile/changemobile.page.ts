import { Component, OnInit } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';

import { ApiService } from '../../../services/api.service';
import { CodePromptService } from '../../../services/code-prompt.service';
import { MOBILE_PATTERN } from '../../../services/form-checks';
import { mustDifferValidator, phoneAvailableValidator } from '../../../services/form-validators';
import { LegacyReply } from '../../../services/legacy-reply';
import { MyInfo } from '../../../services/my-info';
import { Notifyx } from '../../../services/notifyx.service';
import { refusalText } from '../../../services/refusal-text';
import { LocalKeys } from '../../../services/storage-keys';
import { Store } from '../../../services/store.service';
import { ValidationMessage } from '../../../services/validation-message';

const GROUP = 'PAGE_CHANGEMOBILE';
const TOAST_MS = 2500;
const DIGITS = /^\d+$/;

interface MobileChangeForm {
  phone: FormControl<string>;
  newphone: FormControl<string>;
}

/** Changes the account's mobile number: a code goes to the new number and confirms the change. */
@Component({
  selector: 'app-changemobile',
  templateUrl: 'changemobile.page.html',
  styleUrls: ['changemobile.page.scss'],
  standalone: false,
})
export class ChangemobilePage implements OnInit {
  user!: MyInfo;
  mobileChangeForm!: FormGroup<MobileChangeForm>;
  readonly validationMessages: Record<'newphone', readonly ValidationMessage[]> = {
    newphone: [
      { type: 'required', message: `${GROUP}.NEW_MOBILE_REQUIRED` },
      { type: 'minlength', message: `${GROUP}.MINLENGTH` },
      { type: 'maxlength', message: `${GROUP}.MAXLENGTH` },
      { type: 'mustMatch', message: `${GROUP}.SAME_MOBILE_NUMBER` },
      { type: 'phoneExists', message: `${GROUP}.PHONE_EXISTS` },
      { type: 'pattern', message: `${GROUP}.PHONE_INVALID` },
    ],
  };
  processing = false;
  newphone = '';

  constructor(
    private formBuilder: FormBuilder,
    private store: Store,
    private api: ApiService,
    private notifyx: Notifyx,
    private translate: TranslateService,
    private codePrompt: CodePromptService,
  ) {}

  ngOnInit(): void {
    this.user = this.store.getMyInfo();
    this.mobileChangeForm = this.formBuilder.nonNullable.group(
      {
        phone: [this.user.phone ?? '', Validators.required],
        newphone: [
          '',
          [
            Validators.required,
            Validators.minLength(10),
            Validators.maxLength(10),
            Validators.pattern(MOBILE_PATTERN),
          ],
        ],
      },
      {
        validators: [mustDifferValidator('phone', 'newphone'), phoneAvailableValidator('newphone', this.api)],
      },
    );
  }

  /** Asks the service to send a code to the typed number. */
  onPhoneChange(): void {
    this.newphone = this.mobileChangeForm.controls.newphone.value;
    if (!DIGITS.test(this.newphone)) {
      this.notifyx.presentToast(this.text('WRONG_MOBILE'), TOAST_MS, 'top', 'danger');
      this.processing = false;
      return;
    }
    this.processing = true;
    const phone = this.newphone;
    const loading = this.notifyx.presentLoading(this.text('SENDING_CODE') + phone);
    this.api.changePhone(
      { phone },
      () => {
        this.enterPhoneCodeAlert(phone);
        this.notifyx.dismissLoading(loading);
      },
      (reply: LegacyReply) => {
        this.notifyx.dismissLoading(loading);
        this.notifyx.presentAlert(
          this.text('ERROR'),
          refusalText(this.translate, GROUP, reply),
          'errorAlert',
        );
        this.processing = false;
      },
      () => {
        this.notifyx.dismissLoading(loading);
        this.showNetworkError();
        this.processing = false;
      },
    );
  }

  /** The prompt for the code sent to `phone`; "Try again" after a refused code opens it anew. */
  enterPhoneCodeAlert(phone: string): void {
    this.codePrompt.open({
      texts: {
        header: this.text('CODE_RECEIVED') + phone,
        placeholder: this.text('6DIGIT_CODE'),
        cancel: this.text('CANCEL'),
        ok: this.text('OK'),
        wrongLength: this.text('CODE_WRONG_LENGTH'),
        validating: this.text('VALIDATING_CODE'),
        codeErrorHeader: this.text('CONFIRMCODE_ERROR'),
        retry: this.text('TRY'),
      },
      cssClass: 'pin-text-size',
      codeErrorCssClass: 'errorAlert',
      confirm: (code, outcome) =>
        this.api.confirmChangePhone(
          { code },
          () => {
            outcome.accepted();
            this.phoneChanged(phone);
          },
          (reply) => outcome.refused(refusalText(this.translate, GROUP, reply)),
          () => {
            outcome.failed();
            this.showNetworkError();
            this.processing = false;
          },
        ),
      cancel: () => (this.processing = false),
    });
  }

  private phoneChanged(phone: string): void {
    this.user.phone = phone;
    this.store.setMyInfo(this.user);
    // The sign-in screen offers this number on the next start; the old one can no longer sign in.
    localStorage.setItem(LocalKeys.mobile, phone);
    this.notifyx.presentToast(this.text('MOBILE_UPDATE_OK'), TOAST_MS, 'top', 'success');
    this.processing = false;
    this.mobileChangeForm.controls.phone.setValue(phone);
    this.mobileChangeForm.controls.newphone.reset('');
  }

  private showNetworkError(): void {
    this.notifyx.presentAlert(this.text('NETWORK_ERROR'), this.text('COMMUNICATION_ERROR'), 'errorAlert');
  }

  private text(key: string): string {
    return this.translate.instant(`${GROUP}.${key}`);
  }
}
