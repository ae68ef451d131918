import { DOCUMENT, Inject, Injectable } from '@angular/core';

import { MODAL_OVERLAYS, OVERLAY_CLOSED_EVENTS } from './overlay-events';

type OverlayElement = HTMLElement & { presented?: boolean };

/**
 * The UI kit shows the page to assistive technology again only when the overlay that closes is the last
 * one in the page; when two close at once (a loading indicator fading out while the failure alert closes)
 * each sees the other and the page stays `aria-hidden` for good. Once no overlay is open, it is shown again.
 */
@Injectable({ providedIn: 'root' })
export class OverlayAriaService {
  private watching = false;

  constructor(@Inject(DOCUMENT) private document: Document) {}

  watch(): void {
    if (this.watching) return;
    this.watching = true;
    for (const name of OVERLAY_CLOSED_EVENTS) {
      this.document.addEventListener(name, (event) => this.showPageIfNoneOpen(event.target));
    }
  }

  private showPageIfNoneOpen(closed: EventTarget | null): void {
    const open = Array.from(this.document.querySelectorAll<OverlayElement>(MODAL_OVERLAYS)).some(
      (overlay) => overlay !== closed && overlay.presented === true,
    );
    if (!open) {
      this.document.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
    }
  }
}
