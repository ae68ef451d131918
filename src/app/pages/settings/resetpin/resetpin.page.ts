import { Component, OnInit } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';

import { ApiService } from '../../../services/api.service';
import { mustMatchValidator } from '../../../services/form-validators';
import { LegacyReply } from '../../../services/legacy-reply';
import { Notifyx } from '../../../services/notifyx.service';
import { refusalText } from '../../../services/refusal-text';
import { OneQuestion } from '../../../services/one-question';
import { ValidationMessage } from '../../../services/validation-message';
import { PinControl, ResetpinPageMessages } from './resetpin-messages';

const GROUP = 'PAGE_RESET_PIN';

/**
 * Built from PinControl, so a control name that drifts from the message list fails to compile.
 */
type PinResetForm = Record<PinControl, FormControl<string>>;

// Exactly four digits; an empty field shows only its "required" message.
const PIN_RULES: ValidatorFn[] = [
  Validators.required,
  Validators.minLength(4),
  Validators.maxLength(4),
  Validators.pattern('^\\d+$'),
];

/** Changes the PIN of the signed-in account: the current PIN and the new one typed twice. */
@Component({
  selector: 'app-resetpin',
  templateUrl: 'resetpin.page.html',
  styleUrls: ['resetpin.page.scss'],
  standalone: false,
})
export class ResetpinPage implements OnInit {
  /**
   * Assigned in ngOnInit, so the constructor and field initialisers cannot read it.
   */
  pinResetForm!: FormGroup<PinResetForm>;
  readonly validationMessages: Record<PinControl, ValidationMessage[]> = ResetpinPageMessages.messages();
  /**
   * True from just before the request is sent until one of its callbacks runs done.
   */
  processing = false;

  private readonly question = new OneQuestion();

  protected readonly controls: readonly { name: PinControl; label: string }[] = [
    { name: 'currentpin', label: `${GROUP}.CURRENT_PIN` },
    { name: 'newpin', label: `${GROUP}.NEW_PIN` },
    { name: 'confirmnewpin', label: `${GROUP}.CONFIRM_NEW_PIN` },
  ];

  constructor(
    private formBuilder: FormBuilder,
    private alertController: AlertController,
    private api: ApiService,
    private notifyx: Notifyx,
    private translate: TranslateService,
  ) {}

  ngOnInit(): void {
    // nonNullable makes reset() return the fields to '' instead of null. The match rule sits on
    // the group because it compares two controls, and a change to either one runs it again.
    this.pinResetForm = this.formBuilder.nonNullable.group(
      { currentpin: ['', PIN_RULES], newpin: ['', PIN_RULES], confirmnewpin: ['', PIN_RULES] },
      { validators: mustMatchValidator('newpin', 'confirmnewpin') },
    );
  }

  /** Asks before the change, once however often it is tapped; a tap outside the question cancels it. */
  async confirmPINChange(): Promise<void> {
    if (this.processing) {
      return;
    }
    try {
      await this.question.ask(() =>
        this.alertController.create({
          header: this.text('CONFIRM'),
          message: this.text('CONF_RESET'),
          buttons: [
            { text: this.text('CANCEL'), role: 'cancel' },
            { text: this.text('YES'), handler: () => this.pinChange() },
          ],
        }),
      );
    } catch (err) {
      console.error(
        'Showing the PIN change question failed',
        err instanceof Error ? err.message : String(err),
      );
    }
  }

  /** Sends the current and the new PIN; on success the form starts again empty. */
  pinChange(): void {
    // The question's "Yes" can be tapped twice before it closes; the PIN is changed once. A form emptied by
    // an earlier success is not sent.
    if (this.processing || this.pinResetForm.invalid) {
      return;
    }
    const { currentpin, newpin } = this.pinResetForm.getRawValue();
    this.processing = true;
    const loading = this.notifyx.presentLoading(this.translate.instant('Please wait'));
    const done = () => {
      this.notifyx.dismissLoading(loading);
      this.processing = false;
    };
    this.api.changePin(
      { old_pin: currentpin, new_pin: newpin },
      () => {
        done();
        this.notifyx.presentAlert(this.text('CHANGE_OK'), this.text('PIN_CHANGE_OK'), 'successAlert');
        this.pinResetForm.reset();
      },
      (reply: LegacyReply) => {
        done();
        this.notifyx.presentAlert(
          this.text('ERROR'),
          refusalText(this.translate, GROUP, reply),
          'errorAlert',
        );
      },
      () => {
        done();
        this.notifyx.presentAlert(this.text('NETWORK_ERROR'), this.text('COMMUNICATION_ERROR'), 'errorAlert');
      },
    );
  }

  /**
   * Adds the page's prefix, so text('YES') looks up PAGE_RESET_PIN.YES.
   */
  private text(key: string): string {
    return this.translate.instant(`${GROUP}.${key}`);
  }
}
