import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { apiUrl, launchBrowser, newPhonePage, webUrl } from './support/browser';
import { signIn } from './support/sign-in';
import { waitForPath } from './support/wait-for-path';

// A seeded member with a username and interests: the sign-in ends on the home shell.
const memberPhone = '5550100001';
const memberId = 'u-amara';

// A 1×1 PNG.
const coverPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Opens the composer's entry page from a fresh load (the session comes back from storage). */
async function openComposer(page: Page): Promise<void> {
  await page.goto(`${webUrl}/create`);
  await page.getByText('How would you like to start?').waitFor({ timeout: 20_000 });
}

async function addTag(page: Page, tag: string): Promise<void> {
  const field = page.getByLabel('Add a tag');
  await field.fill(tag);
  await field.press('Enter');
  await page.getByText(`#${tag}`, { exact: true }).waitFor();
}

async function memberStoryIds(): Promise<string[]> {
  const answer = await fetch(`${apiUrl}/api/users/${memberId}`);
  return ((await answer.json()) as { ownStories?: string[] }).ownStories ?? [];
}

describe('writing and publishing a story', () => {
  let browser: Browser;
  let page: Page;
  before(async () => {
    browser = await launchBrowser();
    page = await newPhonePage(browser);
    await signIn(page, { phone: memberPhone });
  });
  after(async () => {
    await browser.close();
  });

  test('a member writes freely, adds a cover and two tags, publishes, and opens the stored story from the deck', async () => {
    const before = await memberStoryIds();
    await openComposer(page);
    await page.getByRole('button', { name: 'Write Freely' }).click();
    await waitForPath(page, '/create/manual');
    await page.getByLabel('Title', { exact: true }).fill('Walking again');
    await page
      .getByLabel('Story', { exact: true })
      .fill('After the surgery I took my first steps in the garden.');
    await page.getByRole('button', { name: 'Next' }).click();
    await waitForPath(page, '/create/settings');

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('cover-box').click();
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: coverPng });
    await page.getByText('Change Cover').waitFor();
    await addTag(page, 'Recovery');
    await addTag(page, 'Surgery');
    await page.getByRole('button', { name: 'Publish' }).click();
    await page.getByText('Post published successfully!').waitFor({ timeout: 20_000 });
    await waitForPath(page, '/');

    const after = await memberStoryIds();
    const added = after.filter((id) => !before.includes(id));
    assert.equal(added.length, 1);
    await page.reload();
    await page.getByTestId('home-tab-bar').waitFor({ timeout: 20_000 });
    const story = (await (await fetch(`${apiUrl}/api/stories/${added[0]}`)).json()) as Record<
      string,
      unknown
    >;
    assert.equal(story.heading, 'Walking again');
    assert.deepEqual(story.tags ?? story.hashtagsList, ['Recovery', 'Surgery']);
    const cover = String(story.main_image ?? story.mainImage ?? '');
    assert.match(cover, /\/files\//);
    assert.equal((await fetch(cover)).status, 200);

    // The newest story leads the recommended deck: open it there and read it on its page.
    const card = page.getByTestId('recommended-deck').getByTestId('swipe-story-card').first();
    await card.waitFor({ timeout: 30_000 });
    // A tap on the card's heading, as a finger would: the cover lies over the card's own named button.
    await card.getByText('Walking again', { exact: true }).click();
    await waitForPath(page, `/story/${added[0]}`);
    await page.getByRole('heading', { name: 'Walking again' }).waitFor({ timeout: 20_000 });
  });

  test('an AI-guided story is written from four answers and lands in the editor', async () => {
    await openComposer(page);
    await page.getByRole('button', { name: 'Guided Story (AI)' }).click();
    await waitForPath(page, '/create/guided');
    await page.getByLabel('The Main Story').fill('I was diagnosed with diabetes last spring.');
    await page.getByLabel('The Struggle').fill('Learning to check my sugar every day.');
    await page.getByLabel('The Turning Point').fill('A nurse showed me a simple routine.');
    await page.getByLabel('The Lesson').fill('Small habits add up.');
    await page.getByRole('button', { name: 'Bring My Story to Life' }).click();
    await waitForPath(page, '/create/manual', 20_000);
    assert.equal(await page.getByLabel('Title', { exact: true }).inputValue(), 'Small habits add up.');
    assert.match(
      await page.getByLabel('Story', { exact: true }).inputValue(),
      /^I was diagnosed with diabetes last spring\./,
    );
  });

  test("the story body finds each paragraph's direction only once it holds right-to-left text", async () => {
    await openComposer(page);
    await page.getByRole('button', { name: 'Write Freely' }).click();
    const body = page.getByLabel('Story', { exact: true });
    // The style follows the text's change: wait for it.
    const bidiBecomes = async (value: string) =>
      page.waitForFunction(([el, v]) => getComputedStyle(el as Element).unicodeBidi === v, [
        await body.elementHandle(),
        value,
      ] as const);
    // Per-paragraph direction lays a long paragraph out anew at every keystroke.
    await body.fill('The first steps in the garden. '.repeat(3000));
    await bidiBecomes('isolate');
    await body.press('Enter');
    await body.pressSequentially('צעדים');
    await bidiBecomes('plaintext');
  });

  test('a draft saved with "Save Draft" is still stored after a reload', async () => {
    await openComposer(page);
    await page.getByRole('button', { name: 'Write Freely' }).click();
    await page.getByLabel('Title', { exact: true }).fill('A draft for later');
    await page.getByLabel('Story', { exact: true }).fill('Only the first lines so far.');
    await page.getByRole('button', { name: 'Next' }).click();
    await waitForPath(page, '/create/settings');
    await page.getByRole('button', { name: 'Save Draft' }).click();
    await page.getByText('Draft saved manually.').waitFor({ timeout: 10_000 });
    await page.reload();
    await page.getByText('Create a Post').waitFor({ timeout: 20_000 });
    const stored = await page.evaluate((key) => window.localStorage.getItem(key), `saved_drafts_${memberId}`);
    assert.ok(stored !== null, 'no drafts stored');
    assert.match(stored, /A draft for later/);
  });
});
