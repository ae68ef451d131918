/*
 * Runs CodePromptService against a fake alert controller and a fake notifier, following an attempt
 * from the opened prompt through the sent code to the reported outcome and a possible retry. The
 * state the tests read is rebuilt each time: the codes sent with their outcome objects, the number
 * of cancels and the arguments of the code-error question. Helpers bring an attempt to the wanted
 * stage, and the test then reports an outcome itself. Work that goes on in promises needs a settle
 * before its result is checked.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { FakeAlert, FakeAlertController } from '../../testing/alert-controller.fake';
import { FakeNotifyx } from '../../testing/notifyx.fake';
import { CodeOutcome, CodePromptOptions, CodePromptService, CodePromptTexts } from './code-prompt.service';
import { Notifyx } from './notifyx.service';

const texts: CodePromptTexts = {
  header: 'Type code received to 0771234567',
  placeholder: '6 digit code',
  cancel: 'Cancel',
  ok: 'Ok',
  wrongLength: 'Code length must be 6 digits',
  validating: 'Validating code',
  codeErrorHeader: 'Code error',
  retry: 'Try again',
};

/**
 * Yields to the microtask queue five times, so that short chains of promise callbacks, such as a
 * dismissal followed by the cancel callback, finish without timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('CodePromptService', () => {
  let alerts: FakeAlertController;
  let notifyx: FakeNotifyx;
  let service: CodePromptService;
  let sent: { code: string; outcome: CodeOutcome }[];
  let cancels: number;
  let confirmations: unknown[][];

  beforeEach(() => {
    alerts = new FakeAlertController();
    notifyx = new FakeNotifyx();
    sent = [];
    cancels = 0;
    confirmations = [];
    // Records the arguments and still answers with confirmAnswer, which is read at the time of the
    // question; a test has to set it before it reports a refusal.
    jest.spyOn(notifyx, 'confirmationAlert').mockImplementation(async (...args: unknown[]) => {
      confirmations.push(args);
      return notifyx.confirmAnswer;
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: Notifyx, useValue: notifyx },
      ],
    });
    service = TestBed.inject(CodePromptService);
  });

  // The extra options are spread last, so a test can replace any default, including the confirm
  // callback.
  function options(extra: Partial<CodePromptOptions> = {}): CodePromptOptions {
    return {
      texts,
      cssClass: 'inputClass',
      // Keeps the outcome without reporting on it, so the attempt stays in its validating stage
      // until the test decides how it ends.
      confirm: (code, outcome) => sent.push({ code, outcome }),
      cancel: () => cancels++,
      ...extra,
    };
  }

  async function openPrompt(extra: Partial<CodePromptOptions> = {}): Promise<FakeAlert> {
    await service.open(options(extra));
    return alerts.made.at(-1)!;
  }

  // Takes an attempt up to the sent code and returns its outcome, with the validating indicator
  // still up.
  async function sendCode(code = '123456'): Promise<CodeOutcome> {
    const prompt = await openPrompt();
    prompt.type('CODE', code);
    await prompt.tap('Ok');
    await settle();
    return sent.at(-1)!.outcome;
  }

  describe('the prompt', () => {
    it('has the screen texts, one empty number input named CODE, Cancel then OK, and no backdrop close', async () => {
      const prompt = await openPrompt({ texts: { ...texts, message: 'Check your spam folder' } });
      expect(prompt.open).toBe(true);
      expect(prompt.options).toMatchObject({
        header: 'Type code received to 0771234567',
        message: 'Check your spam folder',
        cssClass: 'inputClass',
        backdropDismiss: false,
      });
      expect(prompt.inputs).toHaveLength(1);
      expect(prompt.inputs[0]).toMatchObject({
        name: 'CODE',
        type: 'number',
        value: '',
        placeholder: '6 digit code',
      });
      expect(prompt.inputs[0].id).toBeUndefined();
      expect(prompt.buttons.map((b) => [b.text, b.role])).toEqual([
        ['Cancel', 'cancel'],
        ['Ok', undefined],
      ]);
    });

    it('gives the input the element id a screen asks for', async () => {
      const prompt = await openPrompt({ inputId: 'confirmCode' });
      expect(prompt.inputs[0].id).toBe('confirmCode');
    });

    // No text at all and one character either side of the limit: only a length of exactly 6 is
    // accepted.
    it.each([
      ['empty', ''],
      ['five digits', '12345'],
      ['seven digits', '1234567'],
    ])(
      'keeps itself open with the text and shows the length toast for a code that is %s',
      async (_, code) => {
        const prompt = await openPrompt();
        prompt.type('CODE', code);
        await prompt.tap('Ok');
        // The handler returned false, which tells an Ionic alert to stay open.
        expect(prompt.open).toBe(true);
        expect(prompt.values['CODE']).toBe(code);
        expect(notifyx.toasts).toEqual([
          { message: 'Code length must be 6 digits', duration: 1000, position: 'top', color: 'danger' },
        ]);
        // The length is checked before the code is handed on, so neither a code nor an indicator
        // may appear.
        expect(sent).toEqual([]);
        expect(notifyx.loadings).toEqual([]);
      },
    );

    it('closes on six characters, shows the validating indicator and hands the code on as typed', async () => {
      const prompt = await openPrompt();
      // The leading zero matters: turned into a number, this code would become 12345 and fail the
      // length check with five digits.
      prompt.type('CODE', '012345');
      await prompt.tap('Ok');
      await settle();
      expect(prompt.open).toBe(false);
      expect(sent.map((s) => s.code)).toEqual(['012345']);
      // The undefined is the duration: the service passes none and closes the indicator itself
      // once an outcome is reported.
      expect(notifyx.openLoadings.map((l) => [l.message, l.duration])).toEqual([
        ['Validating code', undefined],
      ]);
      // The prompt closing after a sent code is not a cancel, because the handed-on flag is set
      // before it closes.
      expect(cancels).toBe(0);
    });

    it('sends one code however often OK is tapped', async () => {
      const prompt = await openPrompt();
      prompt.type('CODE', '123456');
      // Called directly because a tap through the fake closes the prompt. The second call finds
      // the code already handed on and returns true without sending it again.
      const handler = prompt.buttons[1].handler!;
      handler({ CODE: '123456' });
      handler({ CODE: '123456' });
      expect(sent).toHaveLength(1);
    });

    it('ends the attempt on Cancel without sending anything', async () => {
      const prompt = await openPrompt();
      prompt.type('CODE', '123456');
      await prompt.tap('Cancel');
      await settle();
      // The Cancel button has no handler of its own; the cancel callback comes from the dismissal
      // of a prompt that handed no code on.
      expect(cancels).toBe(1);
      expect(sent).toEqual([]);
    });
  });

  describe('after the code is sent', () => {
    it('closes the indicator on acceptance and opens nothing more', async () => {
      const outcome = await sendCode();
      outcome.accepted();
      await settle();
      expect(notifyx.openLoadings).toEqual([]);
      expect(alerts.made).toHaveLength(1);
      expect(confirmations).toEqual([]);
      expect(cancels).toBe(0);
    });

    it('closes the indicator on a transport failure and does not open the prompt again', async () => {
      const outcome = await sendCode();
      outcome.failed();
      await settle();
      expect(notifyx.openLoadings).toEqual([]);
      // The screen shows its own network alert after a transport failure, so the service must
      // leave no prompt of its own open.
      expect(alerts.top).toBeUndefined();
      expect(confirmations).toEqual([]);
    });

    it('asks Cancel / Try again with the screen message after a refusal', async () => {
      notifyx.confirmAnswer = false;
      // Opened directly because sendCode takes no options and this test needs the style class of
      // the question.
      await service.open(options({ codeErrorCssClass: 'errorAlert' }));
      const prompt = alerts.made[0];
      prompt.type('CODE', '123456');
      await prompt.tap('Ok');
      await settle();
      sent[0].outcome.refused('Code invalid');
      await settle();
      expect(notifyx.openLoadings).toEqual([]);
      // confirmationAlert takes the OK text before the cancel text; it shows cancel first.
      expect(confirmations).toEqual([['Code error', 'Code invalid', 'Try again', 'Cancel', 'errorAlert']]);
    });

    it('opens a new, empty prompt for the same recipient on Try again, sending no new request', async () => {
      notifyx.confirmAnswer = true;
      const outcome = await sendCode('654321');
      outcome.refused('Code invalid');
      await settle();
      expect(alerts.made).toHaveLength(2);
      const again = alerts.top!;
      expect(again.options.header).toBe('Type code received to 0771234567');
      expect(again.values['CODE']).toBe('');
      // Trying again only opens a prompt; confirm is not called until a new code is entered.
      expect(sent).toHaveLength(1);
      expect(cancels).toBe(0);

      again.type('CODE', '111111');
      await again.tap('Ok');
      await settle();
      // Each opening has its own handed-on flag, so the first code does not block the second.
      expect(sent.map((s) => s.code)).toEqual(['654321', '111111']);
    });

    it('ends the attempt when Cancel is chosen after a refusal', async () => {
      notifyx.confirmAnswer = false;
      const outcome = await sendCode();
      outcome.refused('Code invalid');
      await settle();
      expect(alerts.made).toHaveLength(1);
      // This one cancel comes from the answer to the question; the closed prompt adds none because
      // it had already handed its code on.
      expect(cancels).toBe(1);
    });

    it('counts only the first report', async () => {
      notifyx.confirmAnswer = true;
      const outcome = await sendCode();
      outcome.failed();
      // Comes after the attempt has ended, so it is ignored: no question appears, although
      // confirmAnswer would have agreed to a retry.
      outcome.refused('Code invalid');
      await settle();
      expect(confirmations).toEqual([]);
      expect(alerts.made).toHaveLength(1);
    });

    it('clears the indicator and the busy flag when the screen fails to send', async () => {
      // Keeps the expected error out of the test output and records it for the check below.
      const failing = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const prompt = await openPrompt({
        confirm: () => {
          // Thrown before any outcome is reported, so the service itself has to close the
          // indicator.
          throw new Error('no client');
        },
      });
      prompt.type('CODE', '123456');
      await prompt.tap('Ok');
      await settle();
      expect(notifyx.openLoadings).toEqual([]);
      // Called from the service's error handling and counted once, since the dismissal of a prompt
      // that handed its code on does not cancel.
      expect(cancels).toBe(1);
      expect(failing).toHaveBeenCalledWith('Sending the code failed', 'no client');
      failing.mockRestore();
    });
  });
});
