import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhonePage, webUrl } from './support/browser';
import { signIn } from './support/sign-in';

// A seeded member whose "Sleep log" journey has one check-in.
const memberPhone = '5550100001';
const journeyPath = '/journey/j-amara-01';

async function logStep(page: Page, emotion: string, note: string): Promise<void> {
  await page.getByRole('button', { name: 'Log Step' }).click();
  await page.getByText('New Check-In').waitFor();
  await page.getByRole('button', { name: new RegExp(`${emotion}$`) }).click();
  await page.getByLabel('Note').fill(note);
  await page.getByRole('button', { name: 'Log Step' }).last().click();
  await page.getByText(note).first().waitFor({ timeout: 15_000 });
}

describe('keeping a journey', () => {
  let browser: Browser;
  let page: Page;
  before(async () => {
    browser = await launchBrowser();
    page = await newPhonePage(browser);
    await signIn(page, { phone: memberPhone });
  });
  after(async () => {
    await browser?.close();
  });

  test('logs steps, completes the journey, resumes it and finds it all after a reload', async () => {
    await page.goto(`${webUrl}${journeyPath}`);
    await page.getByRole('button', { name: 'Log Step' }).waitFor({ timeout: 20_000 });
    await logStep(page, 'Proud', 'Slept seven hours');
    await logStep(page, 'Hopeful', 'No coffee after noon');

    await page.getByRole('button', { name: 'Complete Journey' }).click();
    await page.getByText('Mark as Healed').waitFor();
    await page.getByLabel('Note').fill('I learned to rest');
    await page.getByRole('button', { name: 'Complete Journey' }).last().click();
    await page.getByTestId('journey-header').getByLabel('Healed').waitFor({ timeout: 15_000 });
    await page.getByText('Journey Completed', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Resume Journey' }).click();
    await page.getByText('Continue Your Journey').waitFor();
    await page.getByLabel('Note').fill('Back at it');
    await page.getByRole('button', { name: 'Resume Journey' }).last().click();
    await page.getByText('Journey Resumed', { exact: true }).waitFor({ timeout: 15_000 });

    await page.reload();
    await page.getByText('Journey Resumed', { exact: true }).waitFor({ timeout: 20_000 });
    for (const text of ['Back at it', 'I learned to rest', 'No coffee after noon', 'Slept seven hours'])
      assert.ok(await page.getByText(text).first().isVisible(), text);
    await page.getByRole('button', { name: 'Log Step' }).waitFor();
  });
});
