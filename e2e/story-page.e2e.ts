/*
 * Follows a story through reading, reporting and deletion. A guest opens a seeded story by its
 * link, and a member reports that same story, then deletes one of their own. The story to delete
 * is made through the backend during the test, which leaves the seeded ones in place. Deletion is
 * checked in three places: the page's message, the backend's answer and the home page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { apiUrl, launchBrowser, newPhonePage, webUrl } from './support/browser';
import { memberSession, postJson } from './support/member-session';
import { signIn } from './support/sign-in';
import { waitForPath } from './support/wait-for-path';

const member = { uid: 'u-amara', phone: '5550100001' };
// A seeded story of another member.
const othersStory = { id: 's-02', heading: "Dad's first steps after the stroke" };

/** A story of the member's own, written through the backend so the test may delete it. */
async function ownStory(heading: string): Promise<string> {
  const created = await postJson(
    '/api/stories/',
    { heading, description: 'Written to be deleted.', author_id: member.uid, type: 'story' },
    await memberSession(member),
  );
  return created.id as string;
}

describe('reading a story', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('a guest opens a story by its link and reads it', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${webUrl}/story/${othersStory.id}`);
    await page.getByRole('heading', { name: othersStory.heading }).waitFor({ timeout: 20_000 });
    await page.getByText('AUDIO STORY').waitFor();
    // Checked after the story's text has shown, because count() does not wait and would also give
    // zero on an empty page.
    assert.equal(await page.getByLabel('Story options').count(), 0);
    await page.close();
  });

  test("a member reports another member's story, and deletes a story of their own", async () => {
    const page = await newPhonePage(browser);
    await signIn(page, member);
    await page.goto(`${webUrl}/story/${othersStory.id}`);
    await page.getByRole('heading', { name: othersStory.heading }).waitFor({ timeout: 20_000 });
    await page.getByLabel('Story options').click();
    await page.getByText('Report Content').click();
    // The path must carry the id of the reported story.
    await waitForPath(page, `/report/${othersStory.id}`);
    await page.getByLabel('Spam or misleading').click();
    await page.getByLabel('Submit Report').click();
    await page.getByText('Report submitted successfully').waitFor();

    const id = await ownStory('A story to take back');
    await page.goto(`${webUrl}/story/${id}`);
    await page.getByRole('heading', { name: 'A story to take back' }).waitFor({ timeout: 20_000 });
    await page.getByLabel('Story options').click();
    await page.getByText('Delete Story').click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Story deleted successfully').waitFor();
    // Asked only after the success message, and without a token, as a guest would ask.
    assert.equal((await fetch(`${apiUrl}/api/stories/${id}`)).status, 404);
    await page.goto(`${webUrl}/`);
    // Absence cannot be waited for, so the home page gets three seconds to fill before the heading
    // is counted.
    await page.waitForTimeout(3000);
    assert.equal(await page.getByText('A story to take back').count(), 0);
    await page.close();
  });
});
