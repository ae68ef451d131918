import { Component, OnInit } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';

import { ApiService } from '../../../services/api.service';
import { CodePromptService } from '../../../services/code-prompt.service';
import { emailValidator, isEmailAddress } from '../../../services/form-checks';
import { emailAvailableValidator, mustDifferValidator } from '../../../services/form-validators';
import { ChangeEmailResult, LegacyReply } from '../../../services/legacy-reply';
import { Notifyx } from '../../../services/notifyx.service';
import { Store } from '../../../services/store.service';
import { ValidationMessage } from '../../../services/validation-message';
import { ContactChangePage, TOAST_MS } from '../contact-change/contact-change.base';

const GROUP = 'PAGE_CHANGEMAIL';

interface MailChangeForm {
  currentemail: FormControl<string>;
  newemail: FormControl<string>;
}

/** Changes the account's e-mail address: a code goes to the new address and confirms the change. */
@Component({
  selector: 'app-changemail',
  templateUrl: 'changemail.page.html',
  styleUrls: ['changemail.page.scss'],
  standalone: false,
})
export class ChangemailPage extends ContactChangePage implements OnInit {
  mailChangeForm!: FormGroup<MailChangeForm>;
  readonly validationMessages: Record<'newemail', readonly ValidationMessage[]> = {
    newemail: [
      { type: 'required', message: `${GROUP}.NEW_EMAIL_REQUIRED` },
      { type: 'pattern', message: `${GROUP}.PATTERN` },
      { type: 'mustMatch', message: `${GROUP}.SAME_EMAIL` },
      { type: 'emailExists', message: `${GROUP}.EMAIL_EXISTS` },
    ],
  };
  newemail = '';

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
    this.mailChangeForm = this.formBuilder.nonNullable.group(
      {
        currentemail: [this.user.email ?? '', Validators.required],
        // The shared e-mail check accepts exactly what the pattern does, in time linear in the text.
        newemail: ['', [Validators.required, emailValidator]],
      },
      {
        validators: [
          mustDifferValidator('currentemail', 'newemail'),
          emailAvailableValidator('newemail', this.api),
        ],
      },
    );
  }

  /** Asks the service to send a code to the typed address. */
  onEmailChange(): void {
    // A second tap before the button redraws as disabled would send a second code.
    if (this.processing) {
      return;
    }
    this.newemail = this.mailChangeForm.controls.newemail.value;
    // The form may have let a value through whose availability answer came late; the request is guarded anew.
    if (!isEmailAddress(this.newemail)) {
      this.notifyx.presentToast(this.text('WRONG_EMAIL'), TOAST_MS, 'top', 'warning');
      this.processing = false;
      return;
    }
    this.processing = true;
    const loading = this.notifyx.presentLoading(this.text('SENDING_CODE') + this.newemail);
    const typed = this.newemail;
    this.api.changeEmail(
      { email: typed },
      (result: ChangeEmailResult) => {
        this.notifyx.dismissLoading(loading);
        // The service names the address it sent the code to; that is the one the profile gets.
        this.enterEmailCodeAlert(typeof result?.email === 'string' && result.email ? result.email : typed);
      },
      (reply: LegacyReply) => this.requestRefused(loading, reply),
      () => this.requestFailed(loading),
    );
  }

  /** The prompt for the code sent to `address`; "Try again" after a refused code opens it anew. */
  enterEmailCodeAlert(address: string): void {
    this.promptForCode(
      address,
      { messageKey: 'CODE_RECEIVED_MSG', inputId: 'confirmCode' },
      (body, ok, refused, failed) => this.api.confirmChangeEmail(body, ok, refused, failed),
      () => this.emailChanged(address),
    );
  }

  private emailChanged(address: string): void {
    this.user.email = address;
    this.store.setMyInfo(this.user);
    this.notifyx.presentToast(this.text('EMAIL_UPDATE_OK'), TOAST_MS, 'top', 'success');
    this.processing = false;
    this.mailChangeForm.controls.currentemail.setValue(address);
    this.mailChangeForm.controls.newemail.reset('');
  }
}
