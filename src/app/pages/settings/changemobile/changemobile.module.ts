/*
 * Declares the mobile number change page and joins its child route to the same shared imports the
 * e-mail change page uses.
 */
import { NgModule } from '@angular/core';

import { CONTACT_CHANGE_IMPORTS } from '../contact-change/contact-change.imports';
import { ChangemobilePageRoutingModule } from './changemobile-routing.module';
import { ChangemobilePage } from './changemobile.page';

@NgModule({
  imports: [CONTACT_CHANGE_IMPORTS, ChangemobilePageRoutingModule],
  declarations: [ChangemobilePage],
})
export class ChangemobilePageModule {}
