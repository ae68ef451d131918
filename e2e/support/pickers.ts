import { Page, expect } from '@playwright/test';

/**
 * Taps the row of the UI kit's select named `label` and picks options in its dialog: radios for one pick,
 * checkboxes for several, then OK. The select's own button lies under its shown text, so the tap lands on
 * the row, as a finger does.
 */
export async function chooseInSelect(
  page: Page,
  label: string,
  options: string[],
  multiple = false,
): Promise<void> {
  const field = page.getByRole('button', { name: new RegExp('^' + label) });
  await page.getByRole('listitem').filter({ has: field }).click();
  const dialog = page.getByRole('alertdialog');
  for (const option of options) {
    await dialog.getByRole(multiple ? 'checkbox' : 'radio', { name: option, exact: true }).click();
  }
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Picks entries in the searchable select's list: one tap for one pick, or ticks and then OK. The list is
 * slotted into the modal rather than inside its dialog element, and the screen behind is hidden from
 * assistive technology while it is open, so entries are found on the page.
 */
export async function chooseInSearchable(page: Page, label: string, options: string[], multiple = false) {
  await page.getByRole('button', { name: new RegExp('^' + label) }).click();
  const picker = page.getByRole('dialog');
  await expect(picker).toBeVisible();
  for (const option of options) {
    await page.getByRole(multiple ? 'checkbox' : 'button', { name: option, exact: true }).click();
  }
  if (multiple) {
    await page.getByRole('button', { name: 'OK' }).click();
  }
  await expect(picker).toHaveCount(0);
}
