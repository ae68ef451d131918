import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { Notifyx } from './notifyx.service';

/** The length a confirmation code must have before it is sent. */
export const CODE_LENGTH = 6;
/** How long the code-length toast stays, in milliseconds. */
export const CODE_LENGTH_TOAST_MS = 1000;

/** Texts of one screen's prompt, already translated; they are reused as they are for "Try again". */
export interface CodePromptTexts {
  /** The whole header, with the number or address the code went to, joined as the screen wants it. */
  header: string;
  /** A line under the header; most screens have none. */
  message?: string;
  placeholder: string;
  /** The prompt's Cancel, and the Cancel of the code-error question. */
  cancel: string;
  ok: string;
  /** The toast for a code of other than six characters. */
  wrongLength: string;
  /** The loading indicator while the code is checked. */
  validating: string;
  /** The header of the code-error question after a refused code. */
  codeErrorHeader: string;
  /** The code-error question's second button, which opens a new, empty prompt. */
  retry: string;
}

/** What the screen reports about the code it sent; only the first report counts. */
export interface CodeOutcome {
  /** The code was taken: the validating indicator closes; the screen goes on with its success. */
  accepted(): void;
  /** The code was refused: the indicator closes and the code-error question opens with this message. */
  refused(message: string): void;
  /** No usable answer: the indicator closes; the screen shows its network alert and clears its busy flag. */
  failed(): void;
}

export interface CodePromptOptions {
  texts: CodePromptTexts;
  /** Style class of the prompt. */
  cssClass?: string;
  /** Style class of the code-error question. */
  codeErrorCssClass?: string;
  /** Element id of the code input. */
  inputId?: string;
  /** Sends the code, as typed, and reports the answer through `outcome`. */
  confirm(code: string, outcome: CodeOutcome): void;
  /** The prompt or the code-error question was left without a code being sent: clear the busy flag. */
  cancel(): void;
}

/**
 * The confirmation-code prompt that the account screens share. A screen that has had a code sent calls
 * `open` with its own texts and two callbacks:
 *
 * ```ts
 * this.codePrompt.open({
 *   texts: { header: t('X.CODE_RECEIVED') + ' ' + phone, placeholder: t('X.6DIGIT_CODE'), ... },
 *   cssClass: 'inputClass',
 *   confirm: (code, outcome) =>
 *     this.api.confirmX({ code, phone }, (data) => { outcome.accepted(); this.done(data); },
 *       (reply) => outcome.refused(t('X.' + reply.error)),
 *       () => { outcome.failed(); this.showNetworkError(); this.processing = false; }),
 *   cancel: () => (this.processing = false),
 * });
 * ```
 *
 * The prompt has one empty number input named "CODE", Cancel then OK, and ignores a tap outside. OK with
 * other than six characters shows the wrong-length toast and keeps the prompt open with its text; with six it
 * shows the validating indicator, closes, and hands the code to `confirm`. A refused code asks Cancel /
 * "Try again"; "Try again" opens a new, empty prompt with the same texts and requests no new code.
 */
@Injectable({ providedIn: 'root' })
export class CodePromptService {
  constructor(
    private alertController: AlertController,
    private notifyx: Notifyx,
  ) {}

  /** Opens the prompt; resolves once it shows. */
  async open(options: CodePromptOptions): Promise<void> {
    const { texts } = options;
    let handedOn = false;
    try {
      const prompt = await this.alertController.create({
        header: texts.header,
        message: texts.message,
        cssClass: options.cssClass,
        backdropDismiss: false,
        inputs: [
          {
            name: 'CODE',
            type: 'number',
            value: '',
            placeholder: texts.placeholder,
            ...(options.inputId ? { id: options.inputId } : {}),
            // The placeholder goes once a digit is typed; the label stays for a screen reader.
            attributes: { 'aria-label': texts.placeholder },
          },
        ],
        buttons: [
          { text: texts.cancel, role: 'cancel' },
          {
            text: texts.ok,
            handler: (values: Record<string, unknown> | undefined) => {
              if (handedOn) {
                return true;
              }
              const code = typedCode(values);
              if (code.length !== CODE_LENGTH) {
                this.notifyx.presentToast(texts.wrongLength, CODE_LENGTH_TOAST_MS, 'top', 'danger');
                return false;
              }
              handedOn = true;
              this.handOn(code, options);
              return true;
            },
          },
        ],
      });
      // Cancel, and any other way the prompt closes without a code, ends the attempt.
      prompt.onDidDismiss().then(() => {
        if (!handedOn) {
          options.cancel();
        }
      });
      await prompt.present();
    } catch (err) {
      console.error('Showing the code prompt failed', err instanceof Error ? err.message : String(err));
      if (!handedOn) {
        options.cancel();
      }
    }
  }

  private handOn(code: string, options: CodePromptOptions): void {
    const loading = this.notifyx.presentLoading(options.texts.validating);
    let reported = false;
    const report = (then?: () => void) => {
      if (reported) {
        return;
      }
      reported = true;
      this.notifyx.dismissLoading(loading);
      then?.();
    };
    const outcome: CodeOutcome = {
      accepted: () => report(),
      failed: () => report(),
      refused: (message: string) => report(() => void this.askToRetry(message, options)),
    };
    try {
      options.confirm(code, outcome);
    } catch (err) {
      // A screen fault must not leave the indicator up and the screen busy.
      console.error('Sending the code failed', err instanceof Error ? err.message : String(err));
      if (!reported) {
        reported = true;
        this.notifyx.dismissLoading(loading);
      }
      options.cancel();
    }
  }

  private async askToRetry(message: string, options: CodePromptOptions): Promise<void> {
    const { texts } = options;
    const retry = await this.notifyx.confirmationAlert(
      texts.codeErrorHeader,
      message,
      texts.retry,
      texts.cancel,
      options.codeErrorCssClass,
    );
    if (retry) {
      await this.open(options);
    } else {
      options.cancel();
    }
  }
}

/** The input's text as typed: a number input hands over text, leading zeros included. */
function typedCode(values: Record<string, unknown> | undefined): string {
  const value = values?.['CODE'];
  return value === undefined || value === null ? '' : String(value);
}
