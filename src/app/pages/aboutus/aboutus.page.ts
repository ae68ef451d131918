import { Component } from '@angular/core';

import { SideMenuService } from '../../services/side-menu.service';

/** The about page: translated text only, following the interface language. */
@Component({
  selector: 'app-aboutus',
  templateUrl: 'aboutus.page.html',
  styleUrls: ['aboutus.page.scss'],
  standalone: false,
})
export class AboutusPage {
  protected readonly paragraphs = [
    'PAGE_ABOUT.CONTENT1',
    'PAGE_ABOUT.CONTENT2',
    'PAGE_ABOUT.CONTENT3',
    'PAGE_ABOUT.CONTENT4',
  ];

  constructor(private sideMenu: SideMenuService) {}

  ionViewWillEnter(): void {
    // The menu starts disabled; signed-in screens show it.
    void this.sideMenu.show();
  }
}
