import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { home, informationCircle } from 'ionicons/icons';

import { openRoute } from '../../services/open-route';

const TAB_ROUTES: Record<string, string> = { home: '/home', 'adr-view': '/adr-view' };

/** The reporting screens' footer: one tab back to the home screen, one to the ADR look-up. */
@Component({
  selector: 'app-footer-toolbar',
  templateUrl: 'footer-toolbar.component.html',
  styleUrls: ['footer-toolbar.component.scss'],
  standalone: false,
})
export class FooterToolbarComponent {
  constructor(private router: Router) {
    // Registered by the component that draws them, so every place that renders it (app and specs) has them.
    addIcons({ home, 'information-circle': informationCircle });
  }

  navigatePage(key: string): void {
    const url = Object.hasOwn(TAB_ROUTES, key) ? TAB_ROUTES[key] : undefined;
    if (url) {
      void openRoute(this.router, url);
    }
  }
}
