import type { Browser, Page } from 'playwright-core';

import { newPhonePage, webUrl } from './browser';
import { signIn } from './sign-in';
import { firstShown } from './visible';

// A seeded member with her interests chosen, so she lands on home with full feeds.
const amara = { phone: '5550100001' };

/** The palette stored as the member's choice before the app starts (index of the theme type). */
export const paletteChoices = [
  { name: 'Golden Dark (default)', stored: null },
  { name: 'Golden Light', stored: 3 },
] as const;

export interface MainScreen {
  readonly name: string;
  /** Brings the page to the screen and waits until its content shows. */
  open(page: Page): Promise<void>;
}

/** Resolves once loaders have gone and the picture holds still. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Loaders give way to content; whatever stays in view is what the check reads.
  await page
    .getByTestId('loader-dot')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: 20_000 });
  // Entrances fade and slide in: measured once two pictures in a row are the same.
  let last = await page.screenshot();
  for (let shot = 0; shot < 40; shot++) {
    const next = await page.screenshot();
    if (next.equals(last)) return;
    last = next;
  }
}

function at(name: string, path: string, shows: (page: Page) => ReturnType<Page['getByTestId']>): MainScreen {
  return {
    name,
    async open(page) {
      await page.goto(`${webUrl}${path}`);
      await firstShown(shows(page)).waitFor({ timeout: 30_000 });
      await settled(page);
    },
  };
}

function homeTab(
  name: string,
  index: number,
  shows: (page: Page) => ReturnType<Page['getByTestId']>,
): MainScreen {
  return {
    name,
    async open(page) {
      await page.goto(`${webUrl}/`);
      await page.getByTestId(`home-tab-${index}`).click({ timeout: 30_000 });
      await firstShown(shows(page)).waitFor({ timeout: 30_000 });
      await settled(page);
    },
  };
}

export const guestScreens: readonly MainScreen[] = [
  at('guest For You', '/', (p) => p.getByTestId('swipe-story-card')),
  at('sign-in', '/login', (p) => p.getByRole('button', { name: 'Continue with Phone' })),
];

export const memberScreens: readonly MainScreen[] = [
  at('For You', '/', (p) => p.getByTestId('swipe-story-card')),
  homeTab('Together', 1, (p) => p.getByTestId('together-tab-1')),
  homeTab('My Path', 2, (p) => p.getByTestId('my-path-screen')),
  homeTab('Inbox', 3, (p) => p.getByRole('tab', { name: /Primary/ })),
  homeTab('Profile', 4, (p) => p.getByTestId('profile-screen')),
  at('story', '/story/s-01', (p) => p.getByTestId('interaction-row')),
  at('search', '/search', (p) => p.getByRole('textbox')),
  at('settings', '/settings', (p) => p.getByText('Logout', { exact: true })),
  {
    name: 'logout dialog',
    async open(page) {
      await page.getByRole('button', { name: 'Logout', exact: true }).first().click();
      const dialog = page.getByRole('dialog', { name: 'Logout' });
      await dialog.waitFor({ timeout: 15_000 });
      await settled(page);
      // Measured once it has finished scaling and fading in.
      await page.waitForFunction(() => {
        const button = [...document.querySelectorAll('[role="button"]')].find(
          (b) => b.textContent === 'Log out',
        );
        if (button === undefined) return false;
        let el: Element | null = button;
        for (; el !== null; el = el.parentElement) {
          const style = getComputedStyle(el);
          if (
            style.opacity !== '1' ||
            (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)')
          )
            return false;
        }
        return true;
      });
    },
  },
];

/** A phone page in the given palette, signed in as the seeded member when asked. */
export async function pageIn(browser: Browser, stored: number | null, member: boolean): Promise<Page> {
  const page = await newPhonePage(browser);
  if (stored !== null)
    await page.addInitScript((index) => localStorage.setItem('selected_theme', String(index)), stored);
  if (member) await signIn(page, amara);
  return page;
}
