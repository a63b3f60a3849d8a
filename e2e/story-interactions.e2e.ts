/*
 * Exercises the row of actions under a story, as a member and as a guest. The member's test makes
 * its changes through the page, then reloads and looks for all of them again, so they must have
 * outlived the page's own state. It counts on the story starting with no reaction, save or
 * comment, and leaves one of each behind. The guest's test only checks the redirect to sign-in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhonePage, webUrl } from './support/browser';
import { signIn } from './support/sign-in';
import { waitForPath } from './support/wait-for-path';

const member = { phone: '5550100001' };
// A seeded story by another member, without the member's reaction or any comments.
const story = { id: 's-06', heading: 'Being a carer at thirty' };

async function openStory(page: Page): Promise<void> {
  await page.goto(`${webUrl}/story/${story.id}`);
  await page.getByRole('heading', { name: story.heading }).waitFor({ timeout: 20_000 });
  await page.getByTestId('interaction-row').waitFor();
}

describe('reacting to, saving and commenting on a story', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('a member reacts, saves and comments, and finds all three after a reload', async () => {
    const page = await newPhonePage(browser);
    await signIn(page, member);
    await openStory(page);
    const row = page.getByTestId('interaction-row');
    // The timestamp makes the text unique, so a match is the comment sent by this run.
    const comment = `Cheering you on ${Date.now()}`;

    // Exact, because names otherwise match by substring without regard to case, and "React" would
    // also fit "Your reaction: ".
    await row.getByRole('button', { name: 'React', exact: true }).click();
    await row.getByRole('button', { name: /^Your reaction: / }).waitFor();
    // Exact for the same reason: "Save" is contained in "Saved".
    await row.getByRole('button', { name: 'Save', exact: true }).click();
    await row.getByRole('button', { name: 'Saved', exact: true }).waitFor();

    await row.getByRole('button', { name: /^Comments, / }).click();
    const sheet = page.getByTestId('comments-sheet');
    await sheet.waitFor();
    await sheet.getByPlaceholder('Add a comment...').fill(comment);
    await sheet.getByRole('button', { name: 'Send', exact: true }).click();
    await sheet.getByText(comment).waitFor({ timeout: 10_000 });
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    // The sheet must be gone from the page, not just closing, before the reload.
    await sheet.waitFor({ state: 'detached' });

    await page.reload();
    await page.getByRole('heading', { name: story.heading }).waitFor({ timeout: 20_000 });
    // Inside this test the name hides the after hook imported from node:test.
    const after = page.getByTestId('interaction-row');
    await after.getByRole('button', { name: /^Your reaction: / }).waitFor({ timeout: 10_000 });
    await after.getByRole('button', { name: 'Saved', exact: true }).waitFor();
    const comments = after.getByRole('button', { name: /^Comments, / });
    // The label is read once and must match in full, so a second comment on the story would fail
    // here.
    assert.equal(await comments.getAttribute('aria-label'), 'Comments, 1');
    await comments.click();
    await page.getByTestId('comments-sheet').getByText(comment).waitFor({ timeout: 10_000 });
    await page.context().close();
  });

  test('a guest pressing react is sent to sign in', async () => {
    const page = await newPhonePage(browser);
    await openStory(page);
    await page.getByTestId('interaction-row').getByRole('button', { name: 'React', exact: true }).click();
    await waitForPath(page, '/login');
    await page.context().close();
  });
});
