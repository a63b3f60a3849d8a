import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Locator } from 'playwright-core';

import { launchBrowser, newPhonePage, webUrl } from './support/browser';
import { passIntro } from './support/pass-intro';
import { signIn } from './support/sign-in';
import { firstShown } from './support/visible';

// A seeded member with six months of glucose readings in the vault.
const memberPhone = '5550100001';

// A tap that lands while the tab is still settling in can go unanswered: tap again until it shows.
async function tapUntil(target: Locator, shown: Locator): Promise<void> {
  for (let tap = 0; tap < 5 && !(await shown.isVisible()); tap++) {
    await target.click();
    try {
      await shown.waitFor({ timeout: 3_000 });
    } catch {
      // Not yet: tap again.
    }
  }
  await shown.waitFor({ timeout: 1_000 });
}

describe('the vault trends', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('a member charts a metric, logs a reading, compares a second metric and pins the first', async () => {
    const page = await newPhonePage(browser);
    await signIn(page, { phone: memberPhone });
    await page.goto(`${webUrl}/medical-vault`);

    // The introduction shows on the first visit only.
    await passIntro(page, 'Open Medical Vault');
    await page.getByText('Quick Log Vitals').waitFor({ timeout: 20_000 });
    await page.getByText('No Pinned Metrics').waitFor();

    await tapUntil(page.getByRole('button', { name: 'Log Glucose' }), page.getByText('Metric Details'));
    const charts = page.getByTestId('trend-chart');
    await charts.first().waitFor();
    assert.equal(await charts.count(), 1);
    const latest = page.getByTestId('latest-value');
    assert.equal((await latest.innerText()).trim(), '95.0 mg/dL');

    await page.getByRole('button', { name: 'Add Reading' }).click();
    await page.getByText('Add Metric').waitFor();
    await page.getByPlaceholder('Value (e.g., 14.5)').fill('88');
    await page.getByRole('button', { name: 'Save Metric' }).click();
    await page.getByText('Saved reading successfully').waitFor({ timeout: 15_000 });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="latest-value"]')?.textContent?.trim() === '88.0 mg/dL',
      undefined,
      { timeout: 15_000 },
    );

    await page.getByRole('button', { name: 'Compare', exact: true }).click();
    await page.getByText('Compare Trends').waitFor();
    const second = page.getByRole('button', { name: /^Compare / }).first();
    const secondName = ((await second.getAttribute('aria-label')) ?? '').replace(/^Compare /, '');
    await second.click();
    await page.getByRole('button', { name: `Stop comparing ${secondName}` }).waitFor({ timeout: 10_000 });
    await charts.nth(1).waitFor();
    assert.equal(await charts.count(), 2);

    // The top bar's controls are drawn full size on the web too, not only touchable so on phones.
    for (const name of ['Back', 'Add Reading', 'Pin metric']) {
      const box = (await firstShown(page.getByRole('button', { name, exact: true })).boundingBox())!;
      assert.ok(box.width >= 44 && box.height >= 44, `${name} is ${box.width} x ${box.height}`);
    }
    await page.getByRole('button', { name: 'Pin metric' }).click();
    await page.getByRole('button', { name: 'Unpin metric' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The tab may still hold the screen it slid back from: look at what shows.
    await firstShown(page.getByRole('heading', { name: 'Pinned Favorites' })).waitFor();
    await firstShown(page.getByRole('button', { name: /^Glucose, 88\.0 mg\/dL/ })).waitFor({
      timeout: 10_000,
    });
    assert.equal(await page.getByText('No Pinned Metrics').filter({ visible: true }).count(), 0);

    // A category's page leads back to the tab.
    await firstShown(page.getByRole('button', { name: 'Metabolic', exact: true })).click();
    await firstShown(page.getByPlaceholder('Search in Metabolic...')).waitFor({ timeout: 10_000 });
    await firstShown(page.getByRole('button', { name: 'Back', exact: true })).click();
    await firstShown(page.getByRole('heading', { name: 'Pinned Favorites' })).waitFor();
    await page.context().close();
  });
});
