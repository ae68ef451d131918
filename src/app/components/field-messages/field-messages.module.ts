import { NgModule } from '@angular/core';
import { IonText } from '@ionic/angular/ion-text';

import { FieldMessagesComponent } from './field-messages.component';

/** Import into a reporting form's module to use `<app-field-messages>` under its fields. */
@NgModule({
  imports: [IonText],
  declarations: [FieldMessagesComponent],
  exports: [FieldMessagesComponent],
})
export class FieldMessagesModule {}
