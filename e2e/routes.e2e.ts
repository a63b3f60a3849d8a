/*
 * Opens every path in a table as a guest and checks that each one renders something other than the
 * error page. Two further tests cover the ends of that range: the start through the splash to the
 * home page, and an address no route matches. The table pairs each path with a pattern its text
 * must match, or with an empty string where only the general checks apply.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, newPhonePage, webUrl } from './support/browser';

// Every path of the router, with a value a guest's page must show when it has one
// (paths that need an account redirect a guest, so they show no value of their own).
const routes: [path: string, shows: string][] = [
  ['/journey/j-1', 'Not Found'],
  ['/snapshot/s-1', 'This snapshot is no longer available'],
  ['/sync', ''],
  ['/health-snapshot/create', ''],
  ['/health-snapshot/view/s-2', 'This snapshot is no longer available'],
  ['/medical-vault', ''],
  ['/medical-vault/share/v-1', 'View not found'],
  ['/splash', ''],
  ['/suspended', ''],
  ['/ascension-transition', ''],
  ['/time-capsules-vault', ''],
  ['/time-capsule/c-1', 'Failed to open time capsule.'],
  ['/', ''],
  ['/search?q=hope', 'hope'],
  ['/phone-auth', ''],
  ['/verify-otp', ''],
  ['/interest-selection', ''],
  ['/suggested-follows', ''],
  ['/create', ''],
  ['/create/guided', ''],
  ['/create/manual', ''],
  ['/create/settings', ''],
  ['/login', ''],
  ['/role-selection', ''],
  ['/professional-onboarding?role=organization', ''],
  ['/profile', ''],
  ['/uat', ''],
  ['/settings', 'Menu'],
  ['/privacy', 'Privacy Policy'],
  ['/terms', 'Terms of Service'],
  ['/theme-selection', ''],
  ['/accessibility-settings', ''],
  ['/edit-profile', ''],
  ['/drafts', ''],
  ['/report/st-9', 'Why are you reporting this story\\?'],
  ['/user/u-7', 'User not found.'],
  ['/user-list', 'Users'],
  ['/story/st-1', 'Story not found|Error loading story'],
  ['/admin-submissions', ''],
  ['/support-chat', ''],
  ['/connect', ''],
  ['/admin-submissions/sub-1', ''],
];

describe('routes', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('the app opens on the splash and reaches the home page', async () => {
    const page = await newPhonePage(browser);
    await page.goto(webUrl);
    // The splash must be seen first: the app is opened at its root, so a wait for "/" alone could
    // be met by the starting address.
    await page.waitForURL(/\/splash$/, { timeout: 15_000 });
    await page.getByTestId('splash').waitFor();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
    await page.close();
  });

  test('every path opens a page', async () => {
    // Ties the table to a known size, so an entry added or dropped by accident fails here; a
    // deliberate change must update this number too.
    assert.equal(routes.length, 42);
    const page = await newPhonePage(browser);
    // All paths share one page, so whatever one of them stores in the browser is still there for
    // the next.
    for (const [path, shows] of routes) {
      await page.goto(`${webUrl}${path}`);
      const body = page.locator('body');
      await body.waitFor();
      // The body element exists before the app has drawn anything, so the wait is for visible text
      // in it.
      await page.waitForFunction(() => (document.body.innerText ?? '').trim().length > 0, undefined, {
        timeout: 15_000,
      });
      // Pages that load their data show it a moment later: wait for the expected text, then check.
      if (shows !== '')
        await page
          .waitForFunction((re) => new RegExp(re).test(document.body.innerText ?? ''), shows, {
            timeout: 15_000,
          })
          .catch(() => undefined);
      // A timeout in the wait above is swallowed on purpose: the assertions below then fail with
      // the path and the text that was really shown.
      const text = await body.innerText();
      assert.doesNotMatch(text, /Page Not Found/, `${path} matched no route`);
      // The expected value is a regular expression, not plain text: "Story not found|Error loading
      // story" accepts either message, and a literal question mark has to be escaped.
      if (shows !== '') assert.match(text, new RegExp(shows), `${path} should show ${shows}`);
    }
    await page.close();
  });

  // Also backs the loop above, which rejects pages by this same text: here it is shown to be what
  // an unmatched path displays.
  test('an unknown path shows the plain error page', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${webUrl}/no/such/page`);
    await page.getByText('Page Not Found').waitFor({ timeout: 15_000 });
    await page.close();
  });
});
