import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { apiUrl, launchBrowser, newPhonePage, webUrl } from './support/browser';
import { fixedCode, signIn } from './support/sign-in';
import { waitForPath } from './support/wait-for-path';

// A seeded member only this suite uses (it ends by deleting her account), and the administrator.
const farah = { phone: '5550100006', fullPhone: '+15550100006' };
const admin = { phone: '5550100009' };

const picturePng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

function visible(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).locator('visible=true').first();
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).locator('visible=true').first();
}

async function openProfileOptions(page: Page): Promise<void> {
  await page.goto(`${webUrl}/profile`);
  await page.getByTestId('profile-screen').locator('visible=true').first().waitFor({ timeout: 20_000 });
  await button(page, 'Menu').click();
  await visible(page, 'Profile Options').waitFor({ timeout: 15_000 });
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
    await visible(page, 'Edit Profile').waitFor({ timeout: 20_000 });
    await page.getByLabel('Display Name', { exact: true }).fill('Farah N.');
    await page.getByLabel('Bio', { exact: true }).fill('Sleeping better, one night at a time.');
    await button(page, 'Save Changes').click();
    await visible(page, 'Profile updated successfully').waitFor({ timeout: 15_000 });

    await page.goto(`${webUrl}/edit-profile`);
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Change profile picture').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picturePng });
    await visible(page, 'Profile picture updated successfully').waitFor({ timeout: 20_000 });
    await page.reload();
    await page.getByLabel('Display Name', { exact: true }).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByLabel('Display Name', { exact: true }).inputValue(), 'Farah N.');
    assert.equal(
      await page.getByLabel('Bio', { exact: true }).inputValue(),
      'Sleeping better, one night at a time.',
    );
    await page.locator(`img[src^="${apiUrl}"]`).first().waitFor({ timeout: 15_000 });

    // The auto-save switch.
    await openProfileOptions(page);
    const autoSave = page.getByRole('switch', { name: 'Auto-Save Drafts' }).locator('visible=true').first();
    assert.equal(await autoSave.getAttribute('aria-checked'), 'false');
    await autoSave.click();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[role="switch"][aria-label="Auto-Save Drafts"]')
          ?.getAttribute('aria-checked') === 'true',
    );

    // The theme, then the privacy policy, then a bug report, from the app menu.
    await page.goto(`${webUrl}/settings`);
    await visible(page, 'Menu').waitFor({ timeout: 15_000 });
    await button(page, 'Theme & Appearance').click();
    const lightGolden = page
      .getByRole('radiogroup', { name: 'Light Theme' })
      .getByRole('radio', { name: 'Golden', exact: true });
    await lightGolden.click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="radiogroup"][aria-label="Light Theme"] [role="radio"]')].some(
        (r) => r.getAttribute('aria-label') === 'Golden' && r.getAttribute('aria-checked') === 'true',
      ),
    );
    await button(page, 'Back').click();

    await button(page, 'Privacy Policy').click();
    await waitForPath(page, '/privacy');
    await page
      .frameLocator('iframe')
      .getByRole('heading', { name: 'Privacy Policy' })
      .waitFor({ timeout: 15_000 });
    await button(page, 'Back').click();

    await button(page, 'Report a Bug').click();
    await page
      .getByLabel('What happened?', { exact: true })
      .fill('The feed jumped to the top after a reaction.');
    await button(page, 'Submit Bug Report').click();
    await visible(page, 'Bug report submitted. Thank you!').waitFor({ timeout: 15_000 });

    // Deletion after the sign-in has grown old: the phone code proves it is her.
    const aged = await fetch(`${apiUrl}/dev/identity/old-sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNumber: farah.fullPhone }),
    });
    assert.equal(aged.status, 200);
    await openProfileOptions(page);
    await button(page, 'Delete Account').click();
    await button(page, 'Yes, delete my account').click();
    await visible(page, 'Verify Identity').waitFor({ timeout: 15_000 });
    await button(page, 'Send SMS Code').click();
    await page.getByLabel('6-digit OTP', { exact: true }).fill(fixedCode);
    await button(page, 'Verify & Delete').click();
    await waitForPath(page, '/', 20_000);

    // The number is new again: signing in with it starts onboarding.
    await page.goto(`${webUrl}/login`);
    await button(page, 'Continue with Phone').click({ timeout: 20_000 });
    await page.getByPlaceholder('Phone Number').fill(farah.phone);
    await button(page, 'Send Code').click();
    await page.getByPlaceholder('------').fill(fixedCode);
    await button(page, 'Verify Code').click();
    await waitForPath(page, '/role-selection', 20_000);
    await page.close();
  });

  test('the administrator reviews the web submissions', async () => {
    const page = await newPhonePage(browser);
    await signIn(page, admin);
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await button(page, 'Admin: Review Web Submissions').click();
    await visible(page, 'Web Submissions').waitFor({ timeout: 15_000 });
    await visible(page, 'By J. (Hidden)').waitFor({ timeout: 15_000 });
    await visible(page, 'Jan 6, 2025').waitFor();
    await visible(page, 'Unknown Date').waitFor();
    await button(page, 'Living with lupus, by Maya Lind').click();
    await visible(page, 'Story Details').waitFor({ timeout: 15_000 });
    await visible(page, 'maya@example.test').waitFor();
    await visible(page, 'THE TURNING POINT').waitFor();
    await visible(page, 'Finding a rheumatologist who listened.').waitFor();
    await page.close();
  });
});
