import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, newPhonePage, webUrl } from './support/browser';
import { signIn } from './support/sign-in';

// Ben follows Amara's knee journey and Dana's chemo journey, not the clinic's rehab journey.
const benPhone = '5550100002';
const clinicCard = 'feed-card-m-clinic-6';

async function openTogether(page: Page): Promise<void> {
  await page.getByTestId('home-tab-bar').waitFor({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Together', exact: true }).click();
  await page.getByTestId('together-feed').waitFor();
}

/** Scrolls the visible feed down until the card is on screen (the list builds cards as they near). */
async function findCard(page: Page, testId: string): Promise<Locator> {
  const card = page.getByTestId(testId).locator('visible=true').first();
  for (let i = 0; i < 20; i += 1) {
    if ((await card.count()) > 0 && (await card.isVisible())) return card;
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(250);
  }
  await card.waitFor({ timeout: 5_000 });
  return card;
}

describe('walking together', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test('a guest browses For You and meets the wall on Following', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${webUrl}/sync`);
    await openTogether(page);
    await page
      .getByText('Recommended', { exact: true })
      .locator('visible=true')
      .first()
      .waitFor({ timeout: 20_000 });
    await page
      .getByTestId(/^journey-tile-/)
      .locator('visible=true')
      .first()
      .waitFor();
    await page
      .getByTestId(/^feed-card-/)
      .locator('visible=true')
      .first()
      .waitFor();
    await page.getByTestId('together-tab-1').click();
    await page
      .getByText('Follow Healing Journeys')
      .locator('visible=true')
      .first()
      .waitFor({ timeout: 10_000 });
    await page.close();
  });

  test('a member reacts on a card, follows its journey and finds both after a reload', async () => {
    const page = await newPhonePage(browser);
    await signIn(page, { phone: benPhone });
    await openTogether(page);

    const card = await findCard(page, clinicCard);
    await card.getByRole('button', { name: 'React' }).click();
    await card.getByRole('button', { name: 'Reacted love' }).waitFor({ timeout: 10_000 });

    await card.getByText('Riverside Clinic').first().click();
    const overlay = page.getByTestId('public-journey-overlay');
    await overlay.getByText('Journey by').waitFor({ timeout: 10_000 });
    await overlay.getByRole('button', { name: 'Follow Journey' }).click();
    await overlay.getByRole('button', { name: 'Following' }).waitFor({ timeout: 10_000 });
    // The same check-in in the journey's timeline holds the reaction.
    await overlay
      .getByTestId('timeline-m-clinic-6')
      .getByRole('button', { name: 'Reacted love' })
      .waitFor({ timeout: 10_000 });
    await overlay.getByRole('button', { name: 'Close' }).click();
    await overlay.waitFor({ state: 'detached' });

    await page.getByTestId('together-tab-1').click();
    await findCard(page, clinicCard);

    await page.goto(`${webUrl}/journey/j-clinic-rehab`);
    await page
      .getByTestId('timeline-m-clinic-6')
      .getByRole('button', { name: 'Reacted love' })
      .waitFor({ timeout: 20_000 });
    await page.reload();
    await page
      .getByTestId('timeline-m-clinic-6')
      .getByRole('button', { name: 'Reacted love' })
      .waitFor({ timeout: 20_000 });

    await page.goto(`${webUrl}/walking-with/following`);
    await page.getByTestId('journey-row-j-clinic-rehab').waitFor({ timeout: 20_000 });
    assert.ok(await page.getByText('Following', { exact: true }).first().isVisible());
    await page.close();
  });

  test('a member’s public journeys page on from their profile', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${webUrl}/user/u-amara`);
    await page.getByText('Journeys', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'View All' }).click();
    await page.getByText("Amara Okafor's Journeys").waitFor({ timeout: 10_000 });
    await page
      .getByTestId(/^journey-row-/)
      .first()
      .waitFor();
    await page.close();
  });
});
