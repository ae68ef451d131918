/*
 * Checks when a reporting form's message lines appear: the control must have the error and must
 * have been changed or touched. The tests drive a real FormControl with Angular's validators and
 * read the paragraphs that are drawn.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';

import { FieldMessagesComponent } from './field-messages.component';
import { FieldMessagesModule } from './field-messages.module';

describe('FieldMessagesComponent', () => {
  const lines = [
    { type: 'required', message: 'Age required' },
    { type: 'min', message: 'Age too low' },
  ];

  // Returns a reader, not a snapshot. The control changes in place while the input keeps the same
  // reference, so each reading redraws first.
  function render(control: FormControl) {
    TestBed.configureTestingModule({ imports: [FieldMessagesModule], providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(FieldMessagesComponent);
    fixture.componentRef.setInput('lines', lines);
    fixture.componentRef.setInput('control', control);
    fixture.detectChanges();
    const shown = () => {
      fixture.detectChanges();
      return [...fixture.nativeElement.querySelectorAll('p.text08')].map((p: Element) =>
        p.textContent!.trim(),
      );
    };
    return shown;
  }

  it('shows nothing for a failing control that was neither changed nor touched', () => {
    expect(render(new FormControl('', Validators.required))()).toEqual([]);
  });

  // Validators.min skips an empty value, so null fails only "required"; 0 is a value but below 1,
  // so it fails only "min"; 3 passes both. setValue does not mark a control as changed, hence the
  // explicit markAsDirty, which then holds for the later values.
  it('shows the line of each error the control has once it was changed, and drops it when fixed', () => {
    const control = new FormControl<number | null>(null, [Validators.required, Validators.min(1)]);
    const shown = render(control);
    control.markAsDirty();
    expect(shown()).toEqual(['Age required']);
    control.setValue(0);
    expect(shown()).toEqual(['Age too low']);
    control.setValue(3);
    expect(shown()).toEqual([]);
  });

  it('shows the lines of a touched control', () => {
    const control = new FormControl('', Validators.required);
    const shown = render(control);
    control.markAsTouched();
    expect(shown()).toEqual(['Age required']);
  });
});
