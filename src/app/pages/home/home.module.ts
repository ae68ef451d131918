/*
 * Ties the home screen to its route, the Ionic components its template uses, the translate pipe
 * and the shared footer. The component list is kept apart from the module so that a test can
 * declare the page itself, with a stub for the footer, and still render the same components.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { FooterToolbarModule } from '../../components/footer-toolbar/footer-toolbar.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

/** The Ionic components this module's templates use; its specs import the same list. */
export const HOME_IONIC_IMPORTS = [
  IonButton,
  IonButtons,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonRow,
  IonTitle,
  IonToolbar,
];

/**
 * HomePage is declared here, so an Ionic tag newly used in its template must be added to the list
 * above, which serves both the module and the specs.
 */
@NgModule({
  imports: [...HOME_IONIC_IMPORTS, TranslatePipe, FooterToolbarModule, HomePageRoutingModule],
  declarations: [HomePage],
})
export class HomePageModule {}
