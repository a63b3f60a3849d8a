/*
 * Watches the two opening screens appear and then hand over to the home path. The splash test
 * measures the mark and the length of its stay, while the ascension test takes two timed pictures
 * and waits for the redirect.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, newPhonePage, webUrl } from './support/browser';

describe('splash and logo', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('the splash shows the drawn mark and moves home after about 2 s', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${webUrl}/splash`);
    const mark = page.getByTestId('tavrilo-logo-mark');
    await mark.waitFor({ timeout: 15_000 });
    // The clock starts once the mark has been seen, so the measured stay can fall short of the
    // real one: noticed 300 ms late, a stay of 2000 ms reads as about 1700.
    const shownAt = Date.now();
    const box = await mark.boundingBox();
    // Rounding forgives fractions of a point: 179.6 passes, 179.4 does not.
    assert.ok(box !== null && Math.round(box.width) === 180, 'the mark is 180 points wide');
    assert.ok(
      (await page.locator('[data-testid="tavrilo-logo-mark"] path').count()) > 0,
      'the mark is drawn',
    );
    await page.screenshot({ path: 'e2e/artifacts/splash.png' });
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
    // The two seconds themselves are checked on fake timers in the screen's own test: a busy machine only
    // makes the stay longer here, so only the lower bound holds.
    const waited = Date.now() - shownAt;
    assert.ok(waited > 1000, `left the splash after ${waited} ms`);
    await page.close();
  });

  test('the ascension screen builds up the mark', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${webUrl}/ascension-transition`);
    await page.getByTestId('ascension-screen').waitFor({ timeout: 15_000 });
    // The pauses only time the pictures, at roughly 1.8 and 3.6 seconds after the screen shows.
    // They are written to disk and not compared with anything.
    await page.waitForTimeout(1800);
    await page.screenshot({ path: 'e2e/artifacts/ascension-mid.png' });
    await page.waitForTimeout(1800);
    await page.screenshot({ path: 'e2e/artifacts/ascension-end.png' });
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
    await page.close();
  });
});
