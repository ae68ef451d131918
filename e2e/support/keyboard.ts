import { Locator, Page } from '@playwright/test';

/** Whether `target` or something inside it holds the focus, looking through the UI kit's shadow roots. */
const holdsFocus = (target: Locator) =>
  target.evaluate((el) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return !!active && (active === el || el.contains(active));
  });

/** Presses Tab, as a keyboard user does, until `target` holds the focus; fails when it is not reached. */
export async function tabTo(page: Page, target: Locator, maxPresses = 20): Promise<void> {
  for (let i = 0; i < maxPresses; i++) {
    await page.keyboard.press('Tab');
    if (await holdsFocus(target)) return;
  }
  throw new Error(`${target} not reached by ${maxPresses} presses of Tab`);
}

/** Whether the focus is anywhere inside `container`, in the shadow root of one of its controls too. */
export const focusInside = (container: Locator) =>
  container.evaluate((el) => el.contains(document.activeElement));
