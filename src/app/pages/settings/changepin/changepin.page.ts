import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, mail } from 'ionicons/icons';

import { ApiService } from '../../../services/api.service';
import { CodeOutcome, CodePromptService } from '../../../services/code-prompt.service';
import { isEmailAddress } from '../../../services/form-checks';
import { NewPinRequest, NewPinResult } from '../../../services/legacy-reply';
import { MyInfo } from '../../../services/my-info';
import { Notifyx } from '../../../services/notifyx.service';
import { openRoute } from '../../../services/open-route';
import { storedSessionToken } from '../../../services/session-token';
import { Store } from '../../../services/store.service';
import { SideMenuService } from '../../../services/side-menu.service';

export type ConfirmChannel = 'phone' | 'email';

const WRONG_CONTACT_TOAST_MS = 2500;
const DIGITS = /^\d+$/;

/** A new PIN by a code sent to the profile's mobile number or e-mail address; the PIN is shown once, never kept. */
@Component({
  selector: 'app-changepin',
  templateUrl: 'changepin.page.html',
  styleUrls: ['changepin.page.scss'],
  standalone: false,
})
export class ChangepinPage implements OnInit {
  user: MyInfo = new MyInfo();
  confirmMethod?: ConfirmChannel;
  confirmMethodVal?: string;
  /** Busy flag; set at first, so the button waits for a choice. */
  processing = true;

  constructor(
    private sideMenu: SideMenuService,
    private Store: Store,
    private API: ApiService,
    private notifyx: Notifyx,
    private translate: TranslateService,
    private codePrompt: CodePromptService,
    private router: Router,
  ) {
    addIcons({ call, mail });
  }

  ionViewWillEnter(): void {
    // The menu starts disabled; signed-in screens show it.
    void this.sideMenu.show();
  }

  ngOnInit(): void {
    this.user = this.Store.getMyInfo();
  }

  checkSelected(channel: ConfirmChannel): void {
    this.confirmMethod = channel;
    this.processing = false;
  }

  radioGroupChange(event: Event): void {
    const detail = (event as CustomEvent<{ value?: unknown; event?: Event }>).detail;
    const value = detail?.value;
    this.confirmMethodVal = value === undefined || value === null ? '' : String(value);
    // Space and the arrows choose without a click on the item; the radio they chose holds the focus.
    if (detail?.event instanceof KeyboardEvent) {
      const channel = document.activeElement?.closest('ion-radio')?.getAttribute('name');
      if (channel === 'phone' || channel === 'email') {
        this.checkSelected(channel);
      }
    }
  }

  /** Checks the chosen contact and asks the service to send a code to it. */
  onPinChange(value: string | undefined): void {
    // A second tap before the button redraws as disabled would send a second code.
    if (this.processing) {
      return;
    }
    const channel = this.confirmMethod;
    const contact = value ?? '';
    if (!channel) {
      return;
    }
    if (channel === 'phone' ? !DIGITS.test(contact) : !isEmailAddress(contact)) {
      this.notifyx.presentToast(
        this.t(channel === 'phone' ? 'PAGE_CHANGEPIN.WRONG_MOBILE' : 'PAGE_CHANGEPIN.WRONG_EMAIL'),
        WRONG_CONTACT_TOAST_MS,
      );
      this.processing = false;
      return;
    }
    const request: NewPinRequest = channel === 'phone' ? { phone: contact } : { email: contact };
    this.processing = true;
    const loading = this.notifyx.presentLoading(this.t('PAGE_CHANGEPIN.SENDING_CODE') + contact);
    this.API.getNewPin(
      request,
      () => {
        this.notifyx.dismissLoading(loading);
        this.enterPhoneCodeAlert(channel, contact);
      },
      () => {
        this.notifyx.dismissLoading(loading);
        this.notifyx.presentAlert(this.t('PAGE_CHANGEPIN.ERROR'), this.t('PAGE_CHANGEPIN.PIN_REQUEST_ERROR'));
        this.processing = false;
      },
      () => {
        this.notifyx.dismissLoading(loading);
        this.showNetworkError();
      },
    );
  }

  /** The code prompt for the contact the code went to; a refused code offers "Try again" without a new code. */
  enterPhoneCodeAlert(channel: ConfirmChannel, value: string): Promise<void> {
    return this.codePrompt.open({
      texts: {
        // The catalogue text ends in its own separator; nothing is added before the contact.
        header: this.t('PAGE_CHANGEPIN.CODE_RECEIVED') + value,
        placeholder: this.t('PAGE_CHANGEPIN.6DIGIT_CODE'),
        cancel: this.t('PAGE_CHANGEPIN.CANCEL'),
        ok: this.t('PAGE_CHANGEPIN.OK'),
        wrongLength: this.t('PAGE_CHANGEPIN.CODE_WRONG_LENGTH'),
        validating: this.t('PAGE_CHANGEPIN.VALIDATING_CODE'),
        codeErrorHeader: this.t('PAGE_CHANGEPIN.CONFIRMCODE_ERROR'),
        retry: this.t('PAGE_CHANGEPIN.TRY'),
      },
      cssClass: 'alertCtrl',
      confirm: (code, outcome) => this.confirmCode(channel, value, code, outcome),
      cancel: () => (this.processing = false),
    });
  }

  private confirmCode(channel: ConfirmChannel, value: string, code: string, outcome: CodeOutcome): void {
    const request = channel === 'phone' ? { code, phone: value } : { code, email: value };
    this.API.confirmGetNewPin(
      request,
      (result: NewPinResult) => {
        outcome.accepted();
        this.showNewPin(result);
      },
      // Every refusal reads the same: the service's code is not shown on this screen.
      () => outcome.refused(this.t('PAGE_CHANGEPIN.CODE_ERROR_MESSAGE')),
      () => {
        outcome.failed();
        this.showNetworkError();
      },
      // Signed in here: with its token the service ends the account's other sessions but keeps this one.
      storedSessionToken(),
    );
  }

  private showNewPin(result: Partial<NewPinResult> | null | undefined): void {
    const pin = result?.pin;
    this.processing = false;
    if ((typeof pin !== 'string' && typeof pin !== 'number') || String(pin) === '') {
      // A success without a PIN cannot be shown as one; the user asks again.
      this.showNetworkError();
      return;
    }
    this.notifyx.presentAlert(
      this.t('PAGE_CHANGEPIN.PINRQUEST_OK'),
      this.t('PAGE_CHANGEPIN.NEW_PIN_IS') + pin,
    );
    void openRoute(this.router, '/settings');
  }

  private showNetworkError(): void {
    this.notifyx.presentAlert(
      this.t('PAGE_CHANGEPIN.NETWORK_ERROR'),
      this.t('PAGE_CHANGEPIN.COMMUNICATION_ERROR'),
    );
    this.processing = false;
  }

  private t(key: string): string {
    const text = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}
