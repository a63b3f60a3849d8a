/*
 * Runs three browser tests on member profiles, sharing one browser while each opens its own page
 * and signs in as the same seeded member. They cover following and messaging from another member's
 * page, the sliding app bar and swipeable tabs, and a follower list that loads as it is scrolled.
 * The first test leaves its follow on the backend, so its starting counts hold only where that
 * follow has not yet been made.
 */
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, newPhonePage, webUrl } from './support/browser';
import { dragLeft, waitForSlide, waitForTop, wheelOver } from './support/gestures';
import { signIn } from './support/sign-in';
import { firstShown, shownLabelled } from './support/visible';
import { waitForPath } from './support/wait-for-path';

// A seeded member with her interests chosen (no onboarding), and one nobody follows yet.
const amara = { uid: 'u-amara', phone: '5550100001', name: 'Amara Okafor' };
const dana = { uid: 'u-dana', name: 'Dana Pike' };
// The clinic's generated followers (server/seed/followers.json) fill three pages of 20, in seed order.
const clinic = { uid: 'u-clinic' };
/**
 * Must come after the first 20 followers in seed order, or the scrolling test could pass without a
 * second page being loaded.
 */
const secondPageFollower = 'Felix Novak';

describe('profiles', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  // One follow is checked from both sides: Dana goes from 0 to 1 followers, and Amara from 2 to 3
  // following.
  test('a member sees her profile, follows another member and starts a chat from their page', async () => {
    const page = await newPhonePage(browser);
    await signIn(page, amara);
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await firstShown(page.getByTestId('profile-screen')).waitFor({ timeout: 15_000 });
    await shownLabelled(page, '2 Following').waitFor({ timeout: 15_000 });
    for (const tab of ['My stories', 'Tagged stories', 'Bookmarks'])
      await page.getByRole('tab', { name: tab, exact: true }).click();

    // This is a full page load, not a move inside the app, so the steps below also need the
    // session to survive it.
    await page.goto(`${webUrl}/user/${dana.uid}`);
    await shownLabelled(page, '0 Followers').waitFor({ timeout: 20_000 });
    await shownLabelled(page, `Follow ${dana.name}`).click();
    await shownLabelled(page, `Following ${dana.name}`).waitFor({ timeout: 15_000 });
    await shownLabelled(page, '1 Followers').waitFor({ timeout: 15_000 });

    await shownLabelled(page, `Message ${dana.name}`).click();
    await page.waitForURL((url) => url.pathname.startsWith('/chat/'), { timeout: 15_000 });

    // Loading the profile anew means the 3 cannot come from a count the earlier page held in
    // memory.
    await page.goto(`${webUrl}/profile`);
    await shownLabelled(page, '3 Following').waitFor({ timeout: 20_000 });
    await page.close();
  });

  test("a member's own page: her public address opens it, its app bar floats and its tabs swipe, as another member's do", async () => {
    const page = await newPhonePage(browser);
    await signIn(page, amara);
    await page.goto(`${webUrl}/user/${amara.uid}`);
    await waitForPath(page, '/profile');
    // The label is passed as an argument because the function runs inside the browser, where the
    // test's own variables are out of reach.
    const selectedTab = (name: string) =>
      page.waitForFunction(
        (label) =>
          [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(
            (t) => t.getAttribute('aria-label') === label,
          ),
        name,
        { timeout: 10_000 },
      );
    const scroll = firstShown(page.getByTestId('profile-scroll'));
    await firstShown(page.getByTestId('story-card')).waitFor({ timeout: 20_000 });

    // Down 700 and back 100 leaves the page about 600 below its top if it is long enough, so the
    // bar must return on an upward scroll and not just at the top.
    await wheelOver(page, scroll, 700);
    await waitForSlide(page, 'profile-app-bar', 'hidden');
    await wheelOver(page, scroll, -100);
    await waitForSlide(page, 'profile-app-bar', 'shown');

    await wheelOver(page, scroll, -10_000);
    // A drag that starts while the page still glides is taken by the page, not by the pager.
    await waitForTop(page, 'profile-scroll');
    await selectedTab('My stories');
    await dragLeft(page, firstShown(page.getByTestId('profile-tab-pager')));
    await selectedTab('Tagged stories');

    // The same swipe on another member's page starts from a tab labelled Stories, where her own
    // page says My stories.
    await page.goto(`${webUrl}/user/u-ben`);
    await firstShown(page.getByTestId('story-card')).waitFor({ timeout: 20_000 });
    await selectedTab('Stories');
    await dragLeft(page, firstShown(page.getByTestId('profile-tab-pager')));
    await selectedTab('Tagged stories');
    await page.close();
  });

  test("a member scrolls another member's follower list past its first page", async () => {
    const page = await newPhonePage(browser);
    await signIn(page, amara);
    await page.goto(`${webUrl}/user/${clinic.uid}`);
    await firstShown(page.getByLabel(/^\d+ Followers$/)).click({ timeout: 20_000 });
    await page.waitForURL((url) => url.pathname === '/user-list', { timeout: 15_000 });
    const first = shownLabelled(page, `Open ${amara.name}'s profile`);
    await first.waitFor({ timeout: 15_000 });
    // The next page is asked for only as the list nears its end, so it must be scrolled to.
    const box = await first.boundingBox();
    // Wheel events go to whatever lies under the pointer, so it is put at the centre of the first
    // row. The box can be asserted non-null because that row was just waited for.
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    const wanted = shownLabelled(page, `Open ${secondPageFollower}'s profile`);
    // Stops as soon as the row shows, and after 20 turns at most: 20 × 600 = 12,000 pixels, with
    // about 6 seconds of pauses for pages to load.
    for (let i = 0; i < 20 && !(await wanted.isVisible()); i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(300);
    }
    await wanted.waitFor({ timeout: 10_000 });
    await page.close();
  });
});
