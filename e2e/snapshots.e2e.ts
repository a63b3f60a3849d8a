/*
 * Checks the life of a health snapshot from creation to revocation, and that its QR codes can be
 * read by a decoder. The setup signs in through the backend and creates one record, which the
 * tests then select or share and the teardown deletes. The long test plays owner, guest and second
 * member in separate browser contexts, and its steps depend on each other: each change by the
 * owner is confirmed before the guest reloads. The QR tests create their own snapshot, one for
 * each theme, and compare the decoded text with the expected link.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import jsQR from 'jsqr';
import type { Browser, Locator, Page } from 'playwright-core';

import { apiUrl, launchBrowser, newPhonePage, webUrl } from './support/browser';
import { passIntro } from './support/pass-intro';
import { fixedCode, signIn } from './support/sign-in';

const ben = { uid: 'u-ben', phone: '5550100002' };
const amara = { uid: 'u-amara', phone: '5550100001' };
const journey = 'Caring for Dad after his stroke';

/**
 * The status is not checked: an error reply with a JSON body comes back like any other, and the
 * caller finds its fields undefined. The body must be JSON even for a DELETE, since parsing an
 * empty one throws.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const answer = await fetch(`${apiUrl}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(init.token === undefined ? {} : { authorization: `Bearer ${init.token}` }),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * Two steps that must run in this order: sending the code yields the verification id, which
 * sign-in trades for a session together with the fixed code.
 */
async function tokenOf(member: { phone: string }): Promise<string> {
  const { verificationId } = await call('/identity/phone/send-code', {
    method: 'POST',
    body: { phoneNumber: `+1${member.phone}` },
  });
  const session = await call('/identity/sign-in', {
    method: 'POST',
    body: { credential: { providerId: 'phone', verificationId, smsCode: fixedCode } },
  });
  return session.idToken as string;
}

/**
 * What a stock decoder reads in a screenshot of the code's own element, refusing light-on-dark codes: so
 * the code is dark on light and carries its quiet zone inside its element.
 */
async function decodeQr(page: Page, code: Locator): Promise<string | null> {
  // The screenshot is clipped to the element, so a light margin outside it cannot help the
  // decoder. It travels into the page as base64 text.
  const png = (await code.screenshot()).toString('base64');
  // The browser serves as the PNG decoder here: jsQR wants raw RGBA values, which a canvas can
  // give.
  const image = await page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    // Drawing before the image is decoded would leave the canvas blank.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const pixels = context.getImageData(0, 0, img.width, img.height);
    // A plain array crosses back to the test and is turned into clamped bytes again there. It
    // holds four numbers a pixel, so a 200 by 200 picture gives 160,000.
    return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) };
  }, png);
  const found = jsQR(Uint8ClampedArray.from(image.data), image.width, image.height, {
    inversionAttempts: 'dontInvert',
  });
  // Null when no code is found, so a failed comparison shows null against the link.
  return found?.data ?? null;
}

describe('health snapshots', () => {
  let browser: Browser;
  // Both values are filled in by the setup hook and read only inside test bodies and the teardown.
  let recordId = '';
  let benToken = '';
  before(async () => {
    browser = await launchBrowser();
    benToken = await tokenOf(ben);
    // Topics already chosen, so opening a page by its path goes straight there.
    await call('/api/auth/me', {
      method: 'PATCH',
      token: benToken,
      body: { interests: ['Caregiving', 'Grief', 'Recovery'] },
    });
    // The report type is also the text the tests tap and look for on screen, so the two must
    // change together.
    const record = await call('/api/reports', {
      method: 'POST',
      token: benToken,
      body: {
        encounterDate: '2026-11-20T10:00:00Z',
        reportTypes: ['Neurology Panel'],
        files: [],
        category: 'report',
      },
    });
    recordId = record.id as string;
  });
  after(async () => {
    await browser.close();
    if (recordId !== '') await call(`/api/reports/${recordId}`, { method: 'DELETE', token: benToken });
  });

  test('a member shares a snapshot, a guest opens it, another member saves it, and the owner trims and revokes it', async () => {
    // Each newPhonePage call makes a new context, so owner, guest and saver do not share a
    // sign-in.
    const owner = await newPhonePage(browser);
    await signIn(owner, ben);
    await owner.goto(`${webUrl}/health-snapshot/create`);
    await passIntro(owner, 'Create Snapshot');

    await owner.getByLabel('Snapshot Name').fill('For the neurologist');
    await owner.getByRole('button', { name: 'Next Step' }).click();
    await owner.getByRole('checkbox', { name: journey }).click({ timeout: 20_000 });
    await owner.getByRole('button', { name: 'Next Step' }).click();
    // A tap on a record's tag, as a finger would: the record's checkbox lies under its content.
    await owner.getByRole('checkbox', { name: 'Report Blood Test' }).waitFor({ timeout: 20_000 });
    await owner.getByText('Blood Test', { exact: true }).first().click();
    await owner.getByText('Neurology Panel', { exact: true }).first().click();
    // Confirms that both taps registered before the snapshot is generated from them.
    await owner.getByText('2 selected').waitFor();
    await owner.getByRole('button', { name: 'Generate Snapshot' }).click();
    // The pattern is anchored at the end, so the address must finish with the id, with no query
    // after it.
    await owner.waitForURL(/\/health-snapshot\/view\/[A-Za-z0-9-]+$/, { timeout: 20_000 });
    // Takes the last path segment: /health-snapshot/view/abc-1 gives abc-1.
    const id = new URL(owner.url()).pathname.split('/').pop()!;
    await owner.getByText('For the neurologist').waitFor({ timeout: 20_000 });

    // A guest with the link sees the records and the journey's check-ins.
    const guest = await newPhonePage(browser);
    await guest.goto(`${webUrl}/snapshot/${id}`);
    await guest.getByText('Neurology Panel').waitFor({ timeout: 30_000 });
    await guest.getByText('Blood Test').first().waitFor();
    await guest.getByText('Dad said my name today.').waitFor();
    assert.equal(await guest.getByLabel('Save to Tavrilo Connect').count(), 1);

    // Another member saves it under an alias and finds it in the roster.
    const saver = await newPhonePage(browser);
    await signIn(saver, amara);
    await saver.goto(`${webUrl}/snapshot/${id}`);
    await saver.getByRole('button', { name: 'Save to Tavrilo Connect' }).click({ timeout: 30_000 });
    await saver.getByLabel('Patient / Family Alias (optional)').fill("  Ben's dad  ");
    await saver.getByRole('button', { name: 'Save', exact: true }).click();
    // Waits for the saved state before leaving, since navigating away could cut the request short.
    await saver.getByRole('button', { name: 'Saved in Tavrilo Connect' }).waitFor({ timeout: 15_000 });
    await saver.goto(`${webUrl}/connect`);
    await passIntro(saver, 'Open Tavrilo Connect');
    await saver.getByRole('button', { name: "Ben's dad" }).waitFor({ timeout: 20_000 });

    // The owner takes one record out: it is gone for the guest after a reload.
    await owner.getByText('Neurology Panel').click({ delay: 900 });
    await owner.getByTestId('remove-record-sheet').getByRole('button', { name: 'Remove' }).click();
    // The guest must not reload before the removal is confirmed, or it could still be served the
    // old contents.
    await owner.getByText('Removed successfully').waitFor({ timeout: 15_000 });
    await guest.reload();
    // count() does not wait, so a page still loading would also show zero records. Seeing the
    // check-in first proves the contents have arrived.
    await guest.getByText('Dad said my name today.').waitFor({ timeout: 30_000 });
    assert.equal(await guest.getByText('Neurology Panel').count(), 0);

    // Revoked: the link now says the snapshot is no longer available.
    await owner.getByRole('button', { name: 'Snapshot options' }).click();
    await owner.getByRole('menuitem', { name: 'Delete' }).click();
    // This is the confirming button; the entry tapped just before has the menuitem role, so the
    // two queries do not collide.
    await owner.getByRole('button', { name: 'Delete', exact: true }).click();
    await owner.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
    await guest.reload();
    await guest.getByText('This snapshot is no longer available').waitFor({ timeout: 30_000 });

    await Promise.all([owner.close(), guest.close(), saver.close()]);
  });

  // The loop registers its tests before the setup hook runs, so the record id and token may be
  // read only inside the test body.
  for (const theme of ['dark', 'light'] as const)
    test(`the share screen's and the options sheet's QR codes read in the ${theme} theme`, async () => {
      const created = await call('/api/mix-views', {
        method: 'POST',
        token: benToken,
        body: { name: `QR in ${theme}`, journeyIds: [], selectedReportIds: [recordId], durationHours: 24 },
      });
      const id = created.id as string;
      // The code carries the backend's address, not webUrl. The same link is part of the image's
      // label, so a wrong label already fails at the locator.
      const link = `${apiUrl}/snapshot/${id}`;
      const page = await newPhonePage(browser);
      // The default palette is dark; 3 is the golden light one.
      if (theme === 'light') await page.addInitScript(() => localStorage.setItem('selected_theme', '3'));
      await signIn(page, ben);

      await page.goto(`${webUrl}/medical-vault/share/${id}`);
      const shareCode = page.getByRole('img', { name: `QR code of ${link}` });
      // The labelled element is not enough: the screenshot needs the drawn svg inside it.
      await shareCode.locator('svg').waitFor({ timeout: 20_000 });
      assert.equal(await decodeQr(page, shareCode), link);

      await page.goto(`${webUrl}/health-snapshot/view/${id}`);
      await page.getByRole('button', { name: 'Snapshot options' }).click({ timeout: 20_000 });
      await page.getByRole('menuitem', { name: 'Share' }).click();
      const sheetCode = page.getByRole('img', { name: `QR code of ${link}` });
      await sheetCode.locator('svg').waitFor({ timeout: 20_000 });
      assert.equal(await decodeQr(page, sheetCode), link);

      // Each theme removes its own snapshot; the shared record stays for the teardown.
      await call(`/api/mix-views/${id}`, { method: 'DELETE', token: benToken });
      await page.context().close();
    });
});
