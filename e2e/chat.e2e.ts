import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhonePage } from './support/browser';
import { requestChatAs } from './support/request-chat-as';
import { signIn as signInHome } from './support/sign-in';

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
  await shown(page, 'Primary');
}

function visibleText(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).locator('visible=true').first();
}

async function shown(page: Page, text: string | RegExp): Promise<void> {
  await visibleText(page, text).waitFor({ timeout: 15_000 });
}

async function gone(page: Page, text: string): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .locator('visible=true')
    .first()
    .waitFor({ state: 'detached', timeout: 15_000 });
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Message...').fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await shown(page, text);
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
    await b.getByTestId('requests-badge').locator('visible=true').first().waitFor({ timeout: 15_000 });
    await b.getByRole('tab', { name: /^Requests/ }).click();
    await visibleText(b, amara.name).click();
    await shown(b, 'Say hi!');
    await b.getByRole('button', { name: 'Back' }).locator('visible=true').first().click();
    await b.getByRole('button', { name: `Accept ${amara.name}` }).click();
    await shown(b, 'No Message Requests');

    // Amara sees the accepted room and opens it; both write and see each other live.
    await a.getByRole('button', { name: ben.name }).locator('visible=true').first().click();
    await b.getByRole('tab', { name: 'Primary', exact: true }).click();
    await send(a, 'Hello Ben');
    await shown(b, 'Hello Ben');
    await visibleText(b, amara.name).click();
    await shown(b, 'Hello Ben');
    await send(b, 'Hi Amara!');
    await shown(a, 'Hi Amara!');

    // A view-once picture: Ben opens it once, then both see "Opened".
    const chooser = a.waitForEvent('filechooser');
    await a.getByRole('button', { name: 'Send a picture' }).click();
    await (await chooser).setFiles({ name: 'sunrise.png', mimeType: 'image/png', buffer: picture });
    await a.getByTestId('image-preview').waitFor({ timeout: 15_000 });
    await a.getByRole('switch', { name: 'View Once' }).click();
    await a.getByTestId('image-preview').getByRole('button', { name: 'Send' }).click();
    await shown(a, 'Photo Sent');
    await visibleText(b, 'Tap to View Photo').click();
    await b.getByTestId('full-screen-image').waitFor();
    await b.getByTestId('full-screen-image').getByRole('button', { name: 'Close' }).click();
    await shown(b, 'Opened');
    await shown(a, 'Opened');

    // Amara unsends a message; it leaves both screens.
    await visibleText(a, 'Hello Ben').click({ delay: 900 });
    await a.getByRole('button', { name: 'Unsend' }).click();
    await gone(a, 'Hello Ben');
    await gone(b, 'Hello Ben');

    // Amara writes while Ben is in his inbox: the pill counts, and clears once he opens the room.
    await b.getByRole('button', { name: 'Back' }).locator('visible=true').first().click();
    await send(a, 'One');
    await send(a, 'Two');
    const row = b.getByRole('button', { name: amara.name }).locator('visible=true').first();
    await row.getByText('2', { exact: true }).waitFor({ timeout: 15_000 });
    await row.click();
    await shown(b, 'Two');
    await b.getByRole('button', { name: 'Back' }).locator('visible=true').first().click();
    await row.getByText('2', { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
    await a.close();
    await b.close();
  });
});
