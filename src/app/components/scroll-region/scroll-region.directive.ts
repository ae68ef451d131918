import { Directive, ElementRef, Input, OnChanges } from '@angular/core';

/**
 * Makes a page's scrolling area a named, focusable region, so PageDown, the arrows and Space scroll it by
 * keyboard. The area is the UI kit's own element inside `ion-content`, reached through its public accessor.
 */
@Directive({
  selector: 'ion-content[appScrollRegion]',
  standalone: false,
})
export class ScrollRegionDirective implements OnChanges {
  /** The region's accessible name, usually the page title. */
  @Input({ required: true }) appScrollRegion!: string;

  constructor(private host: ElementRef<HTMLIonContentElement>) {}

  ngOnChanges(): void {
    void this.nameRegion(this.appScrollRegion);
  }

  private async nameRegion(name: string): Promise<void> {
    const content = this.host.nativeElement;
    if (typeof content.getScrollElement !== 'function') {
      return;
    }
    const area = await content.getScrollElement();
    area.tabIndex = 0;
    area.setAttribute('role', 'region');
    area.setAttribute('aria-label', name);
  }
}
