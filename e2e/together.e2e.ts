import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, newPhonePage, webUrl } from './support/browser';
import { signIn } from './support/sign-in';
import { firstShown, visible } from './support/visible';

// Amara follows Ben's and the clinic's journeys, not Dana's chemo journey, whose check-in is on page two.
const memberPhone = '5550100001';
const danaCard = 'feed-card-m-dana-chemo-2';

async function openTogether(page: Page): Promise<void> {
  await page.getByTestId('home-tab-bar').waitFor({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Together', exact: true }).click();
  await page.getByTestId('together-feed').waitFor();
}

/** Scrolls the visible feed until the whole card is on screen (the list builds cards as they near). */
async function findCard(page: Page, testId: string): Promise<Locator> {
  const card = firstShown(page.getByTestId(testId));
  const height = page.viewportSize()?.height ?? 800;
  for (let i = 0; i < 30; i += 1) {
    const box = (await card.count()) > 0 ? await card.boundingBox() : null;
    if (box !== null && box.y >= 0 && box.y + box.height <= height - 80) {
      // Let the entrance and any reload settle before pressing.
      await page.waitForTimeout(500);
      return card;
    }
    await page.mouse.move(200, height / 2);
    await page.mouse.wheel(0, box === null ? 500 : box.y + box.height - (height - 120));
    await page.waitForTimeout(250);
  }
  throw new Error(`${testId} never came fully on screen`);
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
    await visible(page.getByText('Recommended', { exact: true }));
    await visible(page.getByTestId(/^journey-tile-/), 30_000);
    await visible(page.getByTestId(/^feed-card-/), 30_000);
    await page.getByTestId('together-tab-1').click();
    await visible(page.getByText('Follow Healing Journeys'), 10_000);
    await page.close();
  });

  test('a member reacts on a card, follows its journey and finds both after a reload', async () => {
    const page = await newPhonePage(browser);
    await signIn(page, { phone: memberPhone });
    await openTogether(page);

    const card = await findCard(page, danaCard);
    await card.getByRole('button', { name: 'React', exact: true }).click();
    await card.getByRole('button', { name: 'Reacted love', exact: true }).waitFor({ timeout: 10_000 });

    await card.getByText('Dana Pike').first().click();
    const overlay = page.getByTestId('public-journey-overlay');
    await overlay.getByText('Journey by').waitFor({ timeout: 10_000 });
    await overlay.getByRole('button', { name: 'Follow Journey' }).click();
    await overlay.getByRole('button', { name: 'Following', exact: true }).waitFor({ timeout: 10_000 });
    // The same check-in in the journey's timeline holds the reaction.
    await overlay
      .getByTestId('timeline-m-dana-chemo-2')
      .getByRole('button', { name: 'Reacted love', exact: true })
      .waitFor({ timeout: 10_000 });
    await overlay.getByRole('button', { name: 'Close' }).click();
    await overlay.waitFor({ state: 'detached' });

    await page.getByTestId('together-tab-1').click();
    await findCard(page, danaCard);

    // After a reload the card and the journey's timeline still hold the reaction.
    await page.reload();
    await openTogether(page);
    const again = await findCard(page, danaCard);
    await again.getByRole('button', { name: 'Reacted love', exact: true }).waitFor({ timeout: 10_000 });
    await again.getByText('Dana Pike').first().click();
    await overlay.getByRole('button', { name: 'Following', exact: true }).waitFor({ timeout: 10_000 });
    await overlay
      .getByTestId('timeline-m-dana-chemo-2')
      .getByRole('button', { name: 'Reacted love', exact: true })
      .waitFor({ timeout: 10_000 });

    await page.goto(`${webUrl}/walking-with/following`);
    await page.getByTestId('journey-row-j-dana-chemo').waitFor({ timeout: 20_000 });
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
