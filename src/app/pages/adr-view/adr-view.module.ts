/*
 * Makes AdrViewPage usable: it declares the page, supplies what its template draws with, and
 * brings in its route. The page is not standalone, so its template knows only the components,
 * directives and pipes that this module imports. Loading the module is enough to open the page,
 * because the routing module is among the imports.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FieldMessagesModule } from '../../components/field-messages/field-messages.module';
import { FooterToolbarModule } from '../../components/footer-toolbar/footer-toolbar.module';
import { SearchableSelectModule } from '../../components/searchable-select/searchable-select.module';
import { AdrViewPageRoutingModule } from './adr-view-routing.module';
import { AdrViewPage } from './adr-view.page';

/** The Ionic components this module's template uses. */
export const ADR_VIEW_IONIC_IMPORTS = [
  IonBackButton,
  IonButtons,
  IonCard,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonText,
  IonTitle,
  IonToolbar,
];

/**
 * An Ionic element newly used in the template has to be added to the list spread in here,
 * otherwise Angular does not recognise its tag. ReactiveFormsModule is what lets the template bind
 * the page's FormGroup.
 */
@NgModule({
  imports: [
    FieldMessagesModule,
    ReactiveFormsModule,
    ...ADR_VIEW_IONIC_IMPORTS,
    SearchableSelectModule,
    FooterToolbarModule,
    AdrViewPageRoutingModule,
  ],
  declarations: [AdrViewPage],
})
export class AdrViewPageModule {}
