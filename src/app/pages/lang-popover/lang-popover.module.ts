import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { LangPopoverComponentModule } from './lang-popover-component.module';
import { LangPopoverPageRoutingModule } from './lang-popover-routing.module';

/** The route "lang-popover": the language list as a full screen. */
@NgModule({
  imports: [IonicModule, LangPopoverComponentModule, LangPopoverPageRoutingModule],
})
export class LangPopoverPageModule {}
