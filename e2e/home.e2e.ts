import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, newPhonePage, webUrl } from './support/browser';
import { firstShown, showsText } from './support/visible';

// What a guest finds behind each home tab and each inspiration tab.
const homeTabs: [label: string, shows: string][] = [
  ['Home', 'For You'],
  ['Together', 'Recommended'],
  ['My Path', 'Track Your Healing'],
  ['Messages', 'Join the Conversation'],
  ['Profile', 'Your Profile'],
];
const inspireTabs: [label: string, shows: string][] = [
  ['For You', 'Read more'],
  ['Following', 'Follow Inspiring Stories'],
  ['Awareness', 'Educational Resources'],
];

describe('home shell', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('a guest taps through the five tabs and sees each body or its prompt', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${webUrl}/sync`);
    await page.getByTestId('home-tab-bar').waitFor({ timeout: 15_000 });
    for (const [label, shows] of [...homeTabs.slice(1), homeTabs[0]]) {
      await page.getByRole('tab', { name: label, exact: true }).click();
      await showsText(page, shows);
    }
    await page.close();
  });

  test('a guest swaps between the three inspiration tabs', async () => {
    const page = await newPhonePage(browser);
    await page.goto(`${webUrl}/sync`);
    await page.getByTestId('home-tab-bar').waitFor({ timeout: 15_000 });
    for (const [label, shows] of [...inspireTabs.slice(1), inspireTabs[0]]) {
      await page.getByRole('tab', { name: label, exact: true }).click();
      await showsText(page, shows);
      await page
        .getByTestId(
          label === 'For You' ? 'for_you_tab' : label === 'Following' ? 'following_tab' : 'awareness_tab',
        )
        .waitFor();
    }
    await page.screenshot({ path: 'e2e/artifacts/home-guest.png' });
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await firstShown(page.getByRole('button', { name: 'Sign Up or Login' })).click();
    await page.waitForURL(/\/login$/, { timeout: 10_000 });
    await page.close();
  });
});
