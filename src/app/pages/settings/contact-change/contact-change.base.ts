import { TranslateService } from '@ngx-translate/core';

import { ApiService } from '../../../services/api.service';
import { CodePromptOptions, CodePromptService } from '../../../services/code-prompt.service';
import { ConfirmCodeRequest, LegacyReply } from '../../../services/legacy-reply';
import { MyInfo } from '../../../services/my-info';
import { LoadingHandle, Notifyx } from '../../../services/notifyx.service';
import { refusalText } from '../../../services/refusal-text';
import { Store } from '../../../services/store.service';

export const TOAST_MS = 2500;

/** The account client's confirmation call for one kind of contact detail. */
type ConfirmCall = (
  body: ConfirmCodeRequest,
  onSuccess: () => void,
  onFail: (reply: LegacyReply) => void,
  onError: () => void,
) => void;

/**
 * What the e-mail and mobile-number change screens share: both send a code to the new detail and confirm
 * it in the same prompt, with the same refusal and network-failure paths; only the catalogue group differs.
 */
export abstract class ContactChangePage {
  user!: MyInfo;
  processing = false;

  protected constructor(
    private readonly group: string,
    protected store: Store,
    protected api: ApiService,
    protected notifyx: Notifyx,
    protected translate: TranslateService,
    protected codePrompt: CodePromptService,
  ) {}

  /** Ends a code request the service refused, with its reason. */
  protected requestRefused(loading: LoadingHandle, reply: LegacyReply): void {
    this.notifyx.dismissLoading(loading);
    this.notifyx.presentAlert(
      this.text('ERROR'),
      refusalText(this.translate, this.group, reply),
      'errorAlert',
    );
    this.processing = false;
  }

  /** Ends a code request that never reached the service. */
  protected requestFailed(loading: LoadingHandle): void {
    this.notifyx.dismissLoading(loading);
    this.showNetworkError();
    this.processing = false;
  }

  /**
   * Opens the prompt for the code sent to `target`; `confirm` asks the service, and `changed` runs once it
   * accepts. "Try again" after a refused code opens the prompt anew.
   */
  protected promptForCode(
    target: string,
    look: Pick<CodePromptOptions, 'cssClass' | 'inputId'> & { messageKey?: string },
    confirm: ConfirmCall,
    changed: () => void,
  ): void {
    const { messageKey, ...prompt } = look;
    this.codePrompt.open({
      ...prompt,
      texts: {
        header: this.text('CODE_RECEIVED') + target,
        ...(messageKey ? { message: this.text(messageKey) } : {}),
        placeholder: this.text('6DIGIT_CODE'),
        cancel: this.text('CANCEL'),
        ok: this.text('OK'),
        wrongLength: this.text('CODE_WRONG_LENGTH'),
        validating: this.text('VALIDATING_CODE'),
        codeErrorHeader: this.text('CONFIRMCODE_ERROR'),
        retry: this.text('TRY'),
      },
      codeErrorCssClass: 'errorAlert',
      confirm: (code, outcome) =>
        confirm(
          { code },
          () => {
            outcome.accepted();
            changed();
          },
          (reply) => outcome.refused(refusalText(this.translate, this.group, reply)),
          () => {
            outcome.failed();
            this.showNetworkError();
            this.processing = false;
          },
        ),
      cancel: () => (this.processing = false),
    });
  }

  protected showNetworkError(): void {
    this.notifyx.presentAlert(this.text('NETWORK_ERROR'), this.text('COMMUNICATION_ERROR'), 'errorAlert');
  }

  protected text(key: string): string {
    return this.translate.instant(`${this.group}.${key}`);
  }
}
