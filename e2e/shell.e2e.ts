/*
 * Drives the web app's shell in a real browser, against a running web server and backend. The
 * tests share one browser but open their own pages, so storage seeded for one does not reach
 * another. The reload test takes the longest path: a member is made through the backend, the
 * session is planted in the page's storage, and the history methods are wrapped, all before the
 * first navigation. After the reload it checks both the final address and the path changes that
 * led there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { apiUrl, launchBrowser, newPhonePage, webUrl } from './support/browser';

// Where the app keeps its session (secure storage is the browser's storage on the web).
const sessionKey = 'tavrilo.identity.session';

/**
 * Accepts status 200 alone, so even a 201 fails, with the method and path in the message. T is
 * only a cast: nothing checks the shape of the reply.
 */
async function call<T>(method: string, path: string, body: unknown, token?: string): Promise<T> {
  const res = await fetch(`${apiUrl}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200, `${method} ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

/** A member with a finished profile, signed in through the backend as the app would be. */
async function memberSession(): Promise<string> {
  // The random part is padded to five digits so the length stays fixed: 42 becomes 00042 and the
  // number +447700800042.
  const phoneNumber = `+4477008${String(Math.floor(Math.random() * 100_000)).padStart(5, '0')}`;
  const { verificationId } = await call<{ verificationId: string }>('POST', '/identity/phone/send-code', {
    phoneNumber,
  });
  const session = await call<{ user: { uid: string }; idToken: string; refreshToken: string }>(
    'POST',
    '/identity/sign-in',
    { credential: { providerId: 'phone', verificationId, smsCode: '123456' } },
  );
  // Needs the id token from the sign-in just above. Time in base 36 plus a random number below
  // 1000 keeps usernames of repeated runs apart.
  await call(
    'PATCH',
    '/api/auth/me',
    {
      username: `reload_${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`,
      displayName: 'Reload Member',
      role: 'member',
      interests: ['Anxiety', 'Insomnia', 'Lupus'],
    },
    session.idToken,
  );
  // The id token is left out: the page starts with the refresh token and the user only.
  return JSON.stringify({ refreshToken: session.refreshToken, user: session.user });
}

/** Every path the app's router moves to, recorded in the page across reloads. */
async function recordPaths(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the router's first move is
  // already caught.
  await page.addInitScript(() => {
    const w = window as unknown as { __paths: string[] };
    // A reload wipes window but not sessionStorage, so the list carries on from the earlier load.
    w.__paths = JSON.parse(sessionStorage.getItem('paths') ?? '[]');
    const keep = (url: unknown) => {
      // A state change without a URL moves nowhere and is not recorded.
      if (url == null) return;
      // Relative URLs resolve against the address before the move, and query and hash are dropped:
      // /profile?x=1 is kept as /profile.
      w.__paths.push(new URL(String(url), location.href).pathname);
      sessionStorage.setItem('paths', JSON.stringify(w.__paths));
    };
    for (const name of ['pushState', 'replaceState'] as const) {
      // Bound because the browser's history methods throw when called without history as their
      // receiver.
      const original = history[name].bind(history);
      history[name] = (data, unused, url) => {
        keep(url);
        original(data, unused, url);
      };
    }
  });
}

async function tapTargetOf(page: Page, selector: string) {
  // The box is null for an element that is not visible, hence the assertion before a caller reads
  // its size.
  const box = await page.locator(selector).boundingBox();
  assert.ok(box, `${selector} is on the page`);
  return box;
}

describe('shell', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('reading mode greys the page; tabs announce their selection and take 48-point taps', async () => {
    const page = await newPhonePage(browser);
    await page.addInitScript(() => localStorage.setItem('showGreyscaleFloatingIcon', 'true'));
    await page.goto(`${webUrl}/sync`);
    await page.getByTestId('home-tab-bar').waitFor({ timeout: 15_000 });
    // Reads the style afresh at each call and does not retry. It throws when the element is
    // missing, so the filter element must be there even while reading mode is off.
    const filter = () => page.$eval('[data-testid="greyscale-filter"]', (el) => getComputedStyle(el).filter);
    assert.equal(await filter(), 'none');

    await page.getByRole('button', { name: 'Turn reading mode on' }).click();
    // The button's label flips with the mode; waiting for it keeps the single read below from
    // running too early.
    await page.getByRole('button', { name: 'Turn reading mode off' }).waitFor();
    assert.equal(await filter(), 'grayscale(1)');
    // The drawn button is 36 across; its touch area is not.
    const button = await tapTargetOf(page, '[aria-label="Turn reading mode off"]');
    assert.ok(button.width >= 48 && button.height >= 48, `reading-mode button ${JSON.stringify(button)}`);

    await page.getByRole('tab', { name: 'For You', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'Profile', selected: false }).waitFor();
    await page.getByRole('tab', { name: 'Following' }).click();
    await page.getByRole('tab', { name: 'Following', selected: true }).waitFor();
    const tab = await tapTargetOf(page, '[data-testid="inspire-tab-1"]');
    assert.ok(tab.height >= 48, `inspiration tab ${JSON.stringify(tab)}`);

    await page.getByRole('button', { name: 'Turn reading mode off' }).click();
    await page.getByRole('button', { name: 'Turn reading mode on' }).waitFor();
    assert.equal(await filter(), 'none');
    await page.close();
  });

  test('a signed-in member who reloads a member-only page stays on it', async () => {
    const session = await memberSession();
    const page = await newPhonePage(browser);
    await page.addInitScript(
      ([key, value]) => {
        // This runs again on the reload. Without the null check it would overwrite whatever
        // session the app had stored by then.
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      },
      [sessionKey, session],
    );
    await recordPaths(page);
    await page.goto(`${webUrl}/profile`);
    await page.getByTestId('profile-screen').waitFor({ timeout: 20_000 });
    await page.reload();
    await page.getByTestId('profile-screen').waitFor({ timeout: 20_000 });
    // Uncovered once the sign-in state has settled and every redirect has been decided.
    await page.getByTestId('route-cover').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(new URL(page.url()).pathname, '/profile');
    // The final address alone would miss a detour: /profile to /login and back ends on /profile,
    // but leaves /login in this list.
    const paths = await page.evaluate(() => (window as unknown as { __paths: string[] }).__paths);
    assert.deepEqual(
      paths.filter((p) => p !== '/profile'),
      [],
      `the router passed through ${paths.join(' => ')}`,
    );
    await page.close();
  });

  test('with reduce motion on, the transition shows the finished mark and moves on', async () => {
    // Builds its own context because newPhonePage takes no motion setting; the viewport is the
    // same size.
    const context = await browser.newContext({
      viewport: { width: 412, height: 892 },
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await page.goto(`${webUrl}/ascension-transition`);
    await page.getByTestId('tavrilo-logo').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('ascension-mark').count(), 0);
    // One second of rest instead of five of animation.
    await page.waitForURL((url) => url.pathname === '/', { timeout: 4_000 });
    await context.close();
  });
});
