import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FieldMessagesModule } from '../components/field-messages/field-messages.module';
import { FooterToolbarModule } from '../components/footer-toolbar/footer-toolbar.module';
import { SearchableSelectModule } from '../components/searchable-select/searchable-select.module';
import { SelectValidityDirective } from '../components/select-validity/select-validity.directive';

/**
 * What the templates of the three form steps of a report (patient, ADR event, suspected drug) use: exactly these.
 * Shared only while that holds; a step whose template needs more takes a list of its own.
 */
export const REPORTING_FORM_IMPORTS = [
  ReactiveFormsModule,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  FieldMessagesModule,
  FooterToolbarModule,
  SearchableSelectModule,
  SelectValidityDirective,
];
