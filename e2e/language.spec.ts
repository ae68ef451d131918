import { expect, test } from '@playwright/test';

test('choosing Tamil on the sign-in screen switches its texts at once and marks Tamil next time', async ({
  page,
}) => {
  await page.goto('/');
  const label = page.locator('ion-card.first-run .label').first();
  await expect(label).toHaveText('Are you a new user ?');
  const tamil = (await (await page.request.get('/assets/i18n/ta.json')).json()) as {
    PAGE_LOGIN: { NEW_USER: string };
  };

  const languageButton = page.getByRole('button', { name: 'Language' });
  await languageButton.click();
  const list = page.locator('ion-popover');
  await expect(list.locator('.lang-option')).toHaveText(['English', 'සිංහල', 'தமிழ்']);
  await expect(list.locator('.lang-option[data-lang="en"] ion-icon[name="checkmark-circle"]')).toHaveCount(1);
  await list.locator('.lang-option', { hasText: 'தமிழ்' }).click();
  await expect(list).toHaveCount(0);

  await expect(label).toHaveText(tamil.PAGE_LOGIN.NEW_USER);
  expect(await page.evaluate(() => localStorage.getItem('languages'))).toBe('ta');

  await languageButton.click();
  const marked = page.locator('ion-popover .lang-option:has(ion-icon[name="checkmark-circle"])');
  await expect(marked).toHaveCount(1);
  await expect(marked).toHaveText('தமிழ்');
});
