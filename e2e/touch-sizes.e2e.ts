import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { guestScreens, memberScreens, pageIn, type MainScreen } from './support/main-screens';

const minimum = 44;

/** Every shown button, link, switch and tab drawn smaller than the minimum touch size. */
async function smallControls(page: Page): Promise<string[]> {
  return page.$$eval(
    '[role="button"], button, a[href], [role="link"], [role="switch"], [role="tab"], [role="checkbox"], [role="radio"]',
    (els, min) =>
      els.flatMap((el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') return [];
        // Controls scrolled out of the phone's view are measured where they show.
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return [];
        if (el.closest('[aria-hidden="true"]')) return [];
        if (box.width >= min - 0.5 && box.height >= min - 0.5) return [];
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
        return [
          `${el.getAttribute('role') ?? el.tagName} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`,
        ];
      }),
    minimum,
  );
}

describe('touch sizes on the web', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  async function measure(page: Page, screens: readonly MainScreen[]): Promise<string[]> {
    const small: string[] = [];
    for (const screen of screens) {
      await screen.open(page);
      for (const control of await smallControls(page)) small.push(`${screen.name}: ${control}`);
    }
    return small;
  }

  test(`every control on the main screens is at least ${minimum} x ${minimum}`, async () => {
    const guest = await pageIn(browser, null, false);
    const small = await measure(guest, guestScreens);
    await guest.context().close();
    const member = await pageIn(browser, null, true);
    small.push(...(await measure(member, memberScreens)));
    await member.context().close();
    assert.deepEqual(small, []);
  });
});
