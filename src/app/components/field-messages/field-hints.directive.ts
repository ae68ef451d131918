import { AfterViewInit, Directive, ElementRef, OnDestroy } from '@angular/core';

type DescribedElement = HTMLElement & { ariaDescribedByElements?: Element[] | null };

// The fields a message can be about: the UI kit's and the app's own picker.
const FIELDS = 'ion-input, ion-textarea, ion-select, app-searchable-select';
const FOCUSABLE = 'input, textarea, button';

let serial = 0;

/**
 * The field standing right before the messages (or before the component holding them): the last one of the
 * item or list drawn there.
 */
function fieldBefore(messages: HTMLElement): HTMLElement | null {
  let node: HTMLElement | null = messages;
  while (node && !node.previousElementSibling) {
    node = node.parentElement;
  }
  const before = node?.previousElementSibling;
  if (!before) return null;
  const fields = before.matches(FIELDS) ? [before] : Array.from(before.querySelectorAll(FIELDS));
  return (fields.at(-1) as HTMLElement | undefined) ?? null;
}

/**
 * Makes the element holding a field's messages that field's description, so that a screen reader reads the
 * reason with the field it is about, and nothing while no message shows.
 */
@Directive({
  selector: '[appFieldHints]',
  standalone: false,
  host: { '[id]': 'id' },
})
export class FieldHintsDirective implements AfterViewInit, OnDestroy {
  readonly id = `field-hints-${++serial}`;
  private target: DescribedElement | null = null;
  private drawing?: MutationObserver;

  constructor(private host: ElementRef<HTMLElement>) {}

  ngAfterViewInit(): void {
    const field = fieldBefore(this.host.nativeElement);
    if (!field) return;
    // The kit draws the element that takes focus after the field is attached, in its shadow root for a select.
    const root = field.shadowRoot ?? field;
    const find = () => root.querySelector<DescribedElement>(FOCUSABLE);
    const drawn = find();
    if (drawn) {
      this.describe(drawn);
      return;
    }
    this.drawing = new MutationObserver(() => {
      const target = find();
      if (target) {
        this.drawing?.disconnect();
        this.describe(target);
      }
    });
    this.drawing.observe(root, { childList: true, subtree: true });
  }

  ngOnDestroy(): void {
    this.drawing?.disconnect();
    const target = this.target;
    if (!target) return;
    if (target.ariaDescribedByElements) {
      target.ariaDescribedByElements = target.ariaDescribedByElements.filter(
        (element) => element !== this.host.nativeElement,
      );
    } else {
      this.setIds(
        target,
        this.ids(target).filter((id) => id !== this.id),
      );
    }
  }

  private describe(target: DescribedElement): void {
    this.target = target;
    if (target.getRootNode() === this.host.nativeElement.getRootNode()) {
      this.setIds(target, [...this.ids(target).filter((id) => id !== this.id), this.id]);
    } else {
      // An id does not reach out of the kit's shadow root; an element reference does.
      target.ariaDescribedByElements = [this.host.nativeElement];
    }
  }

  private ids(target: HTMLElement): string[] {
    return (target.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
  }

  private setIds(target: HTMLElement, ids: string[]): void {
    if (ids.length > 0) {
      target.setAttribute('aria-describedby', ids.join(' '));
    } else {
      target.removeAttribute('aria-describedby');
    }
  }
}
