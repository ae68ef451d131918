import { Component } from '@angular/core';

import { environment } from '../../../../environments/environment';
import { SideMenuService } from '../../../services/side-menu.service';

/** The privacy policy, in English in every interface language; the study and contact come from the deployment. */
@Component({
  selector: 'app-privacy',
  templateUrl: 'privacy.page.html',
  styleUrls: ['privacy.page.scss'],
  standalone: false,
})
export class PrivacyPage {
  protected readonly study = environment.privacy;

  constructor(private sideMenu: SideMenuService) {}

  ionViewWillEnter(): void {
    // The menu starts disabled; signed-in screens show it.
    void this.sideMenu.show();
  }
}
