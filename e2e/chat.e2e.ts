import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhonePage } from './support/browser';
import { requestChatAs } from './support/request-chat-as';
import { signIn as signInHome } from './support/sign-in';
import { firstShown, shownText, showsText, textGone } from './support/visible';

// Seeded members (Ben picks his interests on his first sign-in).
const amara = { uid: 'u-amara', phone: '5550100001', name: 'Amara Okafor' };
const ben = { uid: 'u-ben', phone: '5550100002', name: 'Ben Haddad' };
// A 1 by 1 PNG.
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Signs the member in and opens the Messages tab. */
async function signIn(page: Page, member: typeof amara): Promise<void> {
  await signInHome(page, member);
  await page.getByRole('tab', { name: 'Messages', exact: true }).click();
  await showsText(page, 'Primary');
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Message...').fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await showsText(page, text);
}

describe('one-to-one chat', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('a request is accepted, messages, a view-once picture and an unsend reach both members live', async () => {
    const a = await newPhonePage(browser);
    const b = await newPhonePage(browser);
    await signIn(a, amara);
    await signIn(b, ben);
    await requestChatAs(amara, ben, false);

    // Ben finds the request under "Requests", reads it, and accepts it.
    await firstShown(b.getByTestId('requests-badge')).waitFor({ timeout: 15_000 });
    await b.getByRole('tab', { name: /^Requests/ }).click();
    await shownText(b, amara.name).click();
    await showsText(b, 'Say hi!');
    await firstShown(b.getByRole('button', { name: 'Back' })).click();
    await b.getByRole('button', { name: `Accept ${amara.name}` }).click();
    await showsText(b, 'No Message Requests');

    // Amara sees the accepted room and opens it; both write and see each other live.
    await firstShown(a.getByRole('button', { name: ben.name })).click();
    await b.getByRole('tab', { name: 'Primary', exact: true }).click();
    await send(a, 'Hello Ben');
    await showsText(b, 'Hello Ben');
    await shownText(b, amara.name).click();
    await showsText(b, 'Hello Ben');
    await send(b, 'Hi Amara!');
    await showsText(a, 'Hi Amara!');

    // A view-once picture: Ben opens it once, then both see "Opened".
    const chooser = a.waitForEvent('filechooser');
    await a.getByRole('button', { name: 'Send a picture' }).click();
    await (await chooser).setFiles({ name: 'sunrise.png', mimeType: 'image/png', buffer: picture });
    await a.getByTestId('image-preview').waitFor({ timeout: 15_000 });
    await a.getByRole('switch', { name: 'View Once' }).click();
    await a.getByTestId('image-preview').getByRole('button', { name: 'Send' }).click();
    await showsText(a, 'Photo Sent');
    await shownText(b, 'Tap to View Photo').click();
    await b.getByTestId('full-screen-image').waitFor();
    await b.getByTestId('full-screen-image').getByRole('button', { name: 'Close' }).click();
    await showsText(b, 'Opened');
    await showsText(a, 'Opened');

    // Amara unsends a message; it leaves both screens.
    await shownText(a, 'Hello Ben').click({ delay: 900 });
    await a.getByRole('button', { name: 'Unsend' }).click();
    await textGone(a, 'Hello Ben');
    await textGone(b, 'Hello Ben');

    // Amara writes while Ben is in his inbox: the pill counts, and clears once he opens the room.
    await firstShown(b.getByRole('button', { name: 'Back' })).click();
    await send(a, 'One');
    await send(a, 'Two');
    const row = firstShown(b.getByRole('button', { name: amara.name }));
    await row.getByText('2', { exact: true }).waitFor({ timeout: 15_000 });
    await row.click();
    await showsText(b, 'Two');
    await firstShown(b.getByRole('button', { name: 'Back' })).click();
    await row.getByText('2', { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
    await a.close();
    await b.close();
  });
});
