import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhonePage, webUrl } from './support/browser';
import { signIn } from './support/sign-in';

// A seeded member with her interests chosen (no onboarding), and one nobody follows yet.
const amara = { phone: '5550100001', name: 'Amara Okafor' };
const dana = { uid: 'u-dana', name: 'Dana Pike' };

function labelled(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).locator('visible=true').first();
}

describe('profiles', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('a member sees her profile, follows another member and starts a chat from their page', async () => {
    const page = await newPhonePage(browser);
    await signIn(page, amara);
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByTestId('profile-screen').locator('visible=true').first().waitFor({ timeout: 15_000 });
    await labelled(page, '2 Following').waitFor({ timeout: 15_000 });
    for (const tab of ['My stories', 'Tagged stories', 'Bookmarks'])
      await page.getByRole('tab', { name: tab, exact: true }).click();

    await page.goto(`${webUrl}/user/${dana.uid}`);
    await labelled(page, '0 Followers').waitFor({ timeout: 20_000 });
    await labelled(page, `Follow ${dana.name}`).click();
    await labelled(page, `Following ${dana.name}`).waitFor({ timeout: 15_000 });
    await labelled(page, '1 Followers').waitFor({ timeout: 15_000 });

    await labelled(page, `Message ${dana.name}`).click();
    await page.waitForURL((url) => url.pathname.startsWith('/chat/'), { timeout: 15_000 });

    await page.goto(`${webUrl}/profile`);
    await labelled(page, '3 Following').waitFor({ timeout: 20_000 });
    await page.close();
  });
});
