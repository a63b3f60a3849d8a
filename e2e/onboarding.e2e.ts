import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { apiUrl, launchBrowser, newPhonePage, webUrl } from './support/browser';
import { fixedCode, followFirstSuggestion } from './support/sign-in';
import { waitForPath } from './support/wait-for-path';

function freshNumber(): string {
  return `77009${String(Math.floor(Math.random() * 100_000)).padStart(5, '0')}`;
}

function freshUsername(prefix: string): string {
  return `${prefix}_${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
}

async function usernameIsFree(username: string): Promise<boolean> {
  const answer = await fetch(`${apiUrl}/api/users/check-username?username=${encodeURIComponent(username)}`);
  return ((await answer.json()) as { is_available?: boolean }).is_available === true;
}

/** From the login page to the role page with a new phone number and the code. */
async function signInWithNewPhone(page: Page): Promise<void> {
  await page.goto(`${webUrl}/login`);
  await page.getByText('Welcome to Tavrilo').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Continue with Phone' }).click();
  await waitForPath(page, '/phone-auth');
  await page.getByRole('button', { name: /^Country:/ }).click();
  await page.getByPlaceholder('Search country').fill('United Kingdom');
  await page.getByRole('button', { name: 'United Kingdom +44' }).click();
  await page.getByPlaceholder('Search country').waitFor({ state: 'hidden' });
  await page.getByPlaceholder('Phone Number').fill(freshNumber());
  await page.getByRole('button', { name: 'Send Code' }).click();
  await waitForPath(page, '/verify-otp');
  await page.getByPlaceholder('------').fill(fixedCode);
  await page.getByRole('button', { name: 'Verify Code' }).click();
  await waitForPath(page, '/role-selection');
}

async function chooseUsername(page: Page, username: string): Promise<void> {
  const field = page.getByPlaceholder('Unique Username (@handle)');
  await field.fill(username);
  await page.getByLabel('Username available').waitFor({ timeout: 10_000 });
}

/** Interests, one suggested person, the transition, and the home shell. */
async function finishOnboarding(page: Page): Promise<void> {
  await waitForPath(page, '/interest-selection');
  for (const topic of ['Anxiety', 'Insomnia'])
    await page.getByRole('checkbox', { name: topic, exact: true }).click();
  // A keyboard's Space toggles a chip, and screen readers hear it checked.
  const lupus = page.getByRole('checkbox', { name: 'Lupus', exact: true });
  await lupus.focus();
  await page.keyboard.press('Space');
  assert.equal(await lupus.getAttribute('aria-checked'), 'true');
  await page.getByRole('button', { name: 'Continue' }).click();
  await waitForPath(page, '/suggested-follows');
  await followFirstSuggestion(page);
  await waitForPath(page, '/ascension-transition');
  await waitForPath(page, '/', 20_000);
  await page.getByTestId('home-tab-bar').waitFor({ timeout: 15_000 });
}

async function expectSignedInHome(page: Page): Promise<void> {
  await page.getByTestId('home-tab-4').click();
  await page.getByTestId('profile-screen').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByText('Create an account to save stories').count(), 0);
}

describe('onboarding', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('a new member signs in by phone, sets up a profile, and stays signed in until signing out', async () => {
    const page = await newPhonePage(browser);
    await signInWithNewPhone(page);

    await page.getByRole('button', { name: /^Member\./ }).click();
    await waitForPath(page, '/professional-onboarding');
    await page.getByText('Profile Setup').waitFor();

    // A seeded member already holds this name: it is refused.
    await page.getByPlaceholder('Unique Username (@handle)').fill('amara');
    await page.getByText('This username is already taken.').waitFor({ timeout: 10_000 });
    await page.getByPlaceholder('Display Name').fill('New Member');
    await page.getByRole('button', { name: 'Complete Setup' }).click();
    await page.getByText('Username is already taken', { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/professional-onboarding');

    const username = freshUsername('member');
    await chooseUsername(page, username);
    await page.getByRole('button', { name: 'Complete Setup' }).click();
    await finishOnboarding(page);
    assert.equal(await usernameIsFree(username), false);
    await expectSignedInHome(page);

    await page.reload();
    await page.getByTestId('home-tab-bar').waitFor({ timeout: 20_000 });
    assert.notEqual(new URL(page.url()).pathname, '/login');
    await expectSignedInHome(page);

    // The settings page is not built yet; the role page's app bar carries the same sign-out button.
    await page.goto(`${webUrl}/role-selection`);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Log out' }).click();
    await waitForPath(page, '/');
    await page.getByTestId('home-tab-4').click();
    await page
      .getByText('Create an account to save stories, track milestones, and manage your preferences.')
      .waitFor({
        timeout: 15_000,
      });
    await page.close();
  });

  test('a healthcare professional fills in their details and asks for the badge', async () => {
    const page = await newPhonePage(browser);
    await signInWithNewPhone(page);

    await page.getByRole('button', { name: /^Healthcare Professional\./ }).click();
    await waitForPath(page, '/professional-onboarding');
    await page.getByText('Professional Details').waitFor();

    const username = freshUsername('doc');
    await chooseUsername(page, username);
    await page.getByPlaceholder('Full Name with Title').fill('Dr. Ada Obi');
    await page.getByRole('button', { name: 'Complete Setup' }).click();
    await page.getByText('Please enter your specialty').waitFor();

    await page.getByPlaceholder('Specialty / Field of Practice').fill('Rheumatology');
    await page.getByPlaceholder('Medical License Number (Optional)').fill('GMC-1234');
    await page.getByRole('switch', { name: 'Apply for Verified Badge' }).click();
    await page.getByRole('button', { name: 'Complete Setup' }).click();
    await page
      .getByText('Your application for verification has been submitted.')
      .waitFor({ timeout: 10_000 });
    await finishOnboarding(page);

    const found = await fetch(`${apiUrl}/api/users/search?q=${encodeURIComponent(username)}`);
    const items = ((await found.json()) as { items: Record<string, unknown>[] }).items;
    const record = items.find((u) => u.username === username);
    assert.ok(record, 'the new professional is on the backend');
    assert.equal(record.role, 'healthcareProfessional');
    assert.equal(record.specialty, 'Rheumatology');
    // The licence number and the badge application are the member's own: a guest's search never shows them.
    assert.equal(record.licenseNumber, undefined);
    assert.equal(record.appliedForVerification, undefined);
    await expectSignedInHome(page);
    await page.close();
  });
});
