import { Page, expect, test } from '@playwright/test';

const SERVICE = 'http://127.0.0.1:3199/api';

/** Navigates inside the running app, as a history step does, without loading the page again. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(new RegExp(path + '$'));
}

test('choosing Tamil in the language list switches screen texts at once and marks Tamil next time', async ({
  page,
  request,
}) => {
  const account = { user: '07' + String(Date.now()).slice(-8), pin: '5173' };
  const registered = await request.post(`${SERVICE}/register`, {
    data: {
      user: account.user,
      fullname: 'Language Journey Nurse',
      mobile_number: account.user,
      email: `lang.${account.user}@example.org`,
      password: account.pin,
    },
  });
  expect(registered.status()).toBe(201);
  const login = await request.post(`${SERVICE}/login`, {
    data: { username: account.user, password: account.pin },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const tamil = (await (await page.request.get('/assets/i18n/ta.json')).json()) as {
    FOOTER_TOOLBAR: { HOME: string };
  };

  await page.goto('/');
  await page.evaluate((t) => localStorage.setItem('token', t), token);
  await page.goto('/home');
  const homeTab = page.locator('app-home #footer-tab-home');
  await expect(homeTab).toContainText('Home');

  await openInApp(page, '/lang-popover');
  const list = page.locator('app-lang-popover');
  await expect(list.locator('.lang-option')).toHaveText(['English', 'සිංහල', 'தமிழ்']);
  const marked = list.locator('.lang-option:has(ion-icon[name="checkmark-circle"])');
  await expect(marked).toHaveText('English');
  await list.locator('.lang-option', { hasText: 'தமிழ்' }).click();
  expect(await page.evaluate(() => localStorage.getItem('languages'))).toBe('ta');

  // Back on the screen below, which was not built again: its texts changed with the language.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(homeTab).toContainText(tamil.FOOTER_TOOLBAR.HOME);

  await openInApp(page, '/lang-popover');
  const markedAgain = page.locator('app-lang-popover .lang-option:has(ion-icon[name="checkmark-circle"])');
  await expect(markedAgain).toHaveCount(1);
  await expect(markedAgain).toHaveText('தமிழ்');
});
