import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, webUrl } from './support/browser';
import {
  guestScreens,
  memberScreens,
  pageIn,
  paletteChoices,
  settled,
  type MainScreen,
} from './support/main-screens';
import { firstShown } from './support/visible';

// Injected into the page as it ships on npm; the runner starts from the project's root.
const axeSource = readFileSync('node_modules/axe-core/axe.min.js', 'utf8');

// Rules not checked, each with its reason.
const skippedRules: Record<string, string> = {
  // The app draws no landmarks: a phone screen is one region.
  region: 'no landmarks by design',
  // Rows and counts keep short names that phones' screen readers read too: a settings row is named by its
  // title (its subtitle is the hint), a count by its number and word, a journey tile by its title and author.
  'label-content-name-mismatch': 'short names for rows, counts and tiles, kept for the phones',
  // A journey tile's category chips scroll sideways inside the tile's own button; a tab stop there would
  // put a control inside a control. The journey's page shows every category.
  'scrollable-region-focusable': 'chip strip inside a journey tile',
};

/** Finishes a feature's first-visit introduction if it shows, else goes on once `shown` is there. */
async function pastIntro(page: Page, finalLabel: string, shown: Locator): Promise<void> {
  const intro = page.getByTestId('feature-onboarding');
  await firstShown(intro.or(shown)).waitFor({ timeout: 30_000 });
  if (!(await intro.isVisible())) return;
  const done = intro.getByRole('button', { name: finalLabel });
  const next = intro.getByRole('button', { name: 'Continue' });
  // Each Continue turns one slide; the last slide names the final button instead.
  for (let slide = 0; slide < 8 && !(await done.isVisible()); slide++) {
    await next.click();
    await firstShown(next.or(done)).waitFor();
  }
  await done.click();
  await shown.waitFor({ timeout: 30_000 });
}

/** Screens reached by a few steps, each from where the one before it left the page. */
const deeperScreens: readonly MainScreen[] = [
  {
    name: 'story reader',
    async open(page) {
      await page.goto(`${webUrl}/story/s-01`);
      await page.getByTestId('story-body').click({ timeout: 30_000 });
      await page.getByTestId('immersive-reading').waitFor();
      await settled(page);
    },
  },
  {
    name: 'story reader settings',
    async open(page) {
      await page.getByRole('button', { name: 'Open reading settings' }).click();
      await page.getByRole('button', { name: 'Close reading settings' }).first().waitFor();
      await settled(page);
    },
  },
  {
    name: 'followers',
    async open(page) {
      await page.goto(`${webUrl}/user/u-clinic`);
      await page.getByRole('button', { name: /Followers$/ }).click({ timeout: 30_000 });
      await firstShown(page.getByRole('button', { name: /^Follow / })).waitFor({ timeout: 30_000 });
      await settled(page);
    },
  },
  {
    name: 'roster sort menu',
    async open(page) {
      await page.goto(`${webUrl}/connect`);
      const sort = page.getByRole('button', { name: 'Sort roster' });
      await pastIntro(page, 'Open Tavrilo Connect', sort);
      await sort.click({ timeout: 30_000 });
      await page.getByRole('radiogroup', { name: 'Sort order' }).waitFor();
      await settled(page);
    },
  },
  {
    name: 'snapshot expiry menu',
    async open(page) {
      await page.goto(`${webUrl}/health-snapshot/create`);
      const name = page.getByLabel('Snapshot Name');
      await pastIntro(page, 'Create Snapshot', name);
      await page.getByRole('button', { name: /^Security Expiration/ }).click({ timeout: 30_000 });
      await page.getByRole('radiogroup', { name: 'Security Expiration' }).waitFor();
      await settled(page);
    },
  },
  {
    name: 'snapshot records',
    async open(page) {
      await page.getByRole('radio', { name: '24 Hours' }).click();
      await page.getByLabel('Snapshot Name').fill('Checked by axe');
      await page.getByRole('button', { name: 'Next Step' }).click();
      await firstShown(page.getByText('Select Journeys')).waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Next Step' }).click();
      await firstShown(page.getByRole('checkbox', { name: /^Report / })).waitFor({ timeout: 30_000 });
      await settled(page);
    },
  },
];

interface Found {
  id: string;
  help: string;
  nodes: { target: string[]; html: string }[];
}

interface AxeViolation {
  id: string;
  help: string;
  nodes: { target: string[]; html: string; any: { data: unknown }[] }[];
}

async function violations(page: Page): Promise<Found[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (skipped) => {
    const axe = (
      window as unknown as { axe: { run: (...a: unknown[]) => Promise<{ violations: AxeViolation[] }> } }
    ).axe;
    const rules = Object.fromEntries(skipped.map((id) => [id, { enabled: false }]));
    const result = await axe.run(document, { rules, resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => {
        // For contrast, the colours axe measured say more than the markup.
        const data = n.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | null;
        const colours = data?.fgColor ? ` [${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}]` : '';
        return { target: n.target, html: n.html.slice(0, 160) + colours };
      }),
    }));
  }, Object.keys(skippedRules));
}

/** Selection state that only reaches phones: a selectable role without its aria-* state. */
async function silentSelection(page: Page): Promise<string[]> {
  return page.$$eval('[role="tab"], [role="checkbox"], [role="radio"], [role="switch"]', (els) =>
    els
      .filter((el) => {
        const attr = el.getAttribute('role') === 'tab' ? 'aria-selected' : 'aria-checked';
        const tag = el.tagName.toLowerCase();
        return !el.hasAttribute(attr) && !(tag === 'input' && (el as HTMLInputElement).type === 'checkbox');
      })
      .map((el) => `${el.getAttribute('role')} "${el.getAttribute('aria-label') ?? el.textContent}"`),
  );
}

function report(screen: string, found: Found[]): string {
  return found
    .map(
      (v) =>
        `${screen}: ${v.id} (${v.help}), ${v.nodes.length}x, e.g. ${v.nodes[0].target.join(' ')} ${v.nodes[0].html}`,
    )
    .join('\n');
}

describe('screens for assistive technology', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  async function check(page: Page, screens: readonly MainScreen[]): Promise<string[]> {
    const problems: string[] = [];
    for (const screen of screens) {
      try {
        await screen.open(page);
      } catch (error) {
        problems.push(`${screen.name}: did not open (${String(error).split('\n')[0]})`);
        continue;
      }
      const found = await violations(page);
      if (found.length > 0) problems.push(report(screen.name, found));
      const silent = await silentSelection(page);
      if (silent.length > 0) problems.push(`${screen.name}: state not exposed on ${silent.join(', ')}`);
    }
    return problems;
  }

  for (const palette of paletteChoices) {
    test(`main screens pass axe in ${palette.name}`, async () => {
      const guest = await pageIn(browser, palette.stored, false);
      const problems = await check(guest, guestScreens);
      await guest.context().close();
      const member = await pageIn(browser, palette.stored, true);
      problems.push(...(await check(member, [...memberScreens, ...deeperScreens])));
      await member.context().close();
      assert.deepEqual(problems, []);
    });
  }
});
