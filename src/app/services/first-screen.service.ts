import { DOCUMENT, Inject, Injectable } from '@angular/core';

/**
 * Settles once the first screen has been entered (the UI kit's "did enter" of the first page), so that
 * start-up work the first screen does not need waits until it is shown.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  readonly entered: Promise<void>;

  constructor(@Inject(DOCUMENT) document: Document) {
    this.entered = new Promise<void>((resolve) =>
      // Captured: the UI kit fires the event on the page element without bubbling.
      document.addEventListener('ionViewDidEnter', () => resolve(), { capture: true, once: true }),
    );
  }
}
