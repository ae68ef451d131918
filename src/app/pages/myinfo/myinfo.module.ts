/*
 * Makes the profile page loadable as one unit: its route, reactive forms, the Ionic elements and
 * the translation pipe come in together, so the spec can open the page by importing this module.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';

import { FieldMessagesModule } from '../../components/field-messages/field-messages.module';
import { PageHeaderModule } from '../../components/page-header/page-header.module';
import { MyinfoPageRoutingModule } from './myinfo-routing.module';
import { MyinfoPage } from './myinfo.page';

/**
 * The page is declared with standalone: false, so its template resolves elements, pipes and form
 * directives through this imports list. An Ionic element newly used in the template has to be
 * added here too.
 */
@NgModule({
  imports: [
    FieldMessagesModule,
    ReactiveFormsModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonText,
    TranslatePipe,
    PageHeaderModule,
    MyinfoPageRoutingModule,
  ],
  declarations: [MyinfoPage],
})
export class MyinfoPageModule {}
