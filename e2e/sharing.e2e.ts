/*
 * Tests the ways a story leaves the app: linking it to a web session by code, sending it to a
 * chat, copying its address and saving a picture of its QR code. The first test prepares a session
 * over HTTP and afterwards reads it back from the backend. The second keeps two members signed in
 * on two pages, so what one sends can be seen arriving at the other, and it checks the QR card
 * against the link copied just before.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { apiUrl, launchBrowser, newPhonePage, webUrl } from './support/browser';
import { requestChatAs } from './support/request-chat-as';
import { signIn } from './support/sign-in';
import { firstShown, shownButton, shownText } from './support/visible';

const amara = { uid: 'u-amara', phone: '5550100001', name: 'Amara Okafor' };
/**
 * The uid finds him in the share sheet through its test id, and the phone number signs him in.
 */
const ben = { uid: 'u-ben', phone: '5550100002', name: 'Ben Haddad' };
// A seeded story of another member.
const story = { id: 's-02', heading: "Dad's first steps after the stroke" };

/** A phone-sized page whose clipboard the page may read and write. */
async function newClipboardPage(browser: Browser): Promise<Page> {
  // Without these permissions the browser could refuse the clipboard reads and writes made from
  // the page. They are granted for the app's own origin only.
  const page = await newPhonePage(browser);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });
  return page;
}

/**
 * Loads the story afresh each time, so no sheet or selection is left from an earlier use. The
 * heading is awaited first, which means Share is pressed with the story in place.
 */
async function openShareSheet(page: Page): Promise<void> {
  await page.goto(`${webUrl}/story/${story.id}`);
  await page.getByRole('heading', { name: story.heading }).waitFor({ timeout: 20_000 });
  await shownButton(page, 'Share').click();
  await page.getByTestId('direct-share-sheet').waitFor({ timeout: 10_000 });
  await page.getByText('Share Story', { exact: true }).waitFor();
}

/**
 * Plays the part of the web side: creates a session and returns the code a member would have to
 * enter.
 */
async function openWebSession(): Promise<string> {
  const answer = await fetch(`${apiUrl}/dev/web-sessions`, { method: 'POST' });
  return ((await answer.json()) as { code: string }).code;
}

describe('sharing to the web', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('a member links a story to a web session by pasting its code and confirming', async () => {
    const page = await newPhonePage(browser);
    await signIn(page, amara);
    const code = await openWebSession();
    await page.goto(`${webUrl}/qr-scan?targetId=s-01&targetType=story`);
    await page.getByText('Scan Web QR').waitFor({ timeout: 20_000 });
    // The code inside this link is valid, but the host is a foreign one, so no confirmation may be
    // offered. The same code entered alone is accepted next, which shows that the link was the
    // reason.
    await page.getByLabel('Web session code').fill(`https://elsewhere.example/web?session=${code}`);
    await page.getByRole('button', { name: 'Use code' }).click();
    assert.equal(await page.getByText('Link', { exact: true }).count(), 0);
    await page.getByLabel('Web session code').fill(code);
    await page.getByRole('button', { name: 'Use code' }).click();
    // Names match on any part by default, so exact keeps other buttons that merely contain "link"
    // out.
    await page.getByRole('button', { name: 'Link', exact: true }).click({ timeout: 10_000 });
    await page.getByText('Synced to Web Successfully!').waitFor({ timeout: 15_000 });
    // The success message is only the app's word; the backend's record shows that the story from
    // the page's query was linked, and by whom.
    const session = (await (await fetch(`${apiUrl}/dev/web-sessions/${code}`)).json()) as Record<
      string,
      unknown
    >;
    assert.equal(session.status, 'linked');
    assert.equal(session.target_id, 's-01');
    assert.equal(session.target_type, 'story');
    assert.equal(session.linked_by, 'u-amara');
    await page.close();
  });

  test('a member sends a story to a chat, copies its link and shows its QR card', async () => {
    const a = await newClipboardPage(browser);
    // Only the sender copies a link, so only her page gets clipboard access.
    const b = await newPhonePage(browser);
    await signIn(a, amara);
    await signIn(b, ben);
    // An accepted room, so the share sheet offers Ben.
    await requestChatAs(amara, ben, true);

    // Ben is offered in the grid; the story goes to his room.
    await openShareSheet(a);
    const sheet = a.getByTestId('direct-share-sheet');
    await sheet.getByTestId(`share-person-${ben.uid}`).click({ timeout: 15_000 });
    // The number in the label is the count of people picked, so this also checks that exactly one
    // was selected.
    await sheet.getByRole('button', { name: 'Send to 1' }).click();
    await shownText(a, 'Sent successfully!').waitFor({ timeout: 15_000 });
    assert.equal(
      await sheet.getByTestId(`share-person-${ben.uid}`).getAttribute('aria-disabled'),
      'true',
      'a person the story went to cannot be picked again',
    );
    await b.getByRole('tab', { name: 'Messages', exact: true }).click();
    await firstShown(b.getByRole('button', { name: amara.name })).click({ timeout: 15_000 });
    await firstShown(b.getByRole('button', { name: `Shared Post: ${story.heading}` })).waitFor({
      timeout: 15_000,
    });

    // Copy Link leaves the story's web link on the clipboard.
    await a.evaluate(() => navigator.clipboard.writeText(''));
    await shownButton(a, 'Close').click();
    // The old sheet must be gone from the document before another is opened, or the locator could
    // match the one that is closing.
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    await openShareSheet(a);
    await sheet.getByRole('button', { name: 'Copy Link' }).click();
    await shownText(a, 'Link copied to clipboard').waitFor({ timeout: 10_000 });
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    const link = await a.evaluate(() => navigator.clipboard.readText());
    // Any host is accepted, but the path must be exactly this story's, with no query or further
    // segment after it.
    assert.match(link, /^https?:\/\/[^/]+\/story\/s-02$/);

    // The QR card codes that same link under its caption.
    await openShareSheet(a);
    await sheet.getByRole('button', { name: 'QR Code' }).click();
    const card = a.getByTestId('qr-card');
    await card.waitFor({ timeout: 10_000 });
    await card.getByText('Scan to view post', { exact: true }).waitFor();
    // Compares the image's accessible name with the copied link; the pattern of the code itself is
    // not decoded.
    await card.getByRole('img', { name: `QR code of ${link}` }).waitFor();
    // A browser without a share sheet for files downloads the card.
    const download = a.waitForEvent('download', { timeout: 20_000 });
    await a.getByRole('button', { name: 'Share Image' }).click();
    const saved = await download;
    assert.match(saved.suggestedFilename(), /^qr_.*\.png$/);
    const bytes = await readFile((await saved.path())!);
    // The end index is exclusive, so this takes bytes 1, 2 and 3, which spell PNG in the signature
    // of every such file. It is read before the page closes, as the browser's downloads are
    // temporary.
    assert.deepEqual([...bytes.subarray(1, 4)], [...Buffer.from('PNG')]);
    await a.close();
    await b.close();
  });
});
