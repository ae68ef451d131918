import { Component, Input } from '@angular/core';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';

import { LanguagePopoverService } from '../../services/language-popover.service';

/**
 * The account and settings screens' header: back button, the projected title and the language button.
 * It sits on the page's own `<ion-header>` (not a wrapper) because the iOS page transition animates only
 * an `ion-header` that is a direct child of the page.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the host must stay a real ion-header, see above
  selector: 'ion-header[appPageHeader]',
  templateUrl: 'page-header.component.html',
  standalone: false,
})
export class PageHeaderComponent {
  /** Where the back button leads when there is no previous screen. */
  @Input() backHref?: string;
  /** The language button's accessible name; the catalogue's "App Language" when not given. */
  @Input() languageLabel?: string;

  constructor(protected popover: LanguagePopoverService) {
    // Ionic's IonHeader wrapper cannot share the element with this component, so the element is defined here.
    defineIonHeader();
    addIcons({ ellipsisVertical });
  }
}
