import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Locator, Page, Request } from 'playwright-core';

import { launchBrowser, newPhonePage, webUrl } from './support/browser';
import { signIn } from './support/sign-in';

// A seeded member; chromium's fake microphone plays a test tone and grants itself.
const memberPhone = '5550100001';

// The fake microphone's first sound reaches a recorder a moment after it starts: a stop pressed before it (a
// busy machine is slow to deliver it) leaves an empty note. Each recorder of the page is kept, and the test
// asks it for what it has heard until there is some.
function keepRecorders(): void {
  const Recorder = window.MediaRecorder;
  const seen = window as unknown as { lastRecorder?: MediaRecorder; heardSound?: boolean };
  window.MediaRecorder = class extends Recorder {
    constructor(...args: ConstructorParameters<typeof MediaRecorder>) {
      super(...args);
      seen.lastRecorder = this;
      seen.heardSound = false;
      this.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) seen.heardSound = true;
      });
    }
  };
}

async function soundHeard(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const seen = window as unknown as { lastRecorder?: MediaRecorder; heardSound?: boolean };
      if (seen.heardSound === true) return true;
      if (seen.lastRecorder?.state === 'recording') seen.lastRecorder.requestData();
      return false;
    },
    undefined,
    { polling: 200, timeout: 15_000 },
  );
}

/** Records a note with the form's own buttons, stops it once it holds sound and plays it back in the form. */
async function recordAndPlay(page: Page, form: Locator, start: RegExp, stop: RegExp): Promise<void> {
  await form.getByRole('button', { name: start }).click();
  const stopButton = form.getByRole('button', { name: stop });
  await stopButton.waitFor({ timeout: 15_000 });
  await soundHeard(page);
  await stopButton.click();
  const player = form.getByTestId('audio-player');
  await player.waitFor({ timeout: 15_000 });
  await playsThrough(player);
  assert.equal(await page.getByText(/Recording could not start|not available here/).count(), 0);
}

/** Presses play and waits until the note plays (pause offered) or has already finished (replay). */
async function playsThrough(player: Locator): Promise<void> {
  await player.getByRole('button', { name: 'Play' }).click({ timeout: 15_000 });
  await player.getByRole('button', { name: /^(Pause|Replay)$/ }).waitFor({ timeout: 15_000 });
}

/** The next upload of a voice note to the object store, with its bytes. */
function audioUpload(page: Page): Promise<Request> {
  return page.waitForRequest((r) => r.method() === 'PUT' && /\/upload\/media\/.+\.m4a\?/.test(r.url()), {
    timeout: 20_000,
  });
}

describe('voice notes in the browser, with a fake microphone', () => {
  let browser: Browser;
  let page: Page;
  before(async () => {
    browser = await launchBrowser({ fakeMicrophone: true });
    page = await newPhonePage(browser);
    await page.addInitScript(keepRecorders);
    await signIn(page, { phone: memberPhone });
  });
  after(async () => {
    await browser?.close();
  });

  test('a check-in records, plays back and posts its voice note', async () => {
    await page.getByTestId('home-tab-2').click();
    await page.getByRole('button', { name: 'Check In' }).click({ timeout: 20_000 });
    await page.getByText('New Check-In').waitFor();
    const form = page.getByTestId('journey-overlay');
    await form.getByRole('button', { name: /Hopeful$/ }).click();
    const note = `Spoken aloud ${Date.now()}`;
    await form.getByRole('textbox', { name: 'Note' }).fill(note);
    await recordAndPlay(page, form, /Add Voice Note$/, /^Stop recording$/);

    const upload = audioUpload(page);
    await form.getByRole('button', { name: 'Post Check-In' }).click();
    assert.ok(((await upload).postDataBuffer()?.byteLength ?? 0) > 0, 'the recording was uploaded empty');
    const row = page.getByTestId(/^timeline-/).filter({ hasText: note });
    await row.waitFor({ timeout: 15_000 });
    // The posted note plays from the object store.
    await playsThrough(row.getByTestId('audio-player'));
  });

  test('a capsule records, plays back and seals its voice note', async () => {
    await page.goto(`${webUrl}/time-capsules-vault`);
    await page.getByRole('button', { name: 'Seal a new capsule' }).click({ timeout: 20_000 });
    const form = page.getByTestId('journey-overlay');
    await form.getByLabel('Capsule Title').fill('A voice for later');
    await form.getByLabel('Your Message').fill('Listen to this when it opens.');
    await recordAndPlay(page, form, /Voice Note$/, /Stop Recording$/);

    const upload = audioUpload(page);
    await form.getByRole('button', { name: 'Seal Capsule' }).click();
    assert.ok(((await upload).postDataBuffer()?.byteLength ?? 0) > 0, 'the recording was uploaded empty');
    await page.getByText('Time Capsule sealed!').waitFor({ timeout: 15_000 });

    // Leaves the member's vault as it was for the suites that count on it.
    await page.getByRole('button', { name: 'A voice for later' }).click({ delay: 900, timeout: 15_000 });
    await page.getByRole('button', { name: 'Destroy' }).click();
    await page
      .getByRole('button', { name: 'A voice for later' })
      .waitFor({ state: 'detached', timeout: 15_000 });
  });
});
