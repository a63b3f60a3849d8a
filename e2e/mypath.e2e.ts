import assert from 'node:assert/strict';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { apiUrl, launchBrowser, webUrl } from './support/browser';
import { signIn } from './support/sign-in';
import { waitForPath } from './support/wait-for-path';

// A seeded member with journeys and floating check-ins.
const memberPhone = '5550100001';
const treeShot = 'e2e/screenshots/gratitude-tree.png';

/** 23:59 UTC of the day after tomorrow: both clocks start here, one minute before a midnight. */
function beforeMidnight(): Date {
  const d = new Date();
  d.setUTCDate(d.getUTCDate() + 2);
  d.setUTCHours(23, 59, 0, 0);
  return d;
}

async function setBackendClock(now: number | null): Promise<void> {
  const response =
    now === null
      ? await fetch(`${apiUrl}/dev/clock/reset`, { method: 'POST' })
      : await fetch(`${apiUrl}/dev/clock`, {
          method: 'PUT',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ now: new Date(now).toISOString() }),
        });
  assert.equal(response.status, 200);
}

const dayText = (d: Date) => d.toISOString().slice(0, 10);
// A 1 by 1 PNG.
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

describe('time capsules and My Path', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const start = beforeMidnight();

  before(async () => {
    browser = await launchBrowser();
    context = await browser.newContext({
      viewport: { width: 412, height: 892 },
      deviceScaleFactor: 1,
      timezoneId: 'UTC',
    });
    await setBackendClock(start.getTime());
    await context.clock.install({ time: start });
    page = await context.newPage();
    await signIn(page, { phone: memberPhone });
  });
  after(async () => {
    await setBackendClock(null);
    await browser?.close();
  });

  test('seals a capsule for tomorrow, waits, opens and reads it, then destroys it', async () => {
    await page.goto(`${webUrl}/time-capsules-vault`);
    await page.getByText('Your vault is empty.').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: /Seal a Memory/ }).click();
    await page.getByLabel('Capsule Title').fill('New year');
    await page.getByLabel('Your Message').fill('You made it through the year.');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Add Photo/ }).click();
    await (await chooser).setFiles({ name: 'sunrise.png', mimeType: 'image/png', buffer: picture });
    await page.getByRole('button', { name: 'Custom Date' }).click();
    const tomorrow = new Date(start.getTime() + 86_400_000);
    await page.getByLabel('Unlock date').fill(dayText(tomorrow));
    await page.getByRole('button', { name: dayText(tomorrow) }).waitFor();
    await page.getByRole('button', { name: 'Seal Capsule' }).click();
    await page.getByText('Time Capsule sealed!').waitFor({ timeout: 15_000 });

    // Less than five minutes to go: the large minutes-and-seconds countdown.
    await page.getByText('Unlocking soon...').waitFor({ timeout: 15_000 });
    assert.match(
      await page
        .getByText(/^00:[0-5]\d$/)
        .first()
        .innerText(),
      /^00:[0-5]\d$/,
    );
    await page.getByRole('button', { name: 'New year' }).click();
    await page.getByText("Patience! Your future self isn't ready yet.").waitFor();

    // Past midnight on both clocks.
    await page.clock.fastForward(120_000);
    await setBackendClock(await page.evaluate(() => Date.now()));
    await page.getByText('READY TO OPEN').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'New year' }).click();
    await page.getByText('You made it through the year.').waitFor({ timeout: 15_000 });
    await page.getByText(`Written on ${dayText(start)}`).waitFor();
    // The sealed photo shows once opened, through the signed address the capsule's answer gives.
    const photo = page.getByLabel('Capsule photo').locator('img');
    await photo.waitFor({ timeout: 15_000 });
    await page.waitForFunction(
      (img) => (img as HTMLImageElement).naturalWidth > 0,
      await photo.elementHandle(),
      {
        timeout: 15_000,
      },
    );
    assert.match((await photo.getAttribute('src')) ?? '', /\/files\/media\/.+\?expires=\d+&signature=/);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('OPENED').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'New year' }).click({ delay: 900 });
    await page.getByText('Destroy Capsule?').waitFor();
    await page.getByRole('button', { name: 'Destroy' }).click();
    await page.getByText('Your vault is empty.').waitFor({ timeout: 15_000 });
  });

  test('shows the tree, the journeys and the recent check-ins on My Path', async () => {
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForPath(page, '/');
    // Held before the tree is first built, so it stands upright for the picture.
    // On a whole 16 s, so the fake animation frames fall on the same moments in every run.
    const held = Math.ceil(((await page.evaluate(() => Date.now())) + 1000) / 16_000) * 16_000;
    await page.clock.pauseAt(held);
    await page.getByTestId('home-tab-2').click();
    await page.getByText('Your tree is blooming').waitFor({ timeout: 15_000 });
    // The page measures itself on zero-delay timers; no animation frame falls in these 5 ms, so the tree
    // stands upright (t = 0).
    await page.clock.runFor(5);
    await page.getByText('Recent Check-Ins').waitFor();
    await page.getByTestId('journey-strip').waitFor({ timeout: 15_000 });
    await page.getByTestId('recent-checkins').waitFor({ timeout: 15_000 });
    assert.ok((await page.getByTestId(/^timeline-/).count()) >= 1);
    assert.ok(await page.getByText('Time Capsule Vault').isVisible());

    const tree = page.getByTestId('gratitude-tree');
    await tree.locator('svg').first().waitFor();
    const shot = await tree.screenshot();
    writeFileSync('e2e/artifacts/gratitude-tree.png', shot);
    if (!existsSync(treeShot) || process.env.E2E_UPDATE_SCREENSHOTS === '1') writeFileSync(treeShot, shot);
    else
      assert.ok(shot.equals(readFileSync(treeShot)), `the tree differs from ${treeShot} (see e2e/artifacts)`);
    await page.clock.resume();
  });
});
