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

  for (const height of [892, 640]) {
    test(`at ${height} px high, every deck page fits between the header and the tab bar, the last one whole`, async () => {
      const context = await browser.newContext({ viewport: { width: 412, height }, deviceScaleFactor: 1 });
      const page = await context.newPage();
      await page.goto(`${webUrl}/`);
      const deck = page.getByTestId('recommended-deck');
      await deck.waitFor({ timeout: 30_000 });
      const card = page.getByTestId('swipe-story-card').first();
      await card.getByTestId('story-tags').waitFor();
      const tabBar = (await page.getByTestId('home-tab-bar').boundingBox())!;
      const header = (await page.getByTestId('inspire-tab-0').boundingBox())!;
      const deckBox = (await deck.boundingBox())!;
      assert.ok(deckBox.y >= header.y + header.height - 1, 'the deck starts below the header');
      assert.ok(Math.abs(deckBox.y + deckBox.height - tabBar.y) <= 1, 'the deck ends at the tab bar');
      const pageBox = (await card.boundingBox())!;
      assert.ok(Math.abs(pageBox.height - deckBox.height) <= 1, 'a story page is one deck high');
      for (const part of [card.getByTestId('story-tags'), card.getByText('Read more')]) {
        const box = (await part.boundingBox())!;
        assert.ok(box.y + box.height <= tabBar.y, `${await part.textContent()} ends above the tab bar`);
      }
      // The text over a cover keeps its dark shade behind it, on the web too.
      const shade = card.getByTestId('swipe-shade');
      const shadeBox = (await shade.boundingBox())!;
      const textTop = (await card.getByTestId('story-author').boundingBox())!.y;
      assert.ok(shadeBox.y <= textTop, 'the shade starts above the text');
      assert.match(await shade.evaluate((el) => getComputedStyle(el).backgroundImage), /linear-gradient/);

      await page.mouse.move(deckBox.x + deckBox.width / 2, deckBox.y + deckBox.height / 2);
      const caughtUp = page.getByTestId('caught-up-card');
      const last = page.getByTestId('deck-last-page').filter({ has: caughtUp });
      for (let swipe = 0; swipe < 60 && !(await caughtUp.isVisible()); swipe++) {
        await page.mouse.wheel(0, deckBox.height);
        await page.waitForTimeout(150);
      }
      await last.waitFor({ timeout: 5_000 });
      // Shown at its top edge: one more swipe brings it in.
      await page.mouse.wheel(0, deckBox.height);
      const lastBox = (await last.boundingBox())!;
      assert.ok(Math.abs(lastBox.height - deckBox.height) <= 1, 'the last page is one deck high');
      // Resting on it, it fills the deck.
      for (let wait = 0; wait < 50 && Math.abs((await last.boundingBox())!.y - deckBox.y) > 1; wait++)
        await page.waitForTimeout(100);
      assert.ok(Math.abs((await last.boundingBox())!.y - deckBox.y) <= 1, 'the deck rests on the last page');
      await context.close();
    });
  }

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
    // The feed narrows to the tag once its answer is in: every card it then shows carries the tag.
    await page.waitForFunction(
      (wanted) => {
        const cards = [
          ...document.querySelectorAll('[data-testid="following-feed"] [data-testid="story-card"]'),
        ].filter((card) => card.getClientRects().length > 0);
        return (
          cards.length > 0 &&
          cards.length < 12 &&
          cards.every((card) => (card as HTMLElement).innerText.includes(wanted))
        );
      },
      tag,
      { timeout: 15_000 },
    );
    await page.context().close();
  });
});
