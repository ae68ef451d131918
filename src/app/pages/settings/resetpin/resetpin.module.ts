/*
 * Bundles the PIN reset page with its route and with what its template can use: reactive form
 * directives, the translate pipe, Ionic components and the shared header and field messages.
 * ResetpinPage is not standalone, so it is declared here and resolves its template against these
 * imports alone. Without ReactiveFormsModule its form group could not be bound to the inputs.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';

import { FieldMessagesModule } from '../../../components/field-messages/field-messages.module';
import { PageHeaderModule } from '../../../components/page-header/page-header.module';
import { ResetpinPageRoutingModule } from './resetpin-routing.module';
import { ResetpinPage } from './resetpin.page';

@NgModule({
  imports: [
    FieldMessagesModule,
    ReactiveFormsModule,
    TranslatePipe,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonInput,
    IonItem,
    IonText,
    PageHeaderModule,
    ResetpinPageRoutingModule,
  ],
  declarations: [ResetpinPage],
})
export class ResetpinPageModule {}
