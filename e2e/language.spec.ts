/*
 * Switches the language from the list and checks that a screen built before the switch changes its
 * texts, and that the list marks the choice when opened again. The expected Tamil label is read
 * from the translation file the app serves. Home has to stay loaded beneath the list for the
 * footer check to mean anything, hence `goBack` and not a fresh load.
 */
import { Page, expect, test } from '@playwright/test';

import { openInApp, stored } from './support/screen';
import { newAccount, registerAccount, serviceSignIn } from './support/session';

/** The names of the languages the list marks as the current one. */
const markedLanguages = (page: Page) =>
  page
    .getByRole('listitem')
    .evaluateAll((items) =>
      items
        .filter((item) => item.getAttribute('aria-current') === 'true')
        .map((item) => item.textContent!.trim()),
    );

test('choosing Tamil in the language list switches screen texts at once and marks Tamil next time', async ({
  page,
  request,
}) => {
  const account = newAccount('Language Journey Nurse');
  await registerAccount(request, account);
  const token = await serviceSignIn(request, account);
  const tamil = (await (await page.request.get('/assets/i18n/ta.json')).json()) as {
    FOOTER_TOOLBAR: { HOME: string };
  };

  await page.goto('/');
  // Local storage belongs to an origin, so a page of the app must be open before the token can be
  // written; the load of `/home` then starts with it.
  await page.evaluate((t) => localStorage.setItem('token', t), token);
  await page.goto('/home');
  const footer = page.getByRole('contentinfo');
  await expect(footer.getByRole('button', { name: 'Home' })).toBeVisible();

  await openInApp(page, '/lang-popover');
  const list = page.getByRole('list');
  await expect(list.getByRole('listitem')).toHaveText(['English', 'සිංහල', 'தமிழ்']);
  // `markedLanguages` reads the list once and does not retry, so polling covers a mark that is set
  // a little later.
  await expect.poll(() => markedLanguages(page)).toEqual(['English']);
  await list.getByRole('button', { name: 'தமிழ்' }).click();
  expect(await stored(page, 'languages')).toBe('ta');

  // Back on the screen below, which was not built again: its texts changed with the language.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(footer.getByRole('button', { name: tamil.FOOTER_TOOLBAR.HOME })).toBeVisible();
  await expect(footer.getByRole('button', { name: 'Home' })).toHaveCount(0);

  await openInApp(page, '/lang-popover');
  await expect.poll(() => markedLanguages(page)).toEqual(['தமிழ்']);
});
