import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, newPhonePage, webUrl } from './support/browser';
import { signIn } from './support/sign-in';

// A seeded member who follows two authors with twelve stories between them.
const memberPhone = '5550100001';

describe('the story feeds', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('a guest swipes the recommended deck through to the caught-up card', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${webUrl}/`);
    const deck = page.getByTestId('recommended-deck');
    await deck.waitFor({ timeout: 30_000 });
    await page.getByTestId('swipe-story-card').first().waitFor();
    const box = (await deck.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const caughtUp = page.getByText("You're caught up!");
    for (let swipe = 0; swipe < 60 && !(await caughtUp.isVisible()); swipe++) {
      await page.mouse.wheel(0, box.height);
      await page.waitForTimeout(150);
    }
    await caughtUp.waitFor({ timeout: 5_000 });
    await page.context().close();
  });

  test('a member scrolls the following feed past its first page and filters it by a tag', async () => {
    const page = await newPhonePage(browser);
    await signIn(page, { phone: memberPhone });
    await page.getByTestId('inspire-tab-1').click();
    const feed = page.getByTestId('following-feed');
    await feed.getByTestId('story-card').first().waitFor({ timeout: 30_000 });
    // The pager slides the tab in; wheel events reach the list once it has come to rest.
    let box = (await feed.boundingBox())!;
    for (let wait = 0; wait < 50 && Math.abs(box.x) > 1; wait++) {
      await page.waitForTimeout(100);
      box = (await feed.boundingBox())!;
    }
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const end = feed.getByText("You've reached the end!");
    for (let step = 0; step < 80 && !(await end.isVisible()); step++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(100);
    }
    // Five stories a page: the end shows only once the later pages came in.
    await end.waitFor({ timeout: 5_000 });
    await page.mouse.wheel(0, -100_000);

    const bar = feed.getByTestId('feed-tag-bar');
    await bar.waitFor();
    const chip = bar.getByRole('button').nth(1);
    const tag = (await chip.innerText()).trim();
    assert.match(tag, /^#/);
    await chip.click();
    await page.waitForTimeout(300);
    const cards = await feed.getByTestId('story-card').all();
    assert.ok(cards.length > 0 && cards.length < 12, `${cards.length} cards for ${tag}`);
    for (const card of cards) assert.ok((await card.innerText()).includes(tag), `a card without ${tag}`);
    await page.context().close();
  });
});
