import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { apiUrl, launchBrowser, webUrl } from './support/browser';
import { guestScreens, memberScreens, pageIn, settled, type MainScreen } from './support/main-screens';
import { memberSession, postJson } from './support/member-session';
import { firstShown } from './support/visible';

// The faces the app registers ("Outfit_400Regular", "Lora_700Bold", ...); anything else is the system's.
// Icons are vector drawings, not an icon font, so every text found is the app's own.
const themeFace = /^(Outfit|Lora|Oswald)_\d{3}[A-Za-z]+$/;

// The member the main screens sign in.
const amara = { phone: '5550100001' };

/** Every shown text (and text field) whose first font family is not one of the theme's faces. */
async function systemFontTexts(page: Page): Promise<string[]> {
  // No named helpers inside: the test runner's transform would wrap them in a helper the page lacks.
  const found = await page.evaluate((pattern) => {
    const face = new RegExp(pattern);
    const elements = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.textContent?.trim() && node.parentElement) elements.add(node.parentElement);
    }
    // A field's placeholder and typed text draw in the field's own font.
    for (const field of document.querySelectorAll('input:not([type="file"]), textarea')) elements.add(field);
    const out: string[] = [];
    for (const el of elements) {
      if (el.closest('script, style, noscript')) continue;
      // Drawn on this page: rendered, and not on a pager page slid off to the side of its frame.
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let clipped = false;
      for (let up = el.parentElement; up !== null && !clipped; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue;
        const frame = up.getBoundingClientRect();
        clipped = box.right <= frame.left || box.left >= frame.right;
      }
      if (clipped || box.right <= 0 || box.left >= innerWidth) continue;
      const family = getComputedStyle(el)
        .fontFamily.split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '');
      if (face.test(family)) continue;
      const text =
        el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
          ? `field "${el.value || el.placeholder}"`
          : `"${[...el.childNodes]
              .filter((n) => n.nodeType === Node.TEXT_NODE)
              .map((n) => n.textContent)
              .join('')
              .trim()
              .slice(0, 40)}"`;
      out.push(`${text} in ${family}`);
    }
    return out;
  }, themeFace.source);
  return [...new Set(found)];
}

function screen(name: string, open: (page: Page) => Promise<void>): MainScreen {
  return {
    name,
    async open(page) {
      await open(page);
      await settled(page);
    },
  };
}

// The screens the shared list leaves out: the result tabs, a member's page, a journey, the vault and
// its metric page, the capsules and their sealing form.
const moreScreens: readonly MainScreen[] = [
  ...['Top', 'People', 'Stories', 'Journeys'].map((tab) =>
    screen(`search ${tab}`, async (page) => {
      if (!page.url().includes('/search?q=')) await page.goto(`${webUrl}/search?q=a`);
      await page.getByRole('tab', { name: tab, exact: true }).click({ timeout: 15_000 });
      await firstShown(page.getByText(/^@|\w/)).waitFor({ timeout: 15_000 });
    }),
  ),
  screen('public profile', async (page) => {
    await page.goto(`${webUrl}/user/u-ben`);
    await firstShown(page.getByText('@ben_h')).waitFor({ timeout: 30_000 });
  }),
  screen('journey', async (page) => {
    await page.goto(`${webUrl}/journey/j-amara-knee`);
    await firstShown(page.getByTestId('journey-header')).waitFor({ timeout: 30_000 });
  }),
  screen('vault', async (page) => {
    await page.goto(`${webUrl}/medical-vault`);
    const intro = page.getByTestId('feature-onboarding');
    const vault = page.getByText('My Medical Vault');
    await firstShown(intro.or(vault)).waitFor({ timeout: 30_000 });
    if (await intro.isVisible()) {
      const done = page.getByRole('button', { name: 'Open Medical Vault' });
      while (!(await done.isVisible())) await intro.getByRole('button', { name: 'Continue' }).click();
      await done.click();
    }
    await firstShown(page.getByText('Quick Log Vitals')).waitFor({ timeout: 30_000 });
  }),
  screen('metric page', async (page) => {
    const details = page.getByText('Metric Details');
    // A tap while the tab settles can go unanswered.
    for (let tap = 0; tap < 5 && !(await details.isVisible()); tap++) {
      await page.getByRole('button', { name: 'Log Glucose' }).click();
      await details.waitFor({ timeout: 3_000 }).catch(() => undefined);
    }
    await page.getByTestId('trend-chart').first().waitFor({ timeout: 15_000 });
  }),
  screen('capsules', async (page) => {
    await page.goto(`${webUrl}/time-capsules-vault`);
    await firstShown(page.getByText('READY TO OPEN')).waitFor({ timeout: 30_000 });
  }),
  screen('sealing a capsule', async (page) => {
    await page.getByRole('button', { name: 'Seal a new capsule' }).click();
    await page.getByLabel('Capsule Title').fill('For later');
  }),
];

describe('texts in the theme fonts', () => {
  let browser: Browser;
  const capsules: string[] = [];
  let token = '';
  before(async () => {
    browser = await launchBrowser();
    // One capsule ready to open and one still sealed, so both cards show.
    token = await memberSession(amara);
    const day = 86_400_000;
    for (const [title, unlock] of [
      ['Last spring', Date.now() - day],
      ['Next spring', Date.now() + 30 * day],
    ] as const) {
      const capsule = await postJson(
        '/api/time-capsules/',
        { title, content: 'A note to myself.', unlockDate: new Date(unlock).toISOString() },
        token,
      );
      capsules.push(capsule.id as string);
    }
  });
  after(async () => {
    // The member's vault is left as the later suites expect it.
    for (const id of capsules)
      await fetch(`${apiUrl}/api/time-capsules/${id}`, {
        method: 'DELETE',
        headers: { authorization: `Bearer ${token}` },
      });
    await browser.close();
  });

  async function collect(page: Page, screens: readonly MainScreen[]): Promise<string[]> {
    const found: string[] = [];
    for (const shown of screens) {
      await shown.open(page);
      for (const text of await systemFontTexts(page)) found.push(`${shown.name}: ${text}`);
    }
    return found;
  }

  test('every text on the main screens draws in a face of the theme', async () => {
    const guest = await pageIn(browser, null, false);
    const found = await collect(guest, guestScreens);
    await guest.context().close();
    const member = await pageIn(browser, null, true);
    found.push(...(await collect(member, [...memberScreens, ...moreScreens])));
    await member.context().close();
    assert.deepEqual(found, [], `Texts in the system font:\n${found.join('\n')}`);
  });
});
