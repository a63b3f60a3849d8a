import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../../scripts/local-tools.mjs';

export const webUrl = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:8790';

/** `fakeMicrophone`: a test tone for a microphone, granted without a prompt. */
export async function launchBrowser(options: { fakeMicrophone?: boolean } = {}): Promise<Browser> {
  const launch = chromiumLaunchOptions();
  if (options.fakeMicrophone)
    launch.args.push('--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream');
  return chromium.launch(launch);
}

/** A phone-sized page with a fresh profile (no stored preferences). */
export async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });
  return context.newPage();
}
