import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../../scripts/local-tools.mjs';

export const webUrl = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:8790';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}

/** A phone-sized page with a fresh profile (no stored preferences). */
export async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });
  return context.newPage();
}
