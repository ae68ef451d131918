/*
 * Checks Notifyx from two sides. Loading indicators run against fakes that hold back creation and
 * appearance until the test releases them, which makes dismissals at awkward moments repeatable: a
 * case calls presentLoading, then finishCreating, flushes so that present is reached, and then
 * finishAppearing. Alerts run on the real Ionic controller and are read back from the document,
 * because what matters there is how the text is rendered. The last group tests notifyText alone.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideTestTranslations } from '../../testing/translate.fake';
import { Notifyx, notifyText } from './notifyx.service';

/**
 * A zero timer fires after the queued promise callbacks, so Notifyx has moved on to its next real
 * wait when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A loading indicator whose creation and appearance the test releases by hand. */
class FakeLoading {
  state: 'created' | 'appearing' | 'shown' | 'closed' | 'removed' = 'created';
  private appeared!: () => void;
  private dismissed!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.dismissed = resolve));

  constructor(readonly options: { message?: string; duration?: number }) {}

  present(): Promise<void> {
    this.state = 'appearing';
    return new Promise((resolve) => {
      this.appeared = () => {
        // The guard keeps an indicator that expired while still appearing at 'closed' instead of
        // turning it back to 'shown'.
        if (this.state === 'appearing') this.state = 'shown';
        resolve();
      };
    });
  }

  finishAppearing(): void {
    this.appeared();
  }

  // Like the UI kit: a dismissal waits for an appearance in progress, then closes.
  async dismiss(): Promise<boolean> {
    if (this.state === 'appearing') {
      await new Promise<void>((resolve) => {
        // Wraps the pending release instead of replacing it. The original runs first and sets
        // 'shown', so the state check after this wait passes and the dismissal closes the
        // indicator.
        const done = this.appeared;
        this.appeared = () => {
          done();
          resolve();
        };
      });
    }
    if (this.state !== 'shown') return false;
    this.state = 'closed';
    this.dismissed();
    return true;
  }

  /**
   * Stands for the duration running out. Resolving didDismiss is what makes Notifyx drop the entry
   * from its list.
   */
  expire(): void {
    this.state = 'closed';
    this.dismissed();
  }

  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }

  remove(): void {
    this.state = 'removed';
  }
}

/**
 * Each create call stays pending in a queue until finishCreating releases it, oldest first, so
 * `made` has the same order as the calls.
 */
class FakeLoadingController {
  readonly made: FakeLoading[] = [];
  private pending: (() => void)[] = [];

  create(options: { message?: string; duration?: number }): Promise<FakeLoading> {
    return new Promise((resolve) => {
      this.pending.push(() => {
        const loading = new FakeLoading(options);
        this.made.push(loading);
        resolve(loading);
      });
    });
  }

  /** Completes the oldest pending creation, once asked for: the controller itself loads on first use. */
  async finishCreating(): Promise<void> {
    // Notifyx imports the controller module before calling create, so the request may arrive some
    // turns later. After ten empty turns the loop gives up and nothing is released; the case then
    // fails on its own expectations.
    for (let i = 0; i < 10 && !this.pending.length; i++) {
      await flush();
    }
    this.pending.shift()?.();
  }
}

describe('Notifyx loading indicators', () => {
  let notifyx: Notifyx;
  let loadings: FakeLoadingController;

  beforeEach(() => {
    loadings = new FakeLoadingController();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTestTranslations({ en: { OK: 'Ok' } }),
        { provide: LoadingController, useValue: loadings },
      ],
    });
    notifyx = TestBed.inject(Notifyx);
  });

  async function showTwo() {
    const first = notifyx.presentLoading('first');
    const second = notifyx.presentLoading('second');
    await loadings.finishCreating();
    await loadings.finishCreating();
    // Both indicators must have reached present() by now, since that is where the callback used by
    // finishAppearing is set.
    await flush();
    loadings.made.forEach((l) => l.finishAppearing());
    await flush();
    return [first, second] as const;
  }

  // `order` holds indexes into the handles. With [1, 0] the second indicator closes first while
  // the first stays 'shown' and isLoading stays true.
  it.each([
    ['in creation order', [0, 1]],
    ['in reverse order', [1, 0]],
  ])('closes each of two indicators by its own dismissal %s', async (_name, order) => {
    const handles = await showTwo();

    await notifyx.dismissLoading(handles[order[0]]);
    expect(loadings.made[order[0]].state).toBe('closed');
    expect(loadings.made[order[1]].state).toBe('shown');
    expect(notifyx.isLoading).toBe(true);

    await notifyx.dismissLoading(handles[order[1]]);
    expect(loadings.made.map((l) => l.state)).toEqual(['closed', 'closed']);
    expect(notifyx.isLoading).toBe(false);
  });

  it('leaves no indicator open when two without duration are dismissed without handles', async () => {
    await showTwo();

    // Without a handle the newest entry goes first, so 'second' closes before 'first'.
    await notifyx.dismissLoading();
    expect(loadings.made.map((l) => l.state)).toEqual(['shown', 'closed']);
    await notifyx.dismissLoading();
    expect(loadings.made.map((l) => l.state)).toEqual(['closed', 'closed']);
  });

  it('never shows an indicator dismissed before its creation completed', async () => {
    const handle = notifyx.presentLoading('Please wait');
    expect(notifyx.isLoading).toBe(true);

    // There is no overlay yet, so this only drops the entry and marks it closed. Once creation
    // completes, showLoading sees the mark and removes the overlay; awaiting `created` makes sure
    // that has happened.
    await notifyx.dismissLoading(handle);
    await loadings.finishCreating();
    await handle.created;

    expect(loadings.made[0].state).toBe('removed');
    expect(notifyx.isLoading).toBe(false);
  });

  it('closes an indicator dismissed while it is still appearing', async () => {
    const handle = notifyx.presentLoading('Please wait');
    await loadings.finishCreating();
    await flush();
    expect(loadings.made[0].state).toBe('appearing');

    // Not awaited here, because the dismissal cannot finish before finishAppearing is called. The
    // call runs as far as the fake's dismiss() at once, so the next line already releases both
    // waits.
    const dismissal = notifyx.dismissLoading(handle);
    loadings.made[0].finishAppearing();

    await expect(dismissal).resolves.toBe(true);
    expect(loadings.made[0].state).toBe('closed');
  });

  it('does not let a dismissal for an expired indicator close a newer one', async () => {
    const expired = notifyx.presentLoading('first', 2000);
    await loadings.finishCreating();
    await flush();
    loadings.made[0].finishAppearing();
    loadings.made[0].expire();
    // Lets the onDidDismiss callback drop the expired entry. Its handle is then no longer found,
    // and dismissLoading returns false rather than falling back to the newest indicator.
    await flush();

    const newer = notifyx.presentLoading('second');
    await loadings.finishCreating();
    await flush();
    loadings.made[1].finishAppearing();
    await flush();

    await expect(notifyx.dismissLoading(expired)).resolves.toBe(false);
    expect(loadings.made[1].state).toBe('shown');
    await expect(notifyx.dismissLoading(newer)).resolves.toBe(true);
  });

  it('changes nothing when dismissing with no indicator open', async () => {
    await expect(notifyx.dismissLoading()).resolves.toBe(false);
    expect(notifyx.isLoading).toBe(false);
  });

  it('hands the text over unescaped, since the overlay renders it as text', async () => {
    notifyx.presentLoading('Sending code to <b>0771234567</b>', 2000);
    await loadings.finishCreating();
    await flush();
    expect(loadings.made[0].options).toEqual(
      expect.objectContaining({ message: 'Sending code to <b>0771234567</b>', duration: 2000 }),
    );
  });
});

describe('Notifyx alerts', () => {
  let notifyx: Notifyx;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideTestTranslations({ en: { OK: 'Ok' } })],
    });
    notifyx = TestBed.inject(Notifyx);
  });

  // Alerts are attached to the shared document, so one left open would be found by the next case's
  // queries.
  afterEach(() => document.querySelectorAll('ion-alert').forEach((el) => el.remove()));

  const lastAlert = () => Array.from(document.querySelectorAll('ion-alert')).at(-1) as HTMLIonAlertElement;

  it.each([
    [
      'markup from the service',
      '<img src=x onerror="window.hacked=1">',
      '<img src=x onerror="window.hacked=1">',
    ],
    [
      'a list of messages',
      ['Patient creation fail.', '<script>x()</script>'],
      'Patient creation fail.\n<script>x()</script>',
    ],
    ['messages joined by <br/>', 'first<br/>second<br>third', 'first\nsecond\nthird'],
  ])('shows %s as text', async (_name, message, shown) => {
    await notifyx.presentAlert('Fail', message, 'errorAlert');

    const body = lastAlert().querySelector('.alert-message')!;
    expect(body.textContent).toBe(shown);
    // Matching text alone would not prove enough; having no child elements shows that the tags
    // stayed characters and were not parsed.
    expect(body.children).toHaveLength(0);
    expect(document.querySelector('ion-alert img, ion-alert script')).toBeNull();
  });

  it('shows one translated OK button, the style class, and ignores taps outside', async () => {
    await notifyx.presentAlert('Auth error', 'UNAUTHORIZED', 'errorAlert');

    const alert = lastAlert();
    expect(alert.querySelector('.alert-title')!.textContent).toBe('Auth error');
    // The catalogue's 'Ok' differs from the built-in 'OK' that okText falls back to, so this also
    // proves the translation was used.
    expect(Array.from(alert.querySelectorAll('button')).map((b) => b.textContent)).toEqual(['Ok']);
    expect(alert.classList).toContain('errorAlert');
    expect(alert.backdropDismiss).toBe(false);
  });

  it.each([
    ['the ok text', 1, true],
    ['the cancel text', 0, false],
  ])('resolves the confirmation by tapping %s', async (_name, button, result) => {
    // The listener has to be in place before the alert is asked for. confirmationAlert resolves
    // only after the alert closes, so its promise cannot tell when the buttons are ready to tap.
    const presented = new Promise((resolve) =>
      document.addEventListener('ionAlertDidPresent', resolve, { once: true }),
    );
    const answer = notifyx.confirmationAlert('Code error', 'Code invalid', 'Try again', 'Cancel');
    await presented;

    const alert = lastAlert();
    const buttons = Array.from(alert.querySelectorAll('button'));
    expect(buttons.map((b) => b.textContent)).toEqual(['Cancel', 'Try again']);
    expect(alert.backdropDismiss).toBe(false);
    buttons[button].click();

    await expect(answer).resolves.toBe(result);
  });
});

describe('notifyText', () => {
  // A missing text becomes an empty string. Break tags match in either case and with a space
  // before the slash, while entities and other tags pass through unchanged.
  it.each([
    [undefined, ''],
    ['plain', 'plain'],
    [['a', 'b'], 'a\nb'],
    ['a<BR />b', 'a\nb'],
    ['a &lt; b <i>c</i>', 'a &lt; b <i>c</i>'],
  ])('turns %p into %p', (input, output) => {
    expect(notifyText(input)).toBe(output);
  });
});
