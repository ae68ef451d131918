import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';

import { FieldMessagesModule } from '../../../components/field-messages/field-messages.module';
import { PageHeaderModule } from '../../../components/page-header/page-header.module';

/** What the e-mail and mobile-number change screens' templates use: the same card, form and button. */
export const CONTACT_CHANGE_IMPORTS = [
  ReactiveFormsModule,
  TranslatePipe,
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonInput,
  IonItem,
  IonList,
  IonText,
  PageHeaderModule,
  FieldMessagesModule,
];
