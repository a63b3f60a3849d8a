/*
 * Follows one member through her settings, from editing her profile to deleting her account, and
 * lets an administrator read submissions from the web. The first test is a single long path in
 * which order matters: each step needs the account, so deletion comes last, and only then can her
 * phone number be tried as a new one. Some results are read back after a reload, others from the
 * state of the control on screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { apiUrl, launchBrowser, newPhonePage, webUrl } from './support/browser';
import { fixedCode, signIn } from './support/sign-in';
import { firstShown, shownButton, shownText } from './support/visible';
import { waitForPath } from './support/wait-for-path';

// A seeded member only this suite uses (it ends by deleting her account), and the administrator.
const farah = { phone: '5550100006', fullPhone: '+15550100006' };
const admin = { phone: '5550100009' };

/**
 * Held in memory, so the upload below needs no image file on disk.
 */
const picturePng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Starts with a full load of the profile, so it can be called from whatever page the test is on.
 * It returns once the options are open.
 */
async function openProfileOptions(page: Page): Promise<void> {
  await page.goto(`${webUrl}/profile`);
  await firstShown(page.getByTestId('profile-screen')).waitFor({ timeout: 20_000 });
  await shownButton(page, 'Menu').click();
  await shownText(page, 'Profile Options').waitFor({ timeout: 15_000 });
}

describe('settings', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('a member edits her profile, changes settings, reports a bug and deletes her account', async () => {
    const page = await newPhonePage(browser);
    await signIn(page, farah);

    // Name, bio and picture.
    await page.goto(`${webUrl}/edit-profile`);
    await shownText(page, 'Edit Profile').waitFor({ timeout: 20_000 });
    await page.getByLabel('Display Name', { exact: true }).fill('Farah N.');
    await page.getByLabel('Bio', { exact: true }).fill('Sleeping better, one night at a time.');
    await shownButton(page, 'Save Changes').click();
    await shownText(page, 'Profile updated successfully').waitFor({ timeout: 15_000 });

    await page.goto(`${webUrl}/edit-profile`);
    // Listening starts before the click, because the event could otherwise fire before anyone
    // waits for it. The promise is awaited only after the click.
    const chooser = page.waitForEvent('filechooser');
    await shownButton(page, 'Change profile picture').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picturePng });
    await shownText(page, 'Profile picture updated successfully').waitFor({ timeout: 20_000 });
    // A reload throws away what was typed into the form, so the values read next must have been
    // stored and loaded again.
    await page.reload();
    await page.getByLabel('Display Name', { exact: true }).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByLabel('Display Name', { exact: true }).inputValue(), 'Farah N.');
    assert.equal(
      await page.getByLabel('Bio', { exact: true }).inputValue(),
      'Sleeping better, one night at a time.',
    );
    // The source has to start with the backend's address, so a preview made in the browser, whose
    // address would start with "blob:", does not count as an uploaded picture.
    await page.locator(`img[src^="${apiUrl}"]`).first().waitFor({ timeout: 15_000 });

    // The auto-save switch.
    await openProfileOptions(page);
    const autoSave = firstShown(page.getByRole('switch', { name: 'Auto-Save Drafts' }));
    // Checking that the switch starts off makes the later "true" a real change caused by the
    // click.
    assert.equal(await autoSave.getAttribute('aria-checked'), 'false');
    await autoSave.click();
    // The attribute may change a moment after the click, so it is polled instead of read once.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[role="switch"][aria-label="Auto-Save Drafts"]')
          ?.getAttribute('aria-checked') === 'true',
    );

    // The theme, then the privacy policy, then a bug report, from the app menu.
    await page.goto(`${webUrl}/settings`);
    await shownText(page, 'Menu').waitFor({ timeout: 15_000 });
    await shownButton(page, 'Theme & Appearance').click();
    // The search is limited to the Light Theme group, so an option of the same name in another
    // group could not be picked by mistake.
    const lightGolden = page
      .getByRole('radiogroup', { name: 'Light Theme' })
      .getByRole('radio', { name: 'Golden, light', exact: true });
    await lightGolden.click();
    // Both conditions must hold for the same radio: a different option being checked, or this one
    // being present but unchecked, keeps the wait going.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="radiogroup"][aria-label="Light Theme"] [role="radio"]')].some(
        (r) => r.getAttribute('aria-label') === 'Golden, light' && r.getAttribute('aria-checked') === 'true',
      ),
    );
    // Returns to the app menu, where the next button is; the same is done after the privacy
    // policy.
    await shownButton(page, 'Back').click();

    await shownButton(page, 'Privacy Policy').click();
    await waitForPath(page, '/privacy');
    // The policy is shown in an iframe, and locators on the page do not look inside frames, so the
    // heading is searched through the frame.
    await page
      .frameLocator('iframe')
      .getByRole('heading', { name: 'Privacy Policy' })
      .waitFor({ timeout: 15_000 });
    await shownButton(page, 'Back').click();

    await shownButton(page, 'Report a Bug').click();
    await page
      .getByLabel('What happened?', { exact: true })
      .fill('The feed jumped to the top after a reaction.');
    await shownButton(page, 'Submit Bug Report').click();
    await shownText(page, 'Bug report submitted. Thank you!').waitFor({ timeout: 15_000 });

    // Deletion after the sign-in has grown old: the phone code proves it is her.
    const aged = await fetch(`${apiUrl}/dev/identity/old-sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNumber: farah.fullPhone }),
    });
    // A failed preparation stops the test here, instead of showing up later as a missing identity
    // check.
    assert.equal(aged.status, 200);
    await openProfileOptions(page);
    await shownButton(page, 'Delete Account').click();
    await shownButton(page, 'Yes, delete my account').click();
    await shownText(page, 'Verify Identity').waitFor({ timeout: 15_000 });
    await shownButton(page, 'Send SMS Code').click();
    // The code is the constant the sign-in tests use too, so no message has to be received.
    await page.getByLabel('6-digit OTP', { exact: true }).fill(fixedCode);
    await shownButton(page, 'Verify & Delete').click();
    await waitForPath(page, '/', 20_000);

    // The number is new again: signing in with it starts onboarding.
    await page.goto(`${webUrl}/login`);
    // The sign-in is written out step by step because it should end elsewhere this time: reaching
    // the role selection shows that the number no longer leads to the deleted account.
    await shownButton(page, 'Continue with Phone').click({ timeout: 20_000 });
    await page.getByPlaceholder('Phone Number').fill(farah.phone);
    await shownButton(page, 'Send Code').click();
    await page.getByPlaceholder('------').fill(fixedCode);
    await shownButton(page, 'Verify Code').click();
    await waitForPath(page, '/role-selection', 20_000);
    await page.close();
  });

  test('the administrator reviews the web submissions', async () => {
    const page = await newPhonePage(browser);
    await signIn(page, admin);
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await shownButton(page, 'Admin: Review Web Submissions').click();
    await shownText(page, 'Web Submissions').waitFor({ timeout: 15_000 });
    // The list must cope with incomplete entries: one shows a shortened, hidden author and one has
    // no known date, next to an entry with a full date.
    await shownText(page, 'By J. (Hidden)').waitFor({ timeout: 15_000 });
    await shownText(page, 'Jan 6, 2025').waitFor();
    await shownText(page, 'Unknown Date').waitFor();
    // The button's accessible name joins title and author, so this picks one particular submission
    // whatever its place in the list.
    await shownButton(page, 'Living with lupus, by Maya Lind').click();
    await shownText(page, 'Story Details').waitFor({ timeout: 15_000 });
    await shownText(page, 'maya@example.test').waitFor();
    await shownText(page, 'THE TURNING POINT').waitFor();
    await shownText(page, 'Finding a rheumatologist who listened.').waitFor();
    await page.close();
  });
});
