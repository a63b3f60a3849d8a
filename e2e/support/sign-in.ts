import type { Page } from 'playwright-core';

import { webUrl } from './browser';

/** The backend's fixed phone code in the browser tests. */
export const fixedCode = '123456';

/** Signs a seeded member in by phone (picking interests on a first sign-in) and waits for home. */
export async function signIn(page: Page, member: { phone: string }): Promise<void> {
  await page.goto(`${webUrl}/login`);
  await page.getByRole('button', { name: 'Continue with Phone' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Country: United States +1' }).waitFor();
  await page.getByPlaceholder('Phone Number').fill(member.phone);
  await page.getByRole('button', { name: 'Send Code' }).click();
  await page.getByPlaceholder('------').fill(fixedCode);
  await page.getByRole('button', { name: 'Verify Code' }).click();
  await page.waitForURL((url) => ['/', '/interest-selection'].includes(url.pathname), { timeout: 30_000 });
  if (new URL(page.url()).pathname === '/interest-selection') {
    for (const topic of ['Anxiety', 'Insomnia', 'Lupus'])
      await page.getByRole('checkbox', { name: topic, exact: true }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await followFirstSuggestion(page);
  }
  try {
    await page.getByTestId('home-tab-bar').waitFor({ timeout: 30_000 });
  } catch (error) {
    // Say where the app stood instead, so a failure reads without a screenshot.
    const text = await page.locator('body').innerText();
    throw new Error(`Not home but ${new URL(page.url()).pathname}, showing:\n${text}`, { cause: error });
  }
}

/** On the suggested-follows page: follows the first member offered and moves on. */
export async function followFirstSuggestion(page: Page): Promise<void> {
  await page.getByText('Suggested for you').waitFor({ timeout: 15_000 });
  await page
    .getByRole('button', { name: /^Follow / })
    .first()
    .click();
  await page.getByRole('button', { name: 'Follow 1 & Continue' }).click();
}
