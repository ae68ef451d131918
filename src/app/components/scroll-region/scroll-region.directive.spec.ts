/*
 * Renders the directive on an `ion-content` whose scroll accessor is a mock returning a plain div,
 * then checks the attributes set on that div. The naming is asynchronous, so `whenStable()`
 * follows the change detection before the expectations read the div.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ScrollRegionModule } from './scroll-region.module';

@Component({
  template: `<ion-content [appScrollRegion]="name"></ion-content>`,
  standalone: false,
})
class HostComponent {
  name = 'About Velontra';
}

describe('ScrollRegionDirective', () => {
  it("names the page's scrolling area, lets it take the focus, and follows a change of language", async () => {
    // The kit's scrolling area lives inside the content element; a plain element stands in for it.
    const area = document.createElement('div');
    const getScrollElement = jest.fn(async () => area);
    TestBed.configureTestingModule({
      imports: [ScrollRegionModule],
      declarations: [HostComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // The accessor has to be on the element before `detectChanges()`: that run triggers
    // `ngOnChanges`, which gives up without naming anything when `getScrollElement` is not a
    // function.
    Object.assign(fixture.nativeElement.querySelector('ion-content'), { getScrollElement });
    fixture.detectChanges();
    await fixture.whenStable();

    expect([area.tabIndex, area.getAttribute('role'), area.getAttribute('aria-label')]).toEqual([
      0,
      'region',
      'About Velontra',
    ]);

    fixture.componentInstance.name = 'Velontra ගැන';
    fixture.detectChanges();
    await fixture.whenStable();
    expect(area.getAttribute('aria-label')).toBe('Velontra ගැන');
  });
});
