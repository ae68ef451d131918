/*
 * Checks what the app does by itself when it loads in a browser: it posts its version to the
 * service, offers an update when the reply carries one, and tells of a lost and a regained network
 * by toast. The first and last tests let the update request through, while the nested group
 * answers it from a route handler, so the offer does not depend on the service. The request goes
 * out during start-up, so listeners and routes have to be in place before the page is opened.
 */
import { Locator, Request, expect, test } from '@playwright/test';

/**
 * The leading `**` makes the pattern match whichever origin the service runs on.
 */
const UPDATE_CHECK = '**/api/check_for_app_update';

/** The class list of the toast that holds the message: its colour is set on the toast itself. */
const toastClass = (message: Locator) =>
  message.evaluate((el) => ((el.getRootNode() as ShadowRoot).host as HTMLElement).className);

/**
 * The method is compared too, because a cross-origin post can be preceded by an OPTIONS preflight
 * to the same address, which must not pass for the check itself.
 */
const isUpdateCheck = (request: Request) =>
  request.method() === 'POST' && request.url().endsWith('/api/check_for_app_update');

test.describe('app start', () => {
  test('asks the service for an update of the running version, without a token before sign-in', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    // Begun before `goto` and awaited after it: a wait begun once the page has loaded could miss a
    // reply that had already come in.
    const answered = page.waitForResponse((response) => isUpdateCheck(response.request()));

    await page.goto('/');

    const response = await answered;
    const request = response.request();
    expect(request.postDataJSON()).toEqual({ version: '1.0.0' });
    // `headerValue` gives null for a header that was not sent, so this rules out even an empty
    // bearer header.
    expect(await request.headerValue('authorization')).toBeNull();
    expect(response.status()).toBe(200);
    expect(await response.json()).toMatchObject({ success: true });
    await expect(page).toHaveURL(/\/login$/);
    expect(errors).toEqual([]);
  });

  test.describe('a reply offering an update', () => {
    const downloadUrl = 'https://velontra.example/download';

    // The download address is routed on the context, since "Update Now" opens a second page that a
    // route on `page` would not cover.
    test.beforeEach(async ({ page, context }) => {
      await context.route(downloadUrl, (route) =>
        route.fulfill({ contentType: 'text/html', body: 'download' }),
      );
      await page.route(UPDATE_CHECK, (route) =>
        route.fulfill({
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: JSON.stringify({
            success: true,
            data: {
              update_available: '1',
              version: '1.1.0',
              type: 'minor',
              description: 'Faster ADR lists',
              url: downloadUrl,
            },
          }),
        }),
      );
      await page.goto('/');
    });

    test('opens the prompt, and Cancel closes it', async ({ page }) => {
      const prompt = page.getByRole('alertdialog', { name: 'New update available' });
      await expect(prompt.getByText('New update available')).toBeVisible();
      await expect(prompt.getByText('v 1.1.0 minor Update')).toBeVisible();
      await expect(prompt.getByText('Faster ADR lists')).toBeVisible();
      await prompt.getByRole('button', { name: 'Cancel' }).click();
      await expect(prompt).toHaveCount(0);
    });

    test('Update Now opens the download address in a new window, a browser having no store', async ({
      page,
      context,
    }) => {
      // Registered before the click, or the new window could open before anyone listens for it.
      const opened = context.waitForEvent('page');
      await page
        .getByRole('alertdialog', { name: 'New update available' })
        .getByRole('button', { name: 'Update Now' })
        .click();
      const download = await opened;
      await download.waitForLoadState();
      expect(download.url()).toBe(downloadUrl);
    });
  });

  test('going offline shows the red toast and coming back the green one; nothing at start', async ({
    page,
    context,
  }) => {
    // Waiting for the start-up request makes sure the app is running, so the zero count below is
    // not just that of a page still blank.
    const started = page.waitForRequest(isUpdateCheck);
    await page.goto('/');
    await started;
    await expect(page.getByText(/Internet Access/)).toHaveCount(0);

    await context.setOffline(true);
    const offline = page.getByRole('status').filter({ hasText: 'OFFLINE, NO Internet Access' });
    await expect(offline).toBeVisible();
    expect(await toastClass(offline)).toMatch(/\bion-color-danger\b/);

    await context.setOffline(false);
    const online = page.getByRole('status').filter({ hasText: 'ONLINE, Internet Access' });
    await expect(online).toBeVisible();
    expect(await toastClass(online)).toMatch(/\bion-color-success\b/);
  });
});
