// Typing benchmark: a keystroke in the story composer's body holding a story at the backend's length limit
// (100,000 characters), in the app's production web build in headless chromium, against a plain textarea of
// the same size, font and text (the floor). Each key is timed from its keydown to the end of the frame that
// draws it (the frame's rendering done: a message posted from that frame's animation callback), one key at a
// time, and the browser's own Event Timing duration of the keydown is printed beside it (keydown to the
// next paint, in 8 ms steps). The main thread's layout and style time per key is printed too. The text is
// filled to just under the limit so the last key lands on it, and keys go at its end (BENCH_CARET=start:
// at its start). Two texts by default (BENCH_TEXT, comma-separated): "one-paragraph", a story pasted
// without line breaks, and "paragraphs", the same sentences in paragraphs of seven; "one-word" is one
// unbroken word. BENCH_KEYS (default 30) keys per text; BENCH_CPU_SLOWDOWN (default 1) slows the CPU;
// BENCH_SKIP_EXPORT=1 reuses the last build; BENCH_TRACE=/path/prefix writes a Chrome trace of each run's keys,
// BENCH_PROFILE=/path/prefix a CPU profile.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions, waitFor } from '../scripts/local-tools.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

import { exportBuild, exportContains, root } from './export.mjs';
import { signIn, startBackend } from './local-backend.mjs';
import { mainThreadTimes } from './main-thread-times.mjs';

const apiPort = Number(process.env.BENCH_API_PORT || 8793);
const apiUrl = `http://127.0.0.1:${apiPort}`;
const appDist = join(root, 'bench/dist/composer-app');
const keys = Number(process.env.BENCH_KEYS || 30);
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN || 1);
const bodyLimit = 100_000;
const textKinds = (process.env.BENCH_TEXT || 'one-paragraph,paragraphs').split(',');
const caretKey = process.env.BENCH_CARET === 'start' ? 'Control+Home' : 'Control+End';
const viewport = { width: 412, height: 892 };

/** A story of `length` characters: sentences in paragraphs, as a member writes one. */
function storyText(length, textKind) {
  const sentences = [
    'After the surgery I took my first steps in the garden, slowly, one hand on the fence. ',
    'The nurse said the pain would fade over the weeks, and most days it does. ',
    'Some mornings are harder than others, and I have learned to let them be. ',
    'My sister comes on Thursdays; we walk to the corner and back and call it a win. ',
  ];
  if (textKind === 'one-word') return 'b'.repeat(length);
  let text = '';
  for (let i = 0; text.length < length; i += 1) {
    text += sentences[i % sentences.length];
    if (textKind === 'paragraphs' && i % 7 === 6) text = `${text.trimEnd()}\n\n`;
  }
  return text.slice(0, length);
}

function exportApp() {
  const env = { EXPO_PUBLIC_API_BASE_URL: apiUrl };
  exportBuild(root, appDist, 'web', env);
  // The bundler's cache can keep a backend address inlined by another export.
  if (!exportContains(appDist, apiUrl)) exportBuild(root, appDist, 'web', env, ['--clear']);
}

// In the page: times every keydown to the end of the frame drawing it, and keeps the keydowns' Event
// Timing entries.
function keyTimer() {
  window.__keys = [];
  window.__keyEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'keydown') window.__keyEvents.push(e.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  window.addEventListener(
    'keydown',
    (e) => {
      const start = e.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__keys.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

/** Types `keys` keys into the focused `field` (at the end of its text), one frame at a time. */
async function typeKeys(page, cdp, field, name) {
  await field.focus();
  await page.keyboard.press(caretKey);
  await page.evaluate(keyTimer);
  // Two keys to settle (the first one after a fill lays out more than typing does).
  for (let i = 0; i < 2; i += 1) await page.keyboard.press('x');
  await page.waitForFunction(() => window.__keys.length === 2);
  await page.evaluate(() => {
    window.__keys = [];
    window.__keyEvents = [];
  });
  if (process.env.BENCH_TRACE) await cdp.send('Tracing.start', { categories: 'devtools.timeline' });
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  const before = await mainThreadTimes(cdp);
  for (let i = 0; i < keys; i += 1) {
    await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
    await page.waitForFunction((n) => window.__keys.length === n, i + 1, { polling: 'raf' });
  }
  const after = await mainThreadTimes(cdp);
  if (process.env.BENCH_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(`${process.env.BENCH_PROFILE}-${name}.cpuprofile`, JSON.stringify(profile));
  }
  if (process.env.BENCH_TRACE) {
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    writeFileSync(`${process.env.BENCH_TRACE}-${name}.json`, JSON.stringify({ traceEvents: events }));
  }
  // Event Timing reports once the frame is presented: wait for the last one.
  await page.waitForFunction((n) => window.__keyEvents.length >= n, keys, { timeout: 5_000 }).catch(() => {});
  const { times, events } = await page.evaluate(() => ({ times: window.__keys, events: window.__keyEvents }));
  const perKey = (name) => (after[name] - before[name]) / keys;
  return {
    times,
    events,
    scriptPerKey: perKey('script'),
    layoutPerKey: perKey('layout'),
    taskPerKey: perKey('task'),
  };
}

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return cdp;
}

async function measureApp(browser, webUrl, textKind) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await signIn(page, webUrl);
  await page.goto(`${webUrl}/create`);
  await page.getByRole('button', { name: 'Write Freely' }).click({ timeout: 30_000 });
  const body = page.getByLabel('Story', { exact: true });
  await body.waitFor();
  await body.fill(storyText(bodyLimit - keys - 2, textKind));
  const cdp = await throttle(page);
  const result = await typeKeys(page, cdp, body, `app-${textKind}`);
  const length = (await body.inputValue()).length;
  if (length !== bodyLimit) throw new Error(`the body holds ${length} characters, not ${bodyLimit}`);
  const box = await body.boundingBox();
  const font = await body.evaluate((el) => {
    const s = getComputedStyle(el);
    return { font: s.font, padding: s.padding, width: el.clientWidth, height: el.clientHeight };
  });
  await context.close();
  return { ...result, box, font };
}

async function measureFloor(browser, font, textKind) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.setContent(
    `<textarea aria-label="Story" style="box-sizing:content-box;border:0;outline:0;resize:none;margin:20px;` +
      `padding:${font.padding};width:${font.width}px;height:${font.height}px;font:${font.font}"></textarea>`,
  );
  const body = page.getByLabel('Story');
  await body.fill(storyText(bodyLimit - keys - 2, textKind));
  const cdp = await throttle(page);
  const result = await typeKeys(page, cdp, body, `floor-${textKind}`);
  await context.close();
  return result;
}

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

function report(textKind, app, floor) {
  console.log(
    `\nA keystroke at ${bodyLimit.toLocaleString('en-US')} characters (${textKind}), ${keys} keys,` +
      ` CPU slowed ${cpuSlowdown}x (body box ${app.font.width}x${app.font.height} px, ${app.font.font}):`,
  );
  const cell = (x) => (Number.isFinite(x) ? x.toFixed(1) : '-').padStart(14);
  console.log(`${'figure (ms)'.padEnd(34)}${'composer'.padStart(14)}${'textarea'.padStart(14)}`);
  for (const [label, pick] of [
    ['keydown to frame drawn, median', (r) => quantile(r.times, 0.5)],
    ['keydown to frame drawn, p95', (r) => quantile(r.times, 0.95)],
    ['Event Timing keydown, median', (r) => quantile(r.events, 0.5)],
    ['Event Timing keydown, p95', (r) => quantile(r.events, 0.95)],
    ['script per key', (r) => r.scriptPerKey],
    ['layout + style per key', (r) => r.layoutPerKey],
    ['all main-thread tasks per key', (r) => r.taskPerKey],
    // Keydowns under 16 ms have no Event Timing entry.
    ['Event Timing entries (of keys)', (r) => r.events.length],
  ])
    console.log(`${label.padEnd(34)}${cell(pick(app))}${cell(pick(floor))}`);
}

async function main() {
  if (!process.env.BENCH_SKIP_EXPORT) {
    console.log('Exporting the app (production web build)...');
    exportApp();
  }
  const backend = startBackend(apiPort);
  const { server, port } = await serveStatic(appDist, 0);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    await waitFor(`${apiUrl}/`);
    for (const textKind of textKinds) {
      console.log(`measuring the app (${textKind})...`);
      const app = await measureApp(browser, `http://127.0.0.1:${port}`, textKind);
      console.log(`measuring the plain textarea (${textKind})...`);
      const floor = await measureFloor(browser, app.font, textKind);
      report(textKind, app, floor);
    }
  } finally {
    await browser.close();
    server.close();
    backend.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
