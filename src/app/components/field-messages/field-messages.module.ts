import { NgModule } from '@angular/core';
import { IonText } from '@ionic/angular/ion-text';

import { FieldHintsDirective } from './field-hints.directive';
import { FieldMessagesComponent } from './field-messages.component';

/**
 * Import into a reporting form's module to use `<app-field-messages>` under its fields; screens that draw
 * their own messages put `appFieldHints` on the element holding them.
 */
@NgModule({
  imports: [IonText],
  declarations: [FieldMessagesComponent, FieldHintsDirective],
  exports: [FieldMessagesComponent, FieldHintsDirective],
})
export class FieldMessagesModule {}
