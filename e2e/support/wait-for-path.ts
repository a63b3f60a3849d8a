import type { Page } from 'playwright-core';

/** Waits for the app to stand at `path`; a failure says where it stood and what it showed. */
export async function waitForPath(page: Page, path: string, timeout = 15_000): Promise<void> {
  try {
    await page.waitForURL((url) => url.pathname === path, { timeout });
  } catch (error) {
    const shown = await page.locator('body').innerText();
    throw new Error(`Not at ${path} but ${new URL(page.url()).pathname}, showing:\n${shown}`, {
      cause: error,
    });
  }
}
