import { DOCUMENT, Inject, Injectable } from '@angular/core';

import { MODAL_OVERLAYS, OVERLAY_CLOSED_EVENTS } from './overlay-events';

// Focus inside any of these is not the page's; a toast is read without taking it.
const OVERLAYS = `${MODAL_OVERLAYS}, ion-toast`;
const CONTROLS = 'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])';
// The kit's controls that draw their focusable element inside a shadow root.
const KIT_CONTROLS = 'ion-button, ion-select, ion-back-button, ion-searchbar';

type OverlayElement = HTMLElement & { presented?: boolean };

/**
 * The UI kit returns focus after an overlay only to what had it when that overlay opened; when overlays
 * follow one another (a loading indicator, then the failure alert) that is the first overlay, gone by then,
 * and focus falls to the page body. So the last control focused outside any overlay is kept, and once the
 * last modal overlay has closed with focus on the body it goes back there, or to the screen's first control.
 *
 * The kit also focuses each overlay once it has appeared, whether or not it is on top: a loading indicator
 * that finishes appearing after the alert above it takes the focus, then closes and leaves it on the body.
 * So an alert on top that has lost the focus takes it back.
 */
@Injectable({ providedIn: 'root' })
export class OverlayFocusService {
  private watching = false;
  private lastControl: HTMLElement | null = null;

  constructor(@Inject(DOCUMENT) private document: Document) {}

  watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.document.addEventListener(
      'focusin',
      (event) => {
        this.remember(event);
        // Once the kit's code that moved it has run.
        queueMicrotask(() => this.focusTopAlert());
      },
      true,
    );
    for (const name of OVERLAY_CLOSED_EVENTS) {
      // Once the closing code has run: the kit removes the closed overlay right after this event.
      this.document.addEventListener(name, () => queueMicrotask(() => this.restore()));
    }
  }

  private remember(event: FocusEvent): void {
    const path = event.composedPath();
    const inOverlay = path.some((node) => node instanceof Element && node.matches(OVERLAYS));
    const target = path[0];
    if (!inOverlay && target instanceof HTMLElement && target !== this.document.body) {
      this.lastControl = target;
    }
  }

  private restore(): void {
    if (this.topOverlay()) {
      this.focusTopAlert();
      return;
    }
    if (!this.focusLost()) return;
    const target = usable(this.lastControl) ? this.lastControl : this.firstControl();
    target?.focus({ preventScroll: true });
  }

  /** The modal overlay drawn on top, as the kit orders them: the last one presented in the page. */
  private topOverlay(): OverlayElement | undefined {
    return Array.from(this.document.querySelectorAll<OverlayElement>(MODAL_OVERLAYS))
      .filter((overlay) => overlay.presented === true)
      .at(-1);
  }

  /** An alert on top without the focus takes it: its input, else its first button, as a lone alert does. */
  private focusTopAlert(): void {
    const alert = this.topOverlay();
    const active = this.document.activeElement;
    // A tap on a toast is the kit's to send back.
    if (alert?.tagName !== 'ION-ALERT' || alert.contains(active) || active?.closest('ion-toast')) return;
    const target =
      alert.querySelector<HTMLElement>('input:not(:disabled), textarea:not(:disabled)') ??
      alert.querySelector<HTMLElement>('button:not(:disabled)');
    target?.focus({ preventScroll: true });
  }

  /** On the body, or still in the overlay that is closing, where it cannot stay. */
  private focusLost(): boolean {
    const active = this.document.activeElement;
    return (
      !active ||
      active === this.document.body ||
      active.closest<OverlayElement>(OVERLAYS)?.presented === false
    );
  }

  private firstControl(): HTMLElement | null {
    const page = this.document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    for (const element of Array.from(
      page?.querySelectorAll<HTMLElement>(`${KIT_CONTROLS}, ${CONTROLS}`) ?? [],
    )) {
      const control = element.shadowRoot?.querySelector<HTMLElement>(CONTROLS) ?? element;
      if (usable(control)) return control;
    }
    return null;
  }
}

function usable(element: HTMLElement | null): element is HTMLElement {
  return (
    !!element &&
    element.isConnected &&
    !element.matches(':disabled') &&
    // Hidden screens stay in the stack; a control on one of them cannot be used.
    element.checkVisibility?.() !== false
  );
}
