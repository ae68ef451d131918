import { Injectable } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/**
 * The side menu starts disabled, so the split pane gives it no room until a screen that shows it is entered.
 * A screen that shows the menu calls `show()` on entry; one that must not (sign-in) calls `hide()`.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuService {
  constructor(private menu: MenuController) {}

  show(): Promise<void> {
    return this.setEnabled(true);
  }

  hide(): Promise<void> {
    return this.setEnabled(false);
  }

  private async setEnabled(enabled: boolean): Promise<void> {
    try {
      await this.menu.enable(enabled);
    } catch (err) {
      console.warn('Switching the side menu failed', err instanceof Error ? err.message : String(err));
    }
  }
}
