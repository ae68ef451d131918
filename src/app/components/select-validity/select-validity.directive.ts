import { DestroyRef, Directive, ElementRef, Injector, OnInit, afterNextRender, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgControl } from '@angular/forms';

const STATE_CLASSES = [
  'ion-valid',
  'ion-invalid',
  'ion-touched',
  'ion-untouched',
  'ion-dirty',
  'ion-pristine',
];

/**
 * The UI kit copies a select's form state (valid, touched, dirty) onto the select and its item in the next
 * animation frame. Under the app's coalesced change detection that frame can come before the form's own
 * classes are updated, so a valid pick stayed drawn, and announced, as invalid until the next blur. This
 * copies the state again once the view has rendered.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- every form-bound select of the screens that import it
  selector: 'ion-select[formControlName]',
})
export class SelectValidityDirective implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly control = inject(NgControl, { self: true });
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.control.control?.events
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => afterNextRender(() => this.copyState(), { injector: this.injector }));
  }

  private copyState(): void {
    const state = [...this.host.classList].filter((c) => c.startsWith('ng-')).map((c) => 'ion-' + c.slice(3));
    for (const element of [this.host, this.host.closest('ion-item')]) {
      element?.classList.remove(...STATE_CLASSES);
      element?.classList.add(...state);
    }
  }
}
