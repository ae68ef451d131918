/*
 * Walks the app by keyboard and follows the focus through contact choices, alerts, scrolling text
 * pages and the welcome tour; it also checks names of images and buttons, the spacing of the pager
 * dots and the contrast of focused labels. Tests that need a user register an account first and
 * open the page signed in. Much of the code is about timing: indicators, smooth scrolling and
 * slides move on their own, so a step waits until the last one has settled before it presses or
 * measures. Where `collectErrors` is used, it is attached before the screen opens and its list is
 * read last, so errors along the whole path count.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';

import { violationsOf } from './support/axe';
import { contrastOnWhite, settledColor } from './support/contrast';
import { focusInside, tabTo } from './support/keyboard';
import { chooseInSearchable, chooseInSelect } from './support/pickers';
import { ServiceClient, seedReport } from './support/reporting-seed';
import { openInApp, openNewPin, screen } from './support/screen';
import {
  collectErrors,
  latestCode,
  newAccount,
  openSignedIn,
  registerAccount,
  serviceSignIn,
} from './support/session';

test.describe('new PIN by keyboard', () => {
  // `contact` names the account property that should end up chosen: Space takes the focused mobile
  // number, ArrowDown moves on to the email address and selects it. `as const` keeps the two names
  // as literals, so `account[contact]` type-checks.
  const choices = [
    { how: 'Space on the focused number', keys: ['Space'], contact: 'mobile' },
    { how: 'the arrow from the number to the address', keys: ['ArrowDown'], contact: 'email' },
  ] as const;

  for (const { how, keys, contact } of choices) {
    test(`a contact chosen with ${how} enables the request, which goes to that contact`, async ({
      page,
      request,
    }) => {
      const errors = collectErrors(page);
      const { account, changepin, requestPin } = await openNewPin(page, request, 'Keyboard Nurse');
      await expect(requestPin).toBeDisabled();

      // Focus alone chooses nothing.
      const first = changepin.getByRole('radio', { name: account.mobile, exact: true });
      await expect(first).toBeVisible();
      await tabTo(page, first);
      await expect(requestPin).toBeDisabled();
      // Keys go to the page, not to a locator, so they act on whatever holds the focus. Pressing
      // them on the radio itself would focus it first and hide a lost focus.
      for (const key of keys) await page.keyboard.press(key);
      await expect(changepin.getByRole('radio', { name: account[contact], exact: true })).toBeChecked();
      await expect(requestPin).toBeEnabled();

      await tabTo(page, requestPin);
      await page.keyboard.press('Enter');
      // The prompt's name carries the contact, which ties the request to the choice made above and
      // not just to a checked radio.
      const prompt = page.getByRole('alertdialog', { name: 'Type the code received to ' + account[contact] });
      await expect(prompt).toBeVisible();
      await prompt.getByRole('button', { name: 'Cancel' }).click();
      await expect(prompt).toHaveCount(0);
      // Cancelling must keep the chosen contact, or the user would have to pick it again before
      // asking for another code.
      await expect(requestPin).toBeEnabled();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('an alert opened as a loading indicator closes holds the focus', () => {
  // The indicator below the alert may finish appearing after it, take the focus and leave with it.
  const indicatorGone = (page: Page) =>
    expect(page.getByRole('dialog', { includeHidden: true })).toHaveCount(0);

  test('"Add patient successs" after "Add Patient" closes with Enter', async ({ page, request }) => {
    const errors = collectErrors(page);
    const account = newAccount('Focus Pharmacist');
    await registerAccount(request, account);
    await openSignedIn(page, request, account, '/patient');
    await page.getByLabel('Name', { exact: true }).fill('Nimal Focus');
    // No district is picked here, because the form takes it over from the chosen city.
    await chooseInSearchable(page, 'City', ['Kandy']);
    await page.getByLabel('Age', { exact: true }).fill('42');
    await chooseInSelect(page, 'Gender', ['Male']);
    await chooseInSelect(page, 'Ethnicity', ['Sinhala']);
    await page.getByRole('button', { name: 'Add Patient' }).click();

    const alert = page.getByRole('alertdialog', { name: 'Success' });
    await expect(alert).toContainText('Add patient successs');
    // Hidden dialogs are counted too, since an open alert can hide what lies below it from the
    // accessibility tree. The alert doesn't count itself: its role is `alertdialog`, and role
    // matching is exact.
    await indicatorGone(page);
    await expect(alert.getByRole('button', { name: 'Ok' })).toBeFocused();
    // Sent to the page without naming the button, so the alert closes only if the focus really is
    // on Ok.
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the new-PIN code prompt and "Confirmation code ERROR"; a Cancel under the toast goes back to the screen', async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    const { account, changepin, requestPin } = await openNewPin(page, request, 'Focus Nurse');
    await changepin.getByRole('radio', { name: account.mobile, exact: true }).click();
    const prompt = page.getByRole('alertdialog', { name: 'Type the code received to ' + account.mobile });
    const codeInput = prompt.getByRole('spinbutton', { name: '6 Digit code' });

    await requestPin.click();
    await expect(prompt).toBeVisible();
    await indicatorGone(page);
    // Polled because the focus may move a little after the prompt becomes visible. Any element
    // inside the prompt will do; the test doesn't fix which one.
    await expect.poll(() => focusInside(prompt)).toBe(true);
    // Two digits of six: the message appears and the prompt stays open, so Cancel can still be
    // pressed in it.
    await codeInput.fill('12');
    await prompt.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText('Code must be 6 digits')).toBeVisible();
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    await expect(prompt).toHaveCount(0);
    await expect.poll(() => focusInside(changepin)).toBe(true);

    await requestPin.click();
    await expect(prompt).toBeVisible();
    // Read after the second prompt is visible, so the service has a code for this request and the
    // comparison below isn't made with the one from the first.
    const code = await latestCode(request, account.mobile);
    // A well-formed code that is sure to be wrong: 000000, unless that happens to be the real one,
    // and then 111111. It has to be six digits to get past the length check and reach the error
    // alert.
    await codeInput.fill(code === '000000' ? '111111' : '000000');
    await prompt.getByRole('button', { name: 'OK', exact: true }).click();
    const codeError = page.getByRole('alertdialog', { name: 'Confirmation code ERROR' });
    await expect(codeError).toBeVisible();
    await indicatorGone(page);
    await expect.poll(() => focusInside(codeError)).toBe(true);
    await codeError.getByRole('button', { name: 'Cancel' }).click();
    await expect(codeError).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test('every image and button on the main screens has a name', async ({ page, request }) => {
  const account = newAccount('Naming Pharmacist');
  await registerAccount(request, account);
  await openSignedIn(page, request, account, '/home');
  await expect(screen(page, 'home').getByRole('button', { name: 'Settings' })).toBeVisible();

  for (const name of [
    'home',
    'patient',
    'adr',
    'adr-drug',
    'adr-drug-desc',
    'adr-view',
    'settings',
    'myinfo',
  ]) {
    // Home is already open from the sign-in; the others are opened inside the running app, which
    // keeps the session.
    if (name !== 'home') await openInApp(page, '/' + name);
    const shown = screen(page, name);
    // `all()` takes the elements present at that moment and doesn't wait, so an undrawn screen
    // would give an empty list and pass. The banner is awaited to prevent that.
    await expect(shown.getByRole('banner')).toBeVisible();
    for (const role of ['img', 'button'] as const) {
      for (const element of await shown.getByRole(role).all()) {
        // At least one character that isn't white space, so a name made of blanks fails too.
        await expect(element, `${role} on ${name}`).toHaveAccessibleName(/\S/);
      }
    }
  }
});

test.describe('text pages scroll by keyboard', () => {
  const pages = [
    { path: '/aboutus', element: 'aboutus', region: 'About Velontra', last: 'Velontra Team' },
    { path: '/privacy', element: 'privacy', region: 'Privacy policy', last: 'Contact Us' },
  ];

  for (const { path, element, region, last } of pages) {
    test(`${path} is reached by Tab and moves with PageDown, the arrows, Space and End`, async ({
      page,
      request,
    }) => {
      const account = newAccount('Reading Nurse');
      await registerAccount(request, account);
      await openSignedIn(page, request, account, path);
      const text = screen(page, element).getByRole('region', { name: region });
      const scrolled = () => text.evaluate((el) => el.scrollTop);
      // Keys scroll smoothly; a key pressed while the last one's scroll still runs may be swallowed by it.
      const stopsAt = async (key: string) => {
        // No scroll position here is -1, so the first reading can't count as settled and at least
        // two are taken.
        let last = -1;
        // The left `last` is read before the assignment on the right, so each poll compares the
        // previous position with the new one. Readings of 0, 180, 240, 240 give false three times
        // and then true, and 240 is returned. This `last` is a position and hides the heading of
        // the same name outside.
        await expect
          .poll(async () => last === (last = await scrolled()), { message: key, intervals: [100] })
          .toBe(true);
        return last;
      };

      await expect(text).toBeAttached();
      await tabTo(page, text);
      // Each key from the top: the about page overflows by less than a screen in English.
      for (const key of ['PageDown', 'ArrowDown', 'Space']) {
        await page.keyboard.press('Home');
        await expect.poll(scrolled).toBe(0);
        // Reaching 0 isn't enough: the position must also hold still, or the next key could be
        // lost in the end of this scroll.
        expect(await stopsAt('Home')).toBe(0);
        await page.keyboard.press(key);
        // Waits for the movement to begin. Without it, `stopsAt` could read 0 twice before the
        // scroll starts and take that for the end.
        await expect.poll(scrolled, key).toBeGreaterThan(0);
        expect(await stopsAt(key), key).toBeGreaterThan(0);
      }
      await page.keyboard.press('End');
      await expect(screen(page, element).getByRole('heading', { name: last })).toBeInViewport();
    });
  }
});

test.describe('welcome slides', () => {
  // Both conditions must hold on the same button, so this finds the dot of the slide now shown.
  // The assertions on it need exactly one match.
  const current = (page: Page) =>
    page.getByRole('button', { name: /^Go to slide \d$/ }).and(page.locator('[aria-current="true"]'));

  const interactions: { how: string; act: (page: Page) => Promise<void> }[] = [
    { how: 'a tap', act: (page) => page.getByRole('heading', { name: 'Patient details' }).click() },
    {
      how: 'a swipe',
      act: async (page) => {
        // Measured while the tour still slides it in, the slide's box lies partly off screen and the press
        // misses the slides altogether; a person swipes the slide once it is in view.
        const shown = page.getByRole('group', { name: '2 / 5' });
        await expect(shown).toBeInViewport({ ratio: 1 });
        const box = (await shown.boundingBox())!;
        // Presses at 80% of the width and lets go at 20%, a swipe to the left: on a slide 400
        // pixels wide at x = 0, from 320 to 80. The eight steps send moves in between, so that it
        // is taken as a drag rather than a jump.
        await page.mouse.move(box.x + box.width * 0.8, box.y + 120);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * 0.2, box.y + 120, { steps: 8 });
        await page.mouse.up();
        // The swipe itself turns to the next slide; the tour must not turn after it.
        await expect(page.getByRole('group', { name: '3 / 5' })).toBeInViewport({ ratio: 1 });
      },
    },
    { how: 'focus', act: (page) => tabTo(page, page.getByRole('button', { name: 'Go to slide 1' })) },
  ];

  test('the pager dots leave each other room for a fingertip', async ({ page, request }) => {
    const account = newAccount('Touring Nurse');
    await registerAccount(request, account);
    await openSignedIn(page, request, account, '/welcome-slider');
    await expect(page.getByRole('button', { name: 'Go to slide 5' })).toBeVisible();
    expect(await violationsOf(page, ['target-size'])).toEqual([]);
  });

  for (const { how, act } of interactions) {
    test(`turn by themselves until ${how} stops them`, async ({ page, request }) => {
      const account = newAccount('Touring Nurse');
      await registerAccount(request, account);
      await openSignedIn(page, request, account, '/welcome-slider');
      await expect(current(page)).toHaveAccessibleName('Go to slide 1');
      // The tour turns on its own first.
      await expect(current(page)).toHaveAccessibleName('Go to slide 2', { timeout: 6000 });

      await act(page);
      // Read after the interaction because the slide differs: the swipe goes on to the third,
      // while a tap has no reason to leave the second. The test asks only that the tour stays
      // where it was left.
      const stoppedAt = await current(page).getAttribute('aria-label');
      // Longer than the turning pace: a running tour would have moved on by now.
      await page.waitForTimeout(4500);
      await expect(current(page)).toHaveAccessibleName(stoppedAt!);
    });
  }
});

interface FocusedFieldRow {
  field: string;
  /** Opens the screen and gives the field a valid value. */
  fillValid: (page: Page, request: APIRequestContext) => Promise<void>;
  /**
   * A function, because the page exists only once the test runs, while the table is built when the
   * file loads.
   */
  control: (page: Page) => Locator;
  label: string;
}

/**
 * Serves two rows. The report is seeded through the service before the page opens, and the brand
 * is picked so that the screen stands as it does with a drug chosen.
 */
async function drugPicked(page: Page, request: APIRequestContext) {
  const account = newAccount('Contrast Pharmacist');
  await registerAccount(request, account);
  const service = new ServiceClient(request, await serviceSignIn(request, account));
  const seeded = await seedReport(service, 'BHT-' + Date.now());

  await openSignedIn(page, request, account, `/adr-drug-desc;adrId=${seeded.adr.id}`);
  await chooseInSelect(page, 'Drug Brand', [`${seeded.drug.id} ${seeded.drug.brand}`]);
  await expect(page.getByRole('button', { name: 'DONE' })).toBeVisible();
  // The lists' loading indicator has its own colours; the labels are measured on the screen alone.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const focusedFields: FocusedFieldRow[] = [
  {
    field: 'a picked select, the drug brand',
    fillValid: drugPicked,
    control: (page) => page.getByRole('button', { name: /^Drug Brand/ }),
    label: 'Drug Brand *',
  },
  {
    field: 'a text field, the mobile number of a new account',
    fillValid: async (page) => {
      await page.goto('/register-user');
      await page.getByLabel('Mobile No').fill('0771234567');
    },
    control: (page) => page.getByLabel('Mobile No'),
    label: 'Mobile No *',
  },
  {
    field: "a text field, the patient's name",
    fillValid: async (page, request) => {
      const account = newAccount('Contrast Pharmacist');
      await registerAccount(request, account);
      await openSignedIn(page, request, account, '/patient');
      await page.getByLabel('Name').fill('Kamala Perera');
    },
    control: (page) => page.getByLabel('Name'),
    label: 'Name *',
  },
  {
    // Valid while empty; a typed text would be saved, under an indicator, when the field is left.
    field: 'a text area, the other medical conditions',
    fillValid: drugPicked,
    control: (page) => page.getByLabel('Other medical conditions'),
    label: 'Other medical conditions',
  },
];

test.describe('a valid field that holds the focus keeps its label at AA contrast', () => {
  for (const row of focusedFields) {
    test(`for ${row.field}`, async ({ page, request }) => {
      await row.fillValid(page, request);
      // Back into the filled field, as when a form is looked over: the kit draws a field's validity a frame
      // after the value, and it may draw the state before the form has taken the value in.
      const control = row.control(page);
      await control.blur();
      await control.focus();
      const label = page.getByText(row.label, { exact: true });
      await expect(label).toBeVisible();

      // AA asks for at least 4.5 to 1 for text of normal size: the grey #767676 on white has about
      // 4.54 and passes, #777777 about 4.48 and fails. The colour is taken once settled, since a
      // value from the middle of a transition would belong to neither state.
      expect(contrastOnWhite(await settledColor(label))).toBeGreaterThanOrEqual(4.5);
      // Checked after the measurement, so a field that lost the focus meanwhile can't pass with
      // the colour of its resting label.
      await expect(control).toBeFocused();
      expect(await violationsOf(page, ['color-contrast'])).toEqual([]);
    });
  }
});
