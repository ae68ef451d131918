import { DOCUMENT, Inject, Injectable } from '@angular/core';

export const DEFAULT_IMAGE = 'assets/imgs/default_image.jpg';

/** Puts the default picture in place of an image that failed to load. */
@Injectable({ providedIn: 'root' })
export class ImageHelperService {
  constructor(@Inject(DOCUMENT) private document: Document) {}

  /** Gives the element with that id the default picture and returns its source; without such an element nothing changes. */
  onErrorDefaultImage(id: string): string | undefined {
    const element = this.document.getElementById(id);
    if (!element) {
      return undefined;
    }
    // Setting the same source again would fire the error once more if the default picture failed too.
    if (element.getAttribute('src') !== DEFAULT_IMAGE) {
      element.setAttribute('src', DEFAULT_IMAGE);
    }
    return DEFAULT_IMAGE;
  }
}
