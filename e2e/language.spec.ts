import { Page, expect, test } from '@playwright/test';

const SERVICE = 'http://127.0.0.1:3199/api';

/** Navigates inside the running app, as a history step does, without loading the page again. */
/** The names of the languages the list marks as the current one. */
const markedLanguages = (page: Page) =>
  page
    .getByRole('listitem')
    .evaluateAll((items) =>
      items
        .filter((item) => item.getAttribute('aria-current') === 'true')
        .map((item) => item.textContent!.trim()),
    );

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
  const footer = page.getByRole('contentinfo');
  await expect(footer.getByRole('button', { name: 'Home' })).toBeVisible();

  await openInApp(page, '/lang-popover');
  const list = page.getByRole('list');
  await expect(list.getByRole('listitem')).toHaveText(['English', 'සිංහල', 'தமிழ்']);
  await expect.poll(() => markedLanguages(page)).toEqual(['English']);
  await list.getByRole('button', { name: 'தமிழ்' }).click();
  expect(await page.evaluate(() => localStorage.getItem('languages'))).toBe('ta');

  // Back on the screen below, which was not built again: its texts changed with the language.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(footer.getByRole('button', { name: tamil.FOOTER_TOOLBAR.HOME })).toBeVisible();
  await expect(footer.getByRole('button', { name: 'Home' })).toHaveCount(0);

  await openInApp(page, '/lang-popover');
  await expect.poll(() => markedLanguages(page)).toEqual(['தமிழ்']);
});
