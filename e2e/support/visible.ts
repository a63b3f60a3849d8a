import type { Locator, Page } from 'playwright-core';

/** The first of the matches that shows (the tab may still hold a page it slid away from). */
export function firstShown(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/** The same, once it shows. */
export async function visible(locator: Locator, timeout = 20_000): Promise<Locator> {
  const shown = firstShown(locator);
  await shown.waitFor({ timeout });
  return shown;
}

/** The shown text that reads exactly so. */
export function shownText(page: Page, text: string | RegExp): Locator {
  return firstShown(page.getByText(text, { exact: true }));
}

/** The shown button named exactly so. */
export function shownButton(page: Page, name: string): Locator {
  return firstShown(page.getByRole('button', { name, exact: true }));
}

/** The text that reads exactly so, once it shows. */
export function showsText(page: Page, text: string | RegExp, timeout = 20_000): Promise<Locator> {
  return visible(page.getByText(text, { exact: true }), timeout);
}

/** Resolves once the text that reads exactly so shows nowhere. */
export async function textGone(page: Page, text: string | RegExp, timeout = 20_000): Promise<void> {
  await shownText(page, text).waitFor({ state: 'detached', timeout });
}

/** The shown element labelled exactly so. */
export function shownLabelled(page: Page, label: string): Locator {
  return firstShown(page.getByLabel(label, { exact: true }));
}
