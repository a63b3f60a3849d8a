import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { apiUrl, launchBrowser, newPhonePage, webUrl } from './support/browser';

async function remoteConfig(method: 'PUT' | 'POST', path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${apiUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(res.status, 200, `${method} ${path} answered ${res.status}`);
}

describe('update gate', () => {
  let browser: Browser;
  before(async () => {
    // Above the web build's 1.0.0, published before the app's first fetch.
    await remoteConfig('PUT', '/dev/remote-config', { min_required_version: '99.0.0' });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    // The other suites see the seeded values again.
    await remoteConfig('POST', '/dev/remote-config/reset');
  });

  test('a required update covers the app and nothing behind it can be tapped', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${webUrl}/user/u-7`);
    await page.getByText('Update Required').waitFor({ timeout: 15_000 });
    await page.getByText('v99.0.0').waitFor();
    assert.equal(await page.getByText('Later').count(), 0);

    // The page is there underneath, but every point of the screen belongs to the gate's layer.
    const behind = page.getByText('User not found.', { exact: true });
    await behind.waitFor({ state: 'attached' });
    const covered = await page.evaluate(() => {
      const layer = document.querySelector('[data-testid="app-update-layer"]');
      const points: [number, number][] = [];
      for (const x of [2, window.innerWidth / 2, window.innerWidth - 2])
        for (const y of [2, window.innerHeight / 2, window.innerHeight - 2]) points.push([x, y]);
      return layer !== null && points.every(([x, y]) => layer.contains(document.elementFromPoint(x, y)));
    });
    assert.ok(covered, 'the layer should cover the whole screen');
    await assert.rejects(
      behind.click({ timeout: 1_500 }),
      /intercepts pointer events|not receive pointer events|Timeout/,
    );
    await page.close();
  });
});
