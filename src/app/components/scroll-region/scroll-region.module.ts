/*
 * Declares and exports the scroll region directive for modules that import it.
 */
import { NgModule } from '@angular/core';

import { ScrollRegionDirective } from './scroll-region.directive';

@NgModule({
  declarations: [ScrollRegionDirective],
  exports: [ScrollRegionDirective],
})
export class ScrollRegionModule {}
