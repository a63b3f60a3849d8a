import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { apiUrl, launchBrowser, newPhonePage, webUrl } from './support/browser';
import { signIn } from './support/sign-in';

const amara = { phone: '5550100001' };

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
    await page.getByLabel('Web session code').fill(`https://elsewhere.example/web?session=${code}`);
    await page.getByRole('button', { name: 'Use code' }).click();
    assert.equal(await page.getByText('Link', { exact: true }).count(), 0);
    await page.getByLabel('Web session code').fill(code);
    await page.getByRole('button', { name: 'Use code' }).click();
    await page.getByRole('button', { name: 'Link', exact: true }).click({ timeout: 10_000 });
    await page.getByText('Synced to Web Successfully!').waitFor({ timeout: 15_000 });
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
});
