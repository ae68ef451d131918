/*
 * Plays overlays opening and closing over a small page and checks which control ends up with
 * focus. The tests focus a control, let overlays take focus, then close them with the event and
 * removal order the service relies on.
 */
import { TestBed } from '@angular/core/testing';

import { OverlayFocusService } from './overlay-focus.service';

type Overlay = HTMLElement & { presented?: boolean };

describe('OverlayFocusService', () => {
  let outlet: HTMLElement;

  beforeEach(() => {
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

  // Searches inside the outlet, so an overlay's own button is not found. The input has no text and
  // is matched by its label.
  const control = (name: string) =>
    Array.from(outlet.querySelectorAll<HTMLElement>('button, input')).find(
      (el) => el.textContent === name || el.getAttribute('aria-label') === name,
    )!;
  const focused = () =>
    document.activeElement?.textContent || document.activeElement?.getAttribute('aria-label');

  /** An overlay of the kit as it opens: attached, presented, holding focus on its own button. */
  function present(tag: string): Overlay {
    const overlay = document.createElement(tag) as Overlay;
    overlay.innerHTML = '<button>Ok</button>';
    document.body.appendChild(overlay);
    overlay.presented = true;
    overlay.querySelector('button')!.focus();
    return overlay;
  }

  /** Closes it as the kit does: the closed event, then removal in the same task. */
  async function dismiss(overlay: Overlay, event: string): Promise<void> {
    overlay.presented = false;
    overlay.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    overlay.remove();
    // The service restores focus in a microtask queued during the event. This await resumes after
    // it, so the caller's expectation sees the final focus.
    await Promise.resolve();
  }

  it('gives focus back to the control used before a chain of overlays once the last has closed', async () => {
    control('Opener').focus();
    const loading = present('ion-loading');
    const alert = present('ion-alert');

    await dismiss(loading, 'ionLoadingDidDismiss');
    // The alert is still presented, so closing the indicator must leave focus on the alert's
    // button.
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
    // Spoiled while the modal holds focus, so the remembered control is already unusable when the
    // modal closes. The fallback then passes over "Earlier screen" on the hidden page and the
    // disabled "Greyed", and lands on "First".
    spoil(control('Opener'));

    await dismiss(modal, 'ionModalDidDismiss');
    expect(focused()).toBe('First');
  });
});
