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
    await page.getByRole('button', { name: digit, exact: true }).click();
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

    await expect(page.getByText('Are you a new user ?')).toBeVisible();
    await expect(page.getByText('Already have account ?')).toBeVisible();
    await expect(page.getByText('v pro 1.0.0')).toBeVisible();
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();

    const login = page.getByRole('button', { name: 'Login', exact: true });
    const number = page.getByLabel('Mobile No');
    await expect(login).toBeDisabled();
    await number.fill('077123456');
    await number.blur();
    const tooShort = page.getByText('Mobile number must be 10 Digits');
    await expect(tooShort).toBeVisible();
    await expect(login).toBeDisabled();
    await number.fill(account.mobile);
    await expect(tooShort).toHaveCount(0);
    await login.click();

    await expect(page.getByText('Type PIN for')).toBeVisible();
    await expect(page.getByRole('heading', { name: account.mobile })).toBeVisible();
    expect(await stored(page, 'mobile')).toBe(account.mobile);
    expect(await stored(page, 'email')).toBe('null');
    expect(await stored(page, 'loginMethod')).toBe('phone');

    const ok = page.getByRole('button', { name: 'OK', exact: true });
    await typePin(page, '999');
    await expect(ok).toBeDisabled();
    await typePin(page, '9');
    await ok.click();
    const refusal = page.getByRole('alertdialog', { name: 'Fail' });
    await expect(refusal).toContainText('Login Fail Mobile number or PIN is incorrect');
    await refusal.getByRole('button', { name: 'Ok' }).click();
    await expect(refusal).toHaveCount(0);
    expect(await stored(page, 'token')).toBeNull();
    await expect(page).toHaveURL(/\/login$/);

    // Found by role again: once the alert has closed, the screen is no longer hidden from assistive technology.
    await page.getByRole('button', { name: 'CLEAR' }).click();
    await typePin(page, account.pin);
    await ok.click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: `Welcome ${account.fullname},` })).toBeVisible();
    const token = await stored(page, 'token');
    expect(token).toBeTruthy();
    expect(await stored(page, 'fullname')).toBe(account.fullname);

    // The stored token is a live session of the service.
    const lists = await request.get(`${SERVICE}/cities`, { headers: { Authorization: `Bearer ${token}` } });
    expect(lists.status()).toBe(200);

    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Are you a new user ?')).toHaveCount(0);
    await expect(page.getByText('Type PIN for')).toBeVisible();
    await expect(page.getByRole('heading', { name: account.mobile })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
