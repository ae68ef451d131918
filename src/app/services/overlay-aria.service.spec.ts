/*
 * Checks when the page loses its `aria-hidden` after an alert closes, depending on which other
 * overlays are still in the document. Each case starts with a hidden outlet, adds the other
 * overlays, then fires the closed event from an alert that is still attached.
 */
import { TestBed } from '@angular/core/testing';

import { OverlayAriaService } from './overlay-aria.service';

describe('OverlayAriaService', () => {
  let outlet: HTMLElement;

  // Once is enough: the listeners sit on the document, which outlives the body markup replaced
  // before each case.
  beforeAll(() => TestBed.inject(OverlayAriaService).watch());

  beforeEach(() => {
    document.body.innerHTML = '<ion-router-outlet aria-hidden="true"></ion-router-outlet>';
    outlet = document.querySelector('ion-router-outlet')!;
  });

  function overlay(tag: string, presented: boolean): HTMLElement {
    const el = Object.assign(document.createElement(tag), { presented });
    document.body.appendChild(el);
    return el;
  }

  it.each([
    ['the last overlay closed', [], null],
    ['a loading indicator still fading out (no longer presented)', [['ion-loading', false]], null],
    ['only a toast still open', [['ion-toast', true]], null],
    ['another alert still open', [['ion-alert', true]], 'true'],
    ['a loading indicator still open', [['ion-loading', true]], 'true'],
  ] as [string, [string, boolean][], string | null][])(
    'after an alert closes with %s, the page has aria-hidden %s',
    (_case, others, hidden) => {
      for (const [tag, presented] of others) overlay(tag, presented);
      const alert = overlay('ion-alert', false);

      // Without `bubbles` the event would stay on the alert and not reach the document's listener.
      alert.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));

      expect(outlet.getAttribute('aria-hidden')).toBe(hidden);
    },
  );
});
