/*
 * Checks where keyboard focus ends up when overlays open, overlap and close above a page. Every
 * test starts from a freshly built page and a call to `watch()`, focuses a control, then imitates
 * the kit's overlays with plain elements that carry a `presented` flag and fire closed events. One
 * part covers handing focus back to the page after the last overlay closes. The other covers an
 * alert on top regaining focus it lost, and the cases where focus must stay put.
 */
import { TestBed } from '@angular/core/testing';

import { OverlayFocusService } from './overlay-focus.service';

type Overlay = HTMLElement & { presented?: boolean };

describe('OverlayFocusService', () => {
  let outlet: HTMLElement;

  beforeEach(() => {
    // Replacing the whole body also drops overlays that an earlier test left open. The hidden page
    // and the disabled button come first, so a search that ignores either would not land on
    // "First".
    document.body.innerHTML = `
      <ion-router-outlet>
        <div class="ion-page ion-page-hidden"><button>Earlier screen</button></div>
        <div class="ion-page">
          <button disabled>Greyed</button><button>First</button><button>Opener</button><input aria-label="Typed">
        </div>
      </ion-router-outlet>`;
    outlet = document.querySelector('ion-router-outlet')!;
    TestBed.inject(OverlayFocusService).watch();
  });

  const control = (name: string) =>
    Array.from(outlet.querySelectorAll<HTMLElement>('button, input')).find(
      (el) => el.textContent === name || el.getAttribute('aria-label') === name,
    )!;
  // An input's text content is an empty string, so `||` falls through to its label, which `??`
  // would not do.
  const focused = () =>
    document.activeElement?.textContent || document.activeElement?.getAttribute('aria-label');

  /** An overlay of the kit as it opens: attached, presented, holding focus on its first button, else itself. */
  function present(tag: string, content = '<button>Ok</button>'): Overlay {
    const overlay = document.createElement(tag) as Overlay;
    // Without a tab index a plain element ignores `focus()`, and an overlay with no button could
    // not hold the focus.
    overlay.tabIndex = -1;
    overlay.innerHTML = content;
    document.body.appendChild(overlay);
    overlay.presented = true;
    (overlay.querySelector('button') ?? overlay).focus();
    return overlay;
  }

  /** A toast as it shows: presented, the focus left where it is. */
  function showToast(): Overlay {
    const toast = Object.assign(document.createElement('ion-toast'), { presented: true });
    document.body.appendChild(toast);
    return toast;
  }

  // Lets one round of queued microtasks run; a correction made in a timer would come too late for
  // the expectations.
  const settle = () => Promise.resolve();

  /** Closes it as the kit does: the closed event, then removal in the same task. */
  async function dismiss(overlay: Overlay, event: string): Promise<void> {
    overlay.presented = false;
    // Fired while the overlay is still attached, because an event on a detached element would not
    // bubble up to the document.
    overlay.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    overlay.remove();
    await Promise.resolve();
  }

  it('gives focus back to the control used before a chain of overlays once the last has closed', async () => {
    control('Opener').focus();
    const loading = present('ion-loading');
    const alert = present('ion-alert');

    await dismiss(loading, 'ionLoadingDidDismiss');
    expect(focused()).toBe('Ok');
    await dismiss(alert, 'ionAlertDidDismiss');
    expect(focused()).toBe('Opener');
  });

  it.each([
    ['was removed', (opener: HTMLElement) => opener.remove()],
    ['was disabled', (opener: HTMLElement) => opener.setAttribute('disabled', '')],
  ])('focuses the first usable control of the shown screen when the opener %s', async (_name, spoil) => {
    control('Opener').focus();
    const modal = present('ion-modal');
    // The opener is spoiled while the modal is open, so it was still usable when the modal took
    // the focus.
    spoil(control('Opener'));

    await dismiss(modal, 'ionModalDidDismiss');
    expect(focused()).toBe('First');
  });

  it('gives focus back once the prompt has closed, though a toast still shows', async () => {
    control('Opener').focus();
    const prompt = present(
      'ion-alert',
      '<input aria-label="Code"><button>Cancel</button><button>OK</button>',
    );
    showToast();

    await dismiss(prompt, 'ionAlertDidDismiss');
    expect(focused()).toBe('Opener');
  });

  describe('an alert on top that has lost the focus takes it back', () => {
    const lone = '<p>Add patient successs</p><button>Ok</button>';
    const question = '<p>Code invalid</p><button>Cancel</button><button>Try again</button>';
    const prompt = '<input aria-label="Code"><button>Cancel</button><button>OK</button>';
    // The indicator below finishes appearing after the alert, and the kit focuses it.
    const loadingFocuses = (loading: Overlay) => loading.focus();

    // The expected control is the alert's input if it has one, otherwise its first button: "Code"
    // for the prompt, "Cancel" for the question.
    it.each([
      ['the success alert', 'a loading indicator below it focuses itself', lone, 'Ok', loadingFocuses],
      ['the code prompt', 'a loading indicator below it focuses itself', prompt, 'Code', loadingFocuses],
      [
        'the question',
        'the kit sends it to the page behind',
        question,
        'Cancel',
        () => control('Opener').focus(),
      ],
      [
        'the question',
        'an overlay below it closes with the focus on the body',
        question,
        'Cancel',
        async (loading: Overlay) => {
          // Blurring leaves the focus on the body, so the indicator closes without holding it.
          (document.activeElement as HTMLElement).blur();
          await dismiss(loading, 'ionLoadingDidDismiss');
        },
      ],
    ])('%s, when %s', async (_alert, _how, content, expected, loseFocus) => {
      control('Opener').focus();
      const loading = present('ion-loading', 'Please wait');
      const alert = present('ion-alert', content);

      await loseFocus(loading);
      await settle();
      expect(alert.contains(document.activeElement)).toBe(true);
      expect(focused()).toBe(expected);
    });

    it.each([
      ['its own second button', (alert: Overlay) => focus(alert.querySelectorAll('button')[1])],
      ['a loading indicator on top of it', () => present('ion-loading', 'Please wait')],
      ['a toast the user tapped', () => focus(Object.assign(showToast(), { tabIndex: -1 }))],
    ])('but leaves it on %s', async (_holder, moveFocus) => {
      // Each `moveFocus` returns the element it focused, so the check compares identity and not
      // just text.
      const holder = moveFocus(present('ion-alert', prompt));
      await settle();
      expect(document.activeElement).toBe(holder);
    });
  });
});

function focus<T extends HTMLElement>(element: T): T {
  element.focus();
  return element;
}
