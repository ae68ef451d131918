/*
 * Renders small templates around the hints directive and checks which control ends up described by
 * the messages. Kit fields are plain unknown tags here, except ion-select, which is a hand-made
 * element with a shadow root. Light DOM controls are checked through the aria-describedby
 * attribute, and the one inside the shadow root through element references, since an id cannot
 * cross that border.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FieldMessagesModule } from './field-messages.module';

@Component({ selector: 'app-host', standalone: false, template: '' })
class HostComponent {
  shown = true;
}

// A field of the kit that draws its control in a shadow root after it is attached, as a select does.
class LateShadowField extends HTMLElement {
  /**
   * The root must be open: a closed one reads as null from outside, and the directive would then
   * search the field's light DOM and find no button.
   */
  constructor() {
    super();
    this.attachShadow({ mode: 'open' });
  }
  draw(): void {
    this.shadowRoot!.innerHTML = '<button>District</button>';
  }
}
// A tag name can be defined only once per page, so this stands outside render(), which runs for
// every test. It also comes before any template is drawn, so the select has its shadow root from
// the start.
customElements.define('ion-select', LateShadowField);

describe('FieldHintsDirective', () => {
  // The template has to be replaced before the component is created. hintsId and describedBy query
  // the DOM at each call, so they also show the state after a later redraw; describedBy gives null
  // when the attribute is absent.
  function render(template: string) {
    TestBed.configureTestingModule({
      imports: [FieldMessagesModule],
      declarations: [HostComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    TestBed.overrideTemplate(HostComponent, template);
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    const hintsId = () => host.querySelector('[appFieldHints]')?.id;
    const describedBy = (label: string) =>
      host.querySelector(`[aria-label="${label}"]`)!.getAttribute('aria-describedby');
    return { fixture, host, hintsId, describedBy };
  }

  // The last column is the description the field already had, with a space because ids are joined
  // by one: "own " plus the hints id. In the third case the element before is a list holding Old
  // and New, and the last one wins. In the fourth the messages have no sibling before them, so the
  // search climbs to the section and takes the field before that.
  it.each([
    [
      'the field of the item right before',
      '<div><app-searchable-select><button aria-label="City"></button></app-searchable-select></div>' +
        '<div appFieldHints></div>',
      'City',
      '',
    ],
    [
      'the field before, keeping its own description',
      '<div><ion-input><input aria-label="Name" aria-describedby="own"></ion-input></div><div appFieldHints></div>',
      'Name',
      'own ',
    ],
    [
      'the last field of the list right before',
      '<div><div><ion-input><input aria-label="Old"></ion-input></div>' +
        '<div><ion-input><input aria-label="New"></ion-input></div></div><div appFieldHints></div>',
      'New',
      '',
    ],
    [
      'the field before the component holding the messages',
      '<div><ion-input><input aria-label="Age"></ion-input></div><section><div appFieldHints></div></section>',
      'Age',
      '',
    ],
  ])('describes %s by the messages', (_name, template, label, own) => {
    const { hintsId, describedBy } = render(template);

    // The number comes from a counter shared by all directives in the run, so it depends on the
    // tests before and only its pattern is checked.
    expect(hintsId()).toMatch(/^field-hints-\d+$/);
    expect(describedBy(label)).toBe(own + hintsId());
  });

  it('leaves the other fields of the list alone', () => {
    const { describedBy } = render(
      '<div><div><ion-input><input aria-label="Old"></ion-input></div>' +
        '<div><ion-input><input aria-label="New"></ion-input></div></div><div appFieldHints></div>',
    );
    expect(describedBy('Old')).toBeNull();
  });

  it('reaches into a shadow root drawn later by element reference', async () => {
    const { host } = render('<div><ion-select></ion-select></div><div appFieldHints></div>');
    const select = host.querySelector<LateShadowField>('ion-select')!;
    select.draw();
    // A MutationObserver reports in a microtask, so the button is linked only after this wait.
    await Promise.resolve();

    const button = select.shadowRoot!.querySelector('button') as HTMLElement & {
      ariaDescribedByElements?: Element[];
    };
    expect(button.ariaDescribedByElements).toEqual([host.querySelector('[appFieldHints]')]);
  });

  it('takes its id off the field when the messages go, and keeps the field own', () => {
    const { fixture, describedBy } = render(
      '<div><ion-input><input aria-label="Name" aria-describedby="own"></ion-input></div>' +
        '@if (shown) { <div appFieldHints></div> }',
    );
    // Removing the block destroys the directive, which filters its own id out of "own
    // field-hints-N" and writes back "own".
    fixture.componentInstance.shown = false;
    fixture.detectChanges();

    expect(describedBy('Name')).toBe('own');
  });
});
