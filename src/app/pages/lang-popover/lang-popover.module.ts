import { NgModule } from '@angular/core';

import { LangPopoverComponentModule } from './lang-popover-component.module';
import { LangPopoverPageRoutingModule } from './lang-popover-routing.module';

/** The route "lang-popover": the language list as a full screen. */
@NgModule({
  imports: [LangPopoverComponentModule, LangPopoverPageRoutingModule],
})
export class LangPopoverPageModule {}
