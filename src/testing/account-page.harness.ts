import type { ComponentFixture } from '@angular/core/testing';

/** Lets promise chains (overlays, prompt reopening) run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

/** Types into an Ionic input as a person does: the input's value changes and it reports ionInput. */
export function typeInto(fixture: ComponentFixture<unknown>, selector: string, text: string): void {
  const input = fixture.nativeElement.querySelector(selector) as HTMLElement & { value: string };
  if (!input) {
    throw new Error(`no input ${selector}`);
  }
  input.value = text;
  input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value: text } }));
  input.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
  fixture.detectChanges();
}

/** The validation messages shown on the screen, in order. */
export function shownMessages(fixture: ComponentFixture<unknown>): string[] {
  return Array.from(
    (fixture.nativeElement as HTMLElement).querySelectorAll('ion-text[color="danger"] p'),
    (p) => p.textContent?.trim() ?? '',
  );
}

/** The screen's one action button, the full-width one. */
export function actionButton(fixture: ComponentFixture<unknown>): HTMLElement & { disabled: boolean } {
  return (fixture.nativeElement as HTMLElement).querySelector('ion-content ion-button[expand="block"]')!;
}
