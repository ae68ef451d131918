/*
 * Lets the user replace the account's mobile number in two steps. The form first has to hold a
 * well-formed, different and available number; onPhoneChange then requests a code for it and opens
 * the prompt, and only a confirmed code leads to phoneChanged, which updates the profile, the
 * store, localStorage and the form. The processing flag spans the whole attempt, from the request
 * to success, refusal, failure or cancel, and blocks a second one meanwhile. The prompt and the
 * error handling come from the base class shared with the e-mail page.
 */
import { Component, OnInit } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';

import { ApiService } from '../../../services/api.service';
import { CodePromptService } from '../../../services/code-prompt.service';
import { MOBILE_PATTERN } from '../../../services/form-checks';
import { mustDifferValidator, phoneAvailableValidator } from '../../../services/form-validators';
import { LegacyReply } from '../../../services/legacy-reply';
import { Notifyx } from '../../../services/notifyx.service';
import { LocalKeys } from '../../../services/storage-keys';
import { Store } from '../../../services/store.service';
import { ValidationMessage } from '../../../services/validation-message';
import { ContactChangePage, TOAST_MS } from '../contact-change/contact-change.base';

const GROUP = 'PAGE_CHANGEMOBILE';
/**
 * Needs at least one digit and nothing else, so an empty text and 077 123 45 both fail. Length is
 * left to the form's validators.
 */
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
export class ChangemobilePage extends ContactChangePage implements OnInit {
  /**
   * Unset until ngOnInit builds it, because the current number has to be read from the store
   * first.
   */
  mobileChangeForm!: FormGroup<MobileChangeForm>;
  /**
   * Each type must equal the error key its validator sets, or the message never shows. Despite its
   * name, mustMatch reports that the two numbers are the same.
   */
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
  /**
   * The number taken from the form at the latest tap, not a live view of the field.
   */
  newphone = '';

  constructor(
    private formBuilder: FormBuilder,
    store: Store,
    api: ApiService,
    notifyx: Notifyx,
    translate: TranslateService,
    codePrompt: CodePromptService,
  ) {
    super(GROUP, store, api, notifyx, translate, codePrompt);
  }

  ngOnInit(): void {
    this.user = this.store.getMyInfo();
    // The two validators on the group need more than one field's value or the service, so they
    // stand apart from the field's own rules. An absent number becomes an empty text, keeping the
    // controls free of null.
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
    // A second tap before the button redraws as disabled would send a second code.
    if (this.processing) {
      return;
    }
    this.newphone = this.mobileChangeForm.controls.newphone.value;
    if (!DIGITS.test(this.newphone)) {
      this.notifyx.presentToast(this.text('WRONG_MOBILE'), TOAST_MS, 'top', 'danger');
      this.processing = false;
      return;
    }
    this.processing = true;
    // A local copy, so the request, the prompt and the final update all use the same number even
    // if the field is edited meanwhile.
    const phone = this.newphone;
    const loading = this.notifyx.presentLoading(this.text('SENDING_CODE') + phone);
    this.api.changePhone(
      { phone },
      () => {
        this.enterPhoneCodeAlert(phone);
        this.notifyx.dismissLoading(loading);
      },
      (reply: LegacyReply) => this.requestRefused(loading, reply),
      () => this.requestFailed(loading),
    );
  }

  /** The prompt for the code sent to `phone`; "Try again" after a refused code opens it anew. */
  enterPhoneCodeAlert(phone: string): void {
    // The number is captured in the success callback, since the confirmation request carries only
    // the code and not the number it belongs to.
    this.promptForCode(
      phone,
      { cssClass: 'pin-text-size' },
      (body, ok, refused, failed) => this.api.confirmChangePhone(body, ok, refused, failed),
      () => this.phoneChanged(phone),
    );
  }

  private phoneChanged(phone: string): void {
    // Changes the profile object in place; it must be set before the store is given that object on
    // the next line.
    this.user.phone = phone;
    this.store.setMyInfo(this.user);
    // The sign-in screen offers this number on the next start; the old one can no longer sign in.
    localStorage.setItem(LocalKeys.mobile, phone);
    this.notifyx.presentToast(this.text('MOBILE_UPDATE_OK'), TOAST_MS, 'top', 'success');
    this.processing = false;
    // For a moment both fields hold the same number, which counts as an error; emptying the new
    // one right after ends that.
    this.mobileChangeForm.controls.phone.setValue(phone);
    // Resetting, unlike setting an empty value, also marks the field as untouched and pristine, so
    // the form starts over.
    this.mobileChangeForm.controls.newphone.reset('');
  }
}
