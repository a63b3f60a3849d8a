import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page, WebSocketRoute } from 'playwright-core';

import { apiUrl, launchBrowser, newPhonePage, webUrl } from './support/browser';
import { passIntro } from './support/pass-intro';
import { fillReportUpload } from './support/report-upload';
import { requestChatAs } from './support/request-chat-as';
import { signIn } from './support/sign-in';
import { firstShown, showsText, visible } from './support/visible';
import { waitForPath } from './support/wait-for-path';

const amara = { uid: 'u-amara', phone: '5550100001' };
const ben = { uid: 'u-ben', phone: '5550100002', name: 'Ben Haddad' };
const offline =
  'No Internet Connection: It seems your connection is resting. Please check your wifi and try again.';

/**
 * Cuts the page off the backend while the shared one keeps running for the other suites: requests fail as
 * a dropped connection does, open sockets close and new ones are refused.
 */
async function backendLine(page: Page): Promise<{ cut(): Promise<void>; restore(): void }> {
  const backend = new URL(apiUrl).host;
  const toBackend = (url: URL) => url.host === backend;
  let down = false;
  const open = new Set<WebSocketRoute>();
  await page.routeWebSocket(toBackend, (socket) => {
    if (down) return void socket.close();
    socket.connectToServer();
    open.add(socket);
  });
  await page.route(toBackend, (route) => (down ? route.abort('internetdisconnected') : route.fallback()));
  return {
    async cut() {
      down = true;
      await Promise.all([...open].map((socket) => socket.close()));
      open.clear();
    },
    restore() {
      down = false;
    },
  };
}

describe('with the backend gone mid-road', () => {
  let browser: Browser;
  let page: Page;
  let line: Awaited<ReturnType<typeof backendLine>>;
  before(async () => {
    browser = await launchBrowser();
    page = await newPhonePage(browser);
    line = await backendLine(page);
    await signIn(page, amara);
  });
  after(async () => {
    await browser?.close();
  });

  test('publishing a story says why it failed and keeps the story', async () => {
    await page.goto(`${webUrl}/create`);
    await page.getByRole('button', { name: 'Write Freely' }).click({ timeout: 20_000 });
    await waitForPath(page, '/create/manual');
    await page.getByLabel('Title', { exact: true }).fill('A story that waits');
    await page.getByLabel('Story', { exact: true }).fill('Written on a train with no signal.');
    await page.getByRole('button', { name: 'Next' }).click();
    await waitForPath(page, '/create/settings');
    await line.cut();
    await page.getByRole('button', { name: 'Publish' }).click();
    await showsText(page, `Failed to publish: ${offline}`);
    line.restore();
    await waitForPath(page, '/create/settings');
    await firstShown(page.getByRole('button', { name: 'Close' })).click();
    await waitForPath(page, '/create/manual');
    assert.equal(await page.getByLabel('Title', { exact: true }).inputValue(), 'A story that waits');
    assert.equal(
      await page.getByLabel('Story', { exact: true }).inputValue(),
      'Written on a train with no signal.',
    );
  });

  test('saving a check-in says why it failed and keeps the note', async () => {
    await page.goto(`${webUrl}/journey/j-amara-01`);
    await page.getByRole('button', { name: 'Log Step' }).click({ timeout: 20_000 });
    await page.getByText('New Check-In').waitFor();
    await page.getByRole('button', { name: /Hopeful$/ }).click();
    await page.getByLabel('Note').fill('Slept without waking');
    await line.cut();
    await page.getByRole('button', { name: 'Log Step' }).last().click();
    await showsText(page, `Failed to save check-in: ${offline}`);
    line.restore();
    assert.equal(await page.getByLabel('Note').inputValue(), 'Slept without waking');
  });

  test('sending a chat message says why it failed and gives the text back', async () => {
    await requestChatAs(ben, amara, true);
    await page.goto(webUrl);
    await page.getByRole('tab', { name: 'Messages', exact: true }).click({ timeout: 20_000 });
    await (await visible(page.getByRole('button', { name: ben.name }))).click();
    const field = await visible(page.getByPlaceholder('Message...'));
    await line.cut();
    await field.fill('Are you around tomorrow?');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await showsText(page, `Failed to send message: ${offline}`);
    line.restore();
    assert.equal(await field.inputValue(), 'Are you around tomorrow?');
  });

  test('uploading a report says why it failed and keeps the tag and the photo', async () => {
    await page.goto(`${webUrl}/medical-vault`);
    await passIntro(page, 'Open Medical Vault');
    await fillReportUpload(page);
    await line.cut();
    await page.getByRole('button', { name: 'Save to Vault' }).click();
    await showsText(page, `Upload failed: ${offline}`);
    line.restore();
    await page.getByRole('button', { name: 'Remove Blood Panel' }).waitFor();
    assert.equal(await page.getByTestId('attachment-tile').count(), 1);
  });
});
