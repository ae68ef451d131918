import { APIRequestContext, Page, expect, test } from '@playwright/test';

const SERVICE = 'http://127.0.0.1:3199/api';

// An account of its own, so PIN changes or lockouts from other journeys cannot touch this one.
const account = {
  mobile: '07' + String(Date.now()).slice(-8),
  pin: '4826',
  fullname: 'Sign-in Journey Pharmacist',
};

async function register(request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${SERVICE}/register`, {
    data: {
      user: account.mobile,
      fullname: account.fullname,
      mobile_number: account.mobile,
      email: `signin.${account.mobile}@example.org`,
      password: account.pin,
    },
  });
  expect(reply.status(), await reply.text()).toBe(201);
}

async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) {
    await page.locator(`app-pinpad ion-button[data-key="${digit}"]`).click();
  }
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('sign-in', () => {
  test.beforeAll(async ({ request }) => register(request));

  test('a first run signs in through the number form and the pad, and a restart goes to the pad', async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);

    const firstRun = page.locator('ion-card.first-run');
    await expect(firstRun).toContainText('Are you a new user ?');
    await expect(firstRun).toContainText('Already have account ?');
    await expect(firstRun.locator('.version')).toHaveText('v pro 1.0.0');
    await page.locator('ion-button.fresh-login').click();

    const login = page.locator('ion-button.next');
    const number = page.locator('ion-input.mbno input');
    await expect(login).toHaveClass(/button-disabled/);
    await number.fill('077123456');
    await number.blur();
    await expect(page.locator('.error-message')).toHaveText('Mobile number must be 10 Digits');
    await expect(login).toHaveClass(/button-disabled/);
    await number.fill(account.mobile);
    await expect(page.locator('.error-message')).toHaveCount(0);
    await login.click();

    const pad = page.locator('app-pinpad');
    await expect(pad.locator('ion-title')).toHaveText('Type PIN for');
    await expect(pad.locator('.uid')).toHaveText(account.mobile);
    expect(await stored(page, 'mobile')).toBe(account.mobile);
    expect(await stored(page, 'email')).toBe('null');
    expect(await stored(page, 'loginMethod')).toBe('phone');

    const ok = pad.locator('ion-button.ok');
    await typePin(page, '999');
    await expect(ok).toHaveClass(/button-disabled/);
    await typePin(page, '9');
    await ok.click();
    const refusal = page.locator('ion-alert');
    await expect(refusal).toContainText('Fail');
    await expect(refusal).toContainText('Login Fail Mobile number or PIN is incorrect');
    await refusal.locator('button', { hasText: /ok/i }).click();
    await expect(refusal).toHaveCount(0);
    expect(await stored(page, 'token')).toBeNull();
    await expect(page).toHaveURL(/\/login$/);

    await pad.locator('ion-button.clear').click();
    await typePin(page, account.pin);
    await ok.click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home .greeting')).toHaveText(`Welcome ${account.fullname},`);
    const token = await stored(page, 'token');
    expect(token).toBeTruthy();
    expect(await stored(page, 'fullname')).toBe(account.fullname);

    // The stored token is a live session of the service.
    const lists = await request.get(`${SERVICE}/cities`, { headers: { Authorization: `Bearer ${token}` } });
    expect(lists.status()).toBe(200);

    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-card.first-run')).toHaveCount(0);
    await expect(pad.locator('ion-title')).toHaveText('Type PIN for');
    await expect(pad.locator('.uid')).toHaveText(account.mobile);
    expect(errors).toEqual([]);
  });
});
