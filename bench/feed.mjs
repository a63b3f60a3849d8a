// Feed benchmark: the following list of the app's production web build, against a bare FlashList of
// 1,000 fixed-height text rows built the same way (bench/feed-floor), in headless chromium with the CPU
// slowed 4x. The backend holds 1,000 generated stories by the authors the signed-in member follows.
// Frames are timed while the list scrolls at a steady speed for BENCH_SCROLL_SECONDS (default 12);
// the main thread's script and layout time in the scroll is printed too, less swayed than the frames by
// other work on a shared machine, with the scroll's tasks over 50 ms (the lumps that drop frames) and their
// time beyond 50 ms. Renders per card are counted in a second load through React's
// devtools hook, so the counting never weighs on the timed frames. BENCH_SKIP_EXPORT=1 reuses the last builds;
// BENCH_TRACE=/path/prefix writes a Chrome trace of each timed scroll, BENCH_PROFILE=/path/prefix a CPU profile.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions, waitFor } from '../scripts/local-tools.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

import { exportBuild, exportContains, root } from './export.mjs';

const apiPort = Number(process.env.BENCH_API_PORT || 8792);
const apiUrl = `http://127.0.0.1:${apiPort}`;
const appDist = join(root, 'bench/dist/feed-app');
const floorDir = join(root, 'bench/feed-floor');
const floorDist = join(floorDir, 'dist');
const cpuSlowdown = 4;
const scrollSeconds = Number(process.env.BENCH_SCROLL_SECONDS || 12);
const scrollPxPerSecond = 1500;
const countingScrollSeconds = 3;
const fixedCode = '123456';
// The seeded member who follows the generated stories' authors.
const memberPhone = '5550100001';

function exportAppWeb() {
  const env = { EXPO_PUBLIC_API_BASE_URL: apiUrl };
  exportBuild(root, appDist, 'web', env);
  if (!exportContains(appDist, apiUrl)) exportBuild(root, appDist, 'web', env, ['--clear']);
}

// In the page before its scripts: the moment the first card (or row) appears.
function firstItemMarker(selector) {
  window.__feedMarks = {};
  const check = () => {
    if (window.__feedMarks.firstItem === undefined && document.querySelector(selector))
      window.__feedMarks.firstItem = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

// In the page: counts renders of each card of the list under `container` through the devtools hook
// React calls at every commit. A card fiber rendered when its props or state object differs from the
// one last seen on it (a fiber and its alternate are one). A card is one story: a cell the list
// recycles for another story renders that story's card, and the deck's swipe cards elsewhere on the
// page (same props) stay out.
function renderCounter(container) {
  const seen = new WeakMap();
  const stories = new Set();
  window.__cardRenders = { renders: 0, stories, components: 0 };
  const hostOf = (fiber) => {
    let f = fiber.child;
    while (f !== null && !(f.stateNode instanceof Element)) f = f.child;
    return f === null ? null : f.stateNode;
  };
  const visit = (fiber) => {
    for (let f = fiber; f !== null; f = f.sibling) {
      const props = f.memoizedProps;
      // Every component that rendered anywhere on the page: the work a scroll costs React.
      if (f.type !== null && typeof f.type !== 'string') {
        const last = seen.get(f) ?? (f.alternate && seen.get(f.alternate)) ?? undefined;
        if (last === undefined || last.props !== props || last.state !== f.memoizedState)
          window.__cardRenders.components += 1;
      }
      if (typeof f.type === 'function' && props && props.story && typeof props.excerpt === 'string') {
        const card = seen.get(f) ?? (f.alternate && seen.get(f.alternate)) ?? { props: null, state: null };
        if (card.props !== props || card.state !== f.memoizedState) {
          card.props = props;
          card.state = f.memoizedState;
          if (hostOf(f)?.closest(container)) {
            window.__cardRenders.renders += 1;
            stories.add(props.story.id);
          }
        }
        seen.set(f, card);
        if (f.alternate) seen.set(f.alternate, card);
      } else if (f.type !== null && typeof f.type !== 'string') {
        const mark = { props, state: f.memoizedState };
        seen.set(f, mark);
        if (f.alternate) seen.set(f.alternate, mark);
      }
      if (f.child) visit(f.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(this.renderers.size + 1, renderer);
      return this.renderers.size;
    },
    onCommitFiberRoot(_id, root) {
      visit(root.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

// In the page: scrolls the list's scroll container at a steady speed and times every frame.
async function scrollAndTime({ container, seconds, pxPerSecond }) {
  const host = document.querySelector(container);
  const scroller = [host, ...host.querySelectorAll('div')].find(
    (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
  );
  const frames = [];
  // The main thread's tasks over 50 ms in the scroll: the lumps that drop frames, whatever their cause.
  const longTasks = [];
  const observer = new PerformanceObserver((list) =>
    longTasks.push(...list.getEntries().map((e) => e.duration)),
  );
  observer.observe({ type: 'longtask' });
  await new Promise((done) => {
    let start;
    let last;
    const step = (now) => {
      if (start === undefined) start = last = now;
      else frames.push(now - last);
      last = now;
      scroller.scrollTop = ((now - start) / 1000) * pxPerSecond;
      if (now - start < seconds * 1000) requestAnimationFrame(step);
      else done();
    };
    requestAnimationFrame(step);
  });
  observer.disconnect();
  const budget = 1000 / 60;
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    dropped: frames.reduce((sum, dt) => sum + Math.max(0, Math.round(dt / budget) - 1), 0),
    longestMs: sorted.at(-1),
    p95Ms: sorted[Math.floor(sorted.length * 0.95)],
    scrolledPx: scroller.scrollTop,
    longTasks: longTasks.length,
    blockingMs: longTasks.reduce((sum, d) => sum + d - 50, 0),
  };
}

async function signIn(page, webUrl) {
  await page.goto(`${webUrl}/login`);
  await page.getByText('Welcome to Tavrilo').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Continue with Phone' }).click();
  await page.getByPlaceholder('Phone Number').fill(memberPhone);
  await page.getByRole('button', { name: 'Send Code' }).click();
  await page.getByPlaceholder('------').fill(fixedCode);
  await page.getByRole('button', { name: 'Verify Code' }).click();
  await page.getByTestId('home-tab-bar').waitFor({ timeout: 60_000 });
}

async function throttled(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp };
}

// The main thread's busy time so far, in ms: less swayed by other work on the machine than frames.
async function mainThreadTimes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const seconds = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    script: seconds('ScriptDuration') * 1000,
    layout: (seconds('LayoutDuration') + seconds('RecalcStyleDuration')) * 1000,
    task: seconds('TaskDuration') * 1000,
  };
}

async function measure(browser, who) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });
  if (who.signIn) {
    const page = await context.newPage();
    await signIn(page, who.url);
    await page.close();
  }
  const { page, cdp } = await throttled(context);
  await page.addInitScript(firstItemMarker, who.item);
  await page.goto(`${who.url}/`);
  await page.locator(who.item).first().waitFor({ timeout: 60_000 });
  const firstItemMs = await page.evaluate(() => window.__feedMarks.firstItem);
  if (who.open) await who.open(page);
  await page.waitForTimeout(1000);
  // DOM elements per mounted card (or row), the card's own element included: what style, layout and
  // paint pay for each card the scroll brings in.
  const nodesPerItem = await page.evaluate((selector) => {
    const items = [...document.querySelectorAll(selector)];
    const total = items.reduce((sum, el) => sum + 1 + el.querySelectorAll('*').length, 0);
    return total / Math.max(1, items.length);
  }, who.item);
  await cdp.send('Performance.enable');
  if (process.env.BENCH_TRACE)
    await browser.startTracing(page, { path: `${process.env.BENCH_TRACE}-${who.name}.json` });
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const before = await mainThreadTimes(cdp);
  const frames = await page.evaluate(scrollAndTime, {
    container: who.container,
    seconds: scrollSeconds,
    pxPerSecond: scrollPxPerSecond,
  });
  const after = await mainThreadTimes(cdp);
  if (process.env.BENCH_TRACE) await browser.stopTracing();
  if (process.env.BENCH_PROFILE) {
    const { profile } = await cdp.send('Profiler.stop');
    writeFileSync(`${process.env.BENCH_PROFILE}-${who.name}.cpuprofile`, JSON.stringify(profile));
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await page.close();

  // A second load, counting renders: a tap on the tab, a short scroll (cells recycled, pages added)
  // and one reaction's worth of time.
  const counting = await context.newPage();
  await counting.addInitScript(renderCounter, who.container);
  await counting.goto(`${who.url}/`);
  await counting.locator(who.item).first().waitFor({ timeout: 60_000 });
  if (who.open) await who.open(counting);
  await counting.waitForTimeout(1000);
  const componentsBefore = await counting.evaluate(() => window.__cardRenders.components);
  await counting.evaluate(scrollAndTime, {
    container: who.container,
    seconds: countingScrollSeconds,
    pxPerSecond: scrollPxPerSecond,
  });
  await counting.waitForTimeout(1500);
  const renders = await counting.evaluate(() => ({
    renders: window.__cardRenders.renders,
    cards: window.__cardRenders.stories.size,
    components: window.__cardRenders.components,
  }));
  renders.components -= componentsBefore;
  await context.close();
  return {
    firstItemMs,
    nodesPerItem,
    ...frames,
    scriptMs: after.script - before.script,
    layoutMs: after.layout - before.layout,
    taskMs: after.task - before.task,
    heapMB: heap.usedSize / (1024 * 1024),
    ...renders,
  };
}

async function main() {
  if (!process.env.BENCH_SKIP_EXPORT) {
    console.log('Exporting the app and the feed floor (production web builds)...');
    exportAppWeb();
    exportBuild(floorDir, floorDist, 'web');
  }
  const backend = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TAVRILO_SERVER_PORT: String(apiPort),
      TAVRILO_SERVER_QUIET: '1',
      TAVRILO_FIXED_OTP: fixedCode,
      TAVRILO_GENERATED_STORIES: '1000',
    },
  });
  const servers = await Promise.all([appDist, floorDist].map((d) => serveStatic(d, 0)));
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    await waitFor(`${apiUrl}/`);
    const app = await measure(browser, {
      name: 'app',
      url: `http://127.0.0.1:${servers[0].port}`,
      signIn: true,
      item: '[data-testid="following-feed"] [data-testid="story-card"]',
      container: '[data-testid="following-feed"]',
      open: async (page) => {
        // A click sent to the element, so no mouse rests over the list: a phone has no hover, the
        // floor gets no pointer either, and one left over the cards would hit-test every frame.
        await page.getByTestId('inspire-tab-1').dispatchEvent('click');
        await page.waitForTimeout(800);
        const selected = await page.getByTestId('inspire-tab-1').getAttribute('aria-selected');
        if (selected !== 'true') throw new Error('the Following tab did not open');
      },
    });
    const floor = await measure(browser, {
      name: 'floor',
      url: `http://127.0.0.1:${servers[1].port}`,
      item: '[data-testid="floor-row"]',
      container: '[data-testid="feed-floor"]',
    });
    const cell = (x, w = 10) => (x === undefined ? '-' : x.toFixed(x >= 100 ? 0 : 1)).padStart(w);
    console.log(
      `\nFollowing feed, CPU slowed ${cpuSlowdown}x, ${scrollSeconds} s at ${scrollPxPerSecond} px/s:`,
    );
    console.log(
      `${'figure'.padEnd(30)}${'app'.padStart(10)}${'floor'.padStart(10)}${'app/floor'.padStart(11)}`,
    );
    for (const [label, key] of [
      ['time to the first card (ms)', 'firstItemMs'],
      ['DOM elements per card', 'nodesPerItem'],
      ['frames dropped', 'dropped'],
      ['longest frame (ms)', 'longestMs'],
      ['p95 frame time (ms)', 'p95Ms'],
      ['tasks over 50 ms in it', 'longTasks'],
      ['their time beyond 50 ms (ms)', 'blockingMs'],
      ['script time in the scroll (ms)', 'scriptMs'],
      ['layout + style in it (ms)', 'layoutMs'],
      ['all main-thread tasks (ms)', 'taskMs'],
      ['distance scrolled (px)', 'scrolledPx'],
      ['JS heap after the scroll (MB)', 'heapMB'],
    ]) {
      const ratio = floor[key] > 0 ? (app[key] / floor[key]).toFixed(2) : '-';
      console.log(`${label.padEnd(30)}${cell(app[key])}${cell(floor[key])}${ratio.padStart(11)}`);
    }
    console.log(`app: ${app.components} component renders on the page in the counting scroll`);
    console.log(
      `app: ${app.renders} card renders for ${app.cards} cards (${(app.renders / Math.max(1, app.cards)).toFixed(2)} a card)`,
    );
  } finally {
    await browser.close();
    for (const s of servers) s.server.close();
    backend.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
