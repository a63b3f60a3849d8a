/*
 * Tests search in the browser without signing in: finding a member by name, a story by a word and
 * stories by tag, then opening the result and checking its address. Another test covers how the
 * results page moves, with its sliding header and swiped tabs, and the last one the awareness tab.
 * The expected names, titles and ids come from seeded data, so a change to the seed can break
 * these tests.
 */
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhonePage, webUrl } from './support/browser';
import { dragLeft, waitForSlide, wheelOver } from './support/gestures';
import { showsText } from './support/visible';
import { waitForPath } from './support/wait-for-path';

/**
 * Returns only once the search field is there, so callers can type at once. The caller owns the
 * page and has to close it.
 */
async function openSearch(browser: Browser): Promise<Page> {
  const page = await newPhonePage(browser);
  await page.goto(`${webUrl}/search`);
  await page.getByPlaceholder('Search people, tags, stories...').waitFor({ timeout: 15_000 });
  return page;
}

describe('search', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('a seeded member is found by name and their page opens', async () => {
    const page = await openSearch(browser);
    await page.getByPlaceholder('Search people, tags, stories...').fill('Ben Haddad');
    // The inner await gives the element once its text shows, the outer one the click. The member
    // is searched by name but picked by handle, which ties the row to one account.
    await (await showsText(page, '@ben_h')).click();
    await waitForPath(page, '/user/u-ben');
    await page.close();
  });

  test('a trending tag lists its stories and one of them opens', async () => {
    const page = await openSearch(browser);
    // A locator that matches several elements makes a click fail, so the first button for this tag
    // is taken.
    await page.getByRole('button', { name: 'Tag recovery' }).first().click({ timeout: 15_000 });
    await showsText(page, '#recovery');
    await (await showsText(page, 'Running again after long covid')).click();
    await waitForPath(page, '/story/s-04');
    await page.close();
  });

  test('a word from a story finds it', async () => {
    const page = await openSearch(browser);
    await page.getByPlaceholder('Search people, tags, stories...').fill('lupus');
    await (await showsText(page, 'Small wins with lupus')).click();
    await waitForPath(page, '/story/s-13');
    await page.close();
  });

  test('the header slides away and back with the results, and a drag changes the result tab', async () => {
    const page = await newPhonePage(browser);
    // One letter finds more people than a screen holds.
    await page.goto(`${webUrl}/search?q=a`);
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    await tab('People').click({ timeout: 15_000 });
    const people = page.getByTestId('people-tab');
    // Results must be listed before any scrolling, as an empty tab would have nothing to move the
    // header with.
    await people.getByText(/^@/).first().waitFor({ timeout: 15_000 });
    // The pager slides to the tab it was asked for: a wheel before it comes to rest lands on the page it leaves.
    await page.waitForFunction(() => {
      // At rest the tab's left edge is at 0, and less than one pixel off is accepted for rounding:
      // 0.4 passes, while a tab still 200 pixels away does not. A tab not yet in the document
      // keeps the wait going.
      const box = document.querySelector('[data-testid="people-tab"]')?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.left) < 1;
    });

    await wheelOver(page, people, 800);
    await waitForSlide(page, 'search-header', 'hidden');
    // Only 100 of the 800 pixels are scrolled back, so with a long enough list the header has to
    // return well before the top.
    await wheelOver(page, people, -100);
    await waitForSlide(page, 'search-header', 'shown');

    // People is selected at this point, so one drag to the left should select Stories, its
    // neighbour.
    await dragLeft(page, people);
    await page.waitForFunction(
      () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === 'Stories',
      undefined,
      { timeout: 10_000 },
    );
    await page.close();
  });

  test('the awareness tab lists its cards', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${webUrl}/sync`);
    await page.getByTestId('home-tab-bar').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Awareness', exact: true }).click();
    await showsText(page, 'Educational Resources');
    await showsText(page, 'Managing Post-Surgery Pain');
    await page.close();
  });
});
