/*
 * Checks that a member who has signed in is not sent back to choosing interests when the app loads
 * again. Setup empties his interests through the API, which must happen before the sign-in in the
 * browser. The test then records each address the router asks for during a direct load and a
 * reload, so even a brief detour is caught.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { apiUrl, launchBrowser, newPhonePage, webUrl } from './support/browser';
import { fixedCode, signIn } from './support/sign-in';

// A seeded member who starts with no interests.
const ben = { phone: '5550100002', e164: '+15550100002' };

/**
 * Sends a JSON request and returns the parsed answer, cast to T without a check of its shape. Any
 * status but 200 fails the assertion, even another success such as 204.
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

/** Ben without interests again: other suites may have signed him in already. */
async function clearBensInterests(): Promise<void> {
  // The three calls form a chain: the verification id from this one is needed to sign in, and the
  // token from the sign-in authorises the change of interests.
  const { verificationId } = await call<{ verificationId: string }>('POST', '/identity/phone/send-code', {
    phoneNumber: ben.e164,
  });
  const { idToken } = await call<{ idToken: string }>('POST', '/identity/sign-in', {
    credential: { providerId: 'phone', verificationId, smsCode: fixedCode },
  });
  await call('PATCH', '/api/auth/me', { interests: [] }, idToken);
}

/** Every path the router moves to after each load of the page. */
async function recordPaths(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts on each later load, so the router meets the
  // wrapped functions and the list starts empty every time. It does not touch the document already
  // open.
  await page.addInitScript(() => {
    const w = window as unknown as { __paths: string[] };
    w.__paths = [];
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (data, unused, url) => {
        // A history call without a URL leaves the address alone and is not recorded. Others are
        // resolved against the current address and cut to their path, so "/profile?x=1" is kept as
        // "/profile".
        if (url != null) w.__paths.push(new URL(String(url), location.href).pathname);
        original(data, unused, url);
      };
    }
  });
  // Returns a reader, not a list, because the paths live in the browser and are replaced on each
  // load.
  return () => page.evaluate(() => (window as unknown as { __paths: string[] }).__paths);
}

describe('a reload after sign-in', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
    await clearBensInterests();
  });
  after(async () => {
    // If the launch itself failed there is no browser to close, and the optional call keeps that
    // first error from being joined by a second.
    await browser?.close();
  });

  test('does not ask for the interests picked at sign-in again', async () => {
    const page = await newPhonePage(browser);
    await signIn(page, ben);
    const paths = await recordPaths(page);
    // A member page stays covered until the kept session is back and every redirect is decided.
    for (const load of [() => page.goto(`${webUrl}/profile`), () => page.reload()]) {
      await load();
      try {
        await page.getByTestId('profile-screen').waitFor({ timeout: 20_000 });
        await page.getByTestId('route-cover').waitFor({ state: 'detached', timeout: 20_000 });
        await page.getByText('Ben Haddad').first().waitFor({ timeout: 20_000 });
      } catch (error) {
        // A bare timeout would not say where the router ended up, so the visited paths go into the
        // message and the first error is kept as its cause.
        throw new Error(`The router went ${(await paths()).join(' => ')}`, { cause: error });
      }
      assert.equal(new URL(page.url()).pathname, '/profile');
      // The final address alone would miss a visit to the interests page that was redirected back
      // to the profile.
      assert.ok(!(await paths()).includes('/interest-selection'), `went ${(await paths()).join(' => ')}`);
    }
    await page.close();
  });
});
