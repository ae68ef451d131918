import { APIRequestContext, Page, expect } from '@playwright/test';

/** The reference service that the browser-test build talks to (see playwright.config.ts). */
export const SERVICE = 'http://127.0.0.1:3199/api';

export interface TestAccount {
  mobile: string;
  pin: string;
  fullname: string;
  email: string;
}

let serial = 0;

/** A fresh account per journey, so PIN changes or lockouts of one journey never touch another. */
export function newAccount(fullname = 'Journey Pharmacist'): TestAccount {
  serial += 1;
  const mobile = '07' + String(Date.now() * 10 + serial).slice(-8);
  return { mobile, pin: '4826', fullname, email: `user.${mobile}@example.org` };
}

export async function registerAccount(request: APIRequestContext, account: TestAccount): Promise<void> {
  const reply = await request.post(`${SERVICE}/register`, {
    data: {
      user: account.mobile,
      fullname: account.fullname,
      mobile_number: account.mobile,
      email: account.email,
      password: account.pin,
    },
  });
  expect(reply.status(), await reply.text()).toBe(201);
}

/** Signs in through the service and returns the session token. */
export async function serviceSignIn(request: APIRequestContext, account: TestAccount): Promise<string> {
  const reply = await request.post(`${SERVICE}/login`, {
    data: { username: account.mobile, password: account.pin },
  });
  expect(reply.status(), await reply.text()).toBe(200);
  return (await reply.json()).data.token;
}

/**
 * Opens `path` as a signed-in user without walking the sign-in screen: the session keys that sign-in
 * writes are put in local storage before the app starts. Returns the token.
 */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  account: TestAccount,
  path: string,
): Promise<string> {
  const token = await serviceSignIn(request, account);
  await page.addInitScript(
    ([t, a]) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('token', t);
      localStorage.setItem('fullname', a.fullname);
      localStorage.setItem('mobile', a.mobile);
      localStorage.setItem('loginMethod', 'phone');
    },
    [token, account] as const,
  );
  await page.goto(path);
  return token;
}

/** The last confirmation code the service would have sent to `recipient` (needs TEST_ROUTES=1). */
export async function latestCode(request: APIRequestContext, recipient: string): Promise<string> {
  const reply = await request.get(`${SERVICE}/test/outbox/latest`, { params: { recipient } });
  expect(reply.status(), await reply.text()).toBe(200);
  return (await reply.json()).data.code;
}

/** Collects page errors and unhandled rejections; a journey ends with `expect(errors).toEqual([])`. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error' && /Unhandled|Uncaught/.test(msg.text())) errors.push(msg.text());
  });
  return errors;
}
