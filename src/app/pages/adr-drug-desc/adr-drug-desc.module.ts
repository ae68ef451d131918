/*
 * Bundles the page that records reaction details for a drug with what it draws on: reactive forms,
 * the Ionic components and the app's own message, select and footer pieces. The Ionic components
 * sit in one exported array that is spread into the module's imports, so a component newly used in
 * the template has to be added to that array. The routing module is imported too, which ties the
 * page to its route.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FieldMessagesModule } from '../../components/field-messages/field-messages.module';
import { FooterToolbarModule } from '../../components/footer-toolbar/footer-toolbar.module';
import { SearchableSelectModule } from '../../components/searchable-select/searchable-select.module';
import { SelectValidityDirective } from '../../components/select-validity/select-validity.directive';
import { AdrDrugDescPageRoutingModule } from './adr-drug-desc-routing.module';
import { AdrDrugDescPage } from './adr-drug-desc.page';

/** The Ionic components this module's template uses. */
export const ADR_DRUG_DESC_IONIC_IMPORTS = [
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonText,
  IonTextarea,
  IonTitle,
  IonToolbar,
];

/**
 * The page is declared here because it sets standalone to false; SelectValidityDirective, by
 * contrast, can stand in imports only as a standalone directive.
 */
@NgModule({
  imports: [
    FieldMessagesModule,
    ReactiveFormsModule,
    ...ADR_DRUG_DESC_IONIC_IMPORTS,
    SearchableSelectModule,
    SelectValidityDirective,
    FooterToolbarModule,
    AdrDrugDescPageRoutingModule,
  ],
  declarations: [AdrDrugDescPage],
})
export class AdrDrugDescPageModule {}
