/*
 * Shows a static Ionic page with a title, a heading and a button that has no handler.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-home',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Blank</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>Ready to create an app?</h1>
      <ion-button expand="block">Start</ion-button>
    </ion-content>
  `,
  standalone: false,
})
export class HomePage {}
