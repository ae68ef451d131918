import { Injectable } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

import { LangPopoverPage } from '../pages/lang-popover/lang-popover.page';

/** Opens the language list as a popover next to the header button that was tapped. */
@Injectable({ providedIn: 'root' })
export class LanguagePopoverService {
  constructor(private popoverCtrl: PopoverController) {}

  async openLanguagePopover(event?: Event): Promise<void> {
    try {
      const popover = await this.popoverCtrl.create({ component: LangPopoverPage, event });
      await popover.present();
    } catch (err) {
      console.error('Opening the language list failed', err instanceof Error ? err.message : String(err));
    }
  }
}
