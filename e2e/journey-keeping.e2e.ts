import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhonePage, webUrl } from './support/browser';
import { signIn } from './support/sign-in';

// A seeded member with journeys, and the seeded organisation with its rehabilitation journey.
const memberPhone = '5550100001';
const clinicAccount = 'Riverside Clinic, hello@riverside-clinic.example.test';

async function logStep(page: Page, choice: RegExp, note: string): Promise<void> {
  await page.getByRole('button', { name: 'Log Step' }).first().click();
  await page.getByText('New Check-In').waitFor();
  await page.getByRole('button', { name: choice }).click();
  await page.getByRole('textbox', { name: 'Note' }).fill(note);
  await page.getByRole('button', { name: 'Log Step' }).last().click();
  await page.getByText(note).first().waitFor({ timeout: 15_000 });
}

/** The options of the check-in that shows `note`. */
async function checkinOptions(page: Page, note: string): Promise<void> {
  const row = page.getByTestId(/^timeline-/).filter({ hasText: note });
  await row.getByRole('button', { name: 'Check-in options' }).click();
}

describe('keeping a journey from My Path', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('creates a journey with two categories, logs, edits and deletes check-ins', async () => {
    const page = await newPhonePage(browser);
    await signIn(page, { phone: memberPhone });
    await page.getByTestId('home-tab-2').click();
    await page.getByRole('button', { name: 'Start a new journey' }).click({ timeout: 20_000 });
    await page.getByText('New Journey').waitFor();
    await page.getByLabel('Journey Name').fill('Sleep reset');
    for (const category of ['Insomnia', 'Evening rest']) {
      await page.getByLabel('Category').fill(category);
      await page.getByLabel('Category').press('Enter');
      await page.getByRole('button', { name: `Remove ${category}` }).waitFor();
    }
    await page.getByRole('button', { name: 'Create Journey' }).click();
    // A tap on the new card's name, as a finger would: the card's own named button lies under its content.
    await page.getByText('Sleep reset', { exact: true }).first().click({ timeout: 15_000 });
    await page.waitForURL(/\/journey\//, { timeout: 15_000 });
    // The page opens with what My Path handed it: the name and both categories.
    const shown = (text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();
    await shown('Sleep reset').waitFor({ timeout: 15_000 });
    for (const category of [/insomnia/i, /evening rest/i]) await shown(category).waitFor();

    await logStep(page, /Proud$/, 'Lights out at ten');
    await logStep(page, /Hopeful$/, 'Woke up once');

    await checkinOptions(page, 'Woke up once');
    await page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
    await page.getByText('Edit Check-In').waitFor();
    await page.getByRole('textbox', { name: 'Note' }).fill('Slept through the night');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Slept through the night').first().waitFor({ timeout: 15_000 });

    await checkinOptions(page, 'Lights out at ten');
    await page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
    await page.getByText('Are you sure you want to delete this check-in?').waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await page.getByText('Lights out at ten').waitFor({ state: 'detached', timeout: 15_000 });

    await page.reload();
    await page.getByText('Slept through the night').first().waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('Woke up once').count(), 0);
    assert.equal(await page.getByText('Lights out at ten').count(), 0);
    await page.close();
  });

  test('the organisation logs a step with an update type', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${webUrl}/login`);
    await page.getByRole('button', { name: 'Continue with Google' }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: clinicAccount }).click();
    await page.getByTestId('home-tab-bar').waitFor({ timeout: 30_000 });
    await page.goto(`${webUrl}/journey/j-clinic-rehab`);
    await page.getByRole('button', { name: 'Log Step' }).waitFor({ timeout: 20_000 });
    await logStep(page, /PROTOCOL$/, 'New stretching protocol for week two');
    const row = page.getByTestId(/^timeline-/).filter({ hasText: 'New stretching protocol for week two' });
    await row.getByText('PROTOCOL', { exact: true }).first().waitFor();
    await page.close();
  });
});
