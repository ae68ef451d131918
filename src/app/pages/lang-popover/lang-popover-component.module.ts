import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { LangPopoverPage } from './lang-popover.page';

/** Declares the language list so that the root module can open it as a popover and the route can show it. */
@NgModule({
  imports: [IonicModule],
  declarations: [LangPopoverPage],
  exports: [LangPopoverPage],
})
export class LangPopoverComponentModule {}
