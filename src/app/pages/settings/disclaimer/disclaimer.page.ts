import { Component } from '@angular/core';

import { SideMenuService } from '../../../services/side-menu.service';

/** The disclaimer page: translated text only, following the interface language. */
@Component({
  selector: 'app-disclaimer',
  templateUrl: 'disclaimer.page.html',
  styleUrls: ['disclaimer.page.scss'],
  standalone: false,
})
export class DisclaimerPage {
  // The catalogue's third sentence is not part of the page.
  protected readonly paragraphs = ['PAGE_DISCLAIM.CONTENT1', 'PAGE_DISCLAIM.CONTENT2'];

  constructor(private sideMenu: SideMenuService) {}

  ionViewWillEnter(): void {
    // The menu starts disabled; signed-in screens show it.
    void this.sideMenu.show();
  }
}
