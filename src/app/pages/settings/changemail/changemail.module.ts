/*
 * Declares the e-mail change page and joins its child route to the imports shared by the
 * contact-change pages.
 */
import { NgModule } from '@angular/core';

import { CONTACT_CHANGE_IMPORTS } from '../contact-change/contact-change.imports';
import { ChangemailPageRoutingModule } from './changemail-routing.module';
import { ChangemailPage } from './changemail.page';

@NgModule({
  imports: [CONTACT_CHANGE_IMPORTS, ChangemailPageRoutingModule],
  declarations: [ChangemailPage],
})
export class ChangemailPageModule {}
