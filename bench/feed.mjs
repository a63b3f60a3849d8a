// Feed benchmark: the following list of the app's production web build, drawn by FlashList v2 (the app's
// list) and, in a second build, by Legend List, against a bare FlashList of 1,000 fixed-height text rows
// built the same way (bench/feed-floor), in headless chromium with the CPU slowed 4x. bench/feed-plain
// shows the app's list with plain text cards as tall as the story cards, so the list's own cost shows
// apart from the cards'. The time to the first card is printed step by step. BENCH_REVERSE=1 measures in
// the other order. The backend holds 1,000 generated stories by the authors the signed-in member follows.
// Frames are timed while the list scrolls at a steady speed for BENCH_SCROLL_SECONDS (default 12);
// the main thread's script and layout time in the scroll is printed too, less swayed than the frames by
// other work on a shared machine, with the scroll's tasks over 50 ms (the lumps that drop frames) and their
// time beyond 50 ms. Renders per card are counted in a second load through React's
// devtools hook, so the counting never weighs on the timed frames. BENCH_SKIP_EXPORT=1 reuses the last builds;
// BENCH_TRACE=/path/prefix writes a Chrome trace of each timed scroll, BENCH_PROFILE=/path/prefix a CPU profile.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions, waitFor } from '../scripts/local-tools.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

import { exportBuild, exportContains, root } from './export.mjs';
import { signIn, startBackend } from './local-backend.mjs';
import { mainThreadTimes } from './main-thread-times.mjs';

const apiPort = Number(process.env.BENCH_API_PORT || 8792);
const apiUrl = `http://127.0.0.1:${apiPort}`;
const appDist = join(root, 'bench/dist/feed-app');
const appLegendDist = join(root, 'bench/dist/feed-app-legend-list');
const plainDir = join(root, 'bench/feed-plain');
const plainDist = join(plainDir, 'dist');
const floorDir = join(root, 'bench/feed-floor');
const floorDist = join(floorDir, 'dist');
const cpuSlowdown = 4;
const scrollSeconds = Number(process.env.BENCH_SCROLL_SECONDS || 12);
const scrollPxPerSecond = 1500;
const countingScrollSeconds = 3;

// The app as users get it (FlashList v2), and the same app drawing its long lists with Legend List.
function exportAppWeb(outDir, list) {
  const env = { EXPO_PUBLIC_API_BASE_URL: apiUrl, EXPO_PUBLIC_FEED_LIST: list };
  // The bundler's cache can keep a value inlined by another export.
  const built = () =>
    exportContains(outDir, apiUrl) &&
    exportContains(outDir, '@shopify/flash-list') === (list === 'flash-list');
  exportBuild(root, outDir, 'web', env);
  if (!built()) exportBuild(root, outDir, 'web', env, ['--clear']);
}

// In the page before its scripts: the moments the first card (or row) and the steps before it appear
// (`steps`: name -> selector; a name ending in "Gone" marks when its element left the page).
function firstItemMarker({ item, steps }) {
  const marks = {};
  window.__feedMarks = marks;
  const check = () => {
    for (const [name, selector] of Object.entries(steps)) {
      if (marks[name] !== undefined) continue;
      const present = document.querySelector(selector) !== null;
      if (
        name.endsWith('Gone')
          ? present === false && marks[name.replace(/Gone$/, 'Shown')] !== undefined
          : present
      )
        marks[name] = performance.now();
    }
    if (marks.firstItem === undefined && document.querySelector(item)) {
      marks.firstItem = performance.now();
      // Drawn: the frame after the one whose work added it.
      requestAnimationFrame(() => setTimeout(() => (marks.firstItemDrawn ??= performance.now()), 0));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

// In the page, after the first card: what the page asked of the backend and of the static server, and when.
function requestTimes() {
  const nav = performance.getEntriesByType('navigation')[0];
  return {
    domContentLoaded: nav?.domContentLoadedEventEnd ?? 0,
    requests: performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      start: e.startTime,
      end: e.responseEnd,
      kind: e.initiatorType,
    })),
  };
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

// In the page, in the counting load only (it forces layout every frame): the height of each card drawn,
// by its place in the list, for the plain cards of the same heights.
function heightCollector(item) {
  // A card's label is its heading; the scroll runs downwards, so first seen is the list's order.
  const heights = new Map();
  window.__cardHeights = heights;
  const step = () => {
    for (const el of document.querySelectorAll(item)) {
      const label = el.querySelector('[aria-label]')?.getAttribute('aria-label');
      const height = el.getBoundingClientRect().height;
      if (label && height > 0) heights.set(label, Math.round(height));
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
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

async function throttled(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp };
}

async function measure(browser, who) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });
  if (who.signIn) {
    const page = await context.newPage();
    await signIn(page, who.url);
    await page.close();
  }
  const { page, cdp } = await throttled(context);
  if (who.initScript) await page.addInitScript(...who.initScript);
  await page.addInitScript(firstItemMarker, { item: who.item, steps: who.steps ?? {} });
  await page.goto(`${who.url}/${who.query ?? ''}`);
  await page.locator(who.item).first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => window.__feedMarks.firstItemDrawn !== undefined);
  const marks = await page.evaluate(() => window.__feedMarks);
  const firstItemMs = marks.firstItem;
  const startPath = { marks, ...(await page.evaluate(requestTimes)) };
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
  if (who.initScript) await counting.addInitScript(...who.initScript);
  await counting.addInitScript(renderCounter, who.container);
  if (who.collectHeights) await counting.addInitScript(heightCollector, who.item);
  await counting.goto(`${who.url}/${who.query ?? ''}`);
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
    heights: window.__cardHeights ? [...window.__cardHeights.values()] : [],
  }));
  renders.components -= componentsBefore;
  await context.close();
  return {
    firstItemMs,
    startPath,
    nodesPerItem,
    ...frames,
    scriptMs: after.script - before.script,
    layoutMs: after.layout - before.layout,
    taskMs: after.task - before.task,
    heapMB: heap.usedSize / (1024 * 1024),
    ...renders,
  };
}

// The time to the first card step by step, from the page's navigation: each step's end and its share.
function printStartPath(name, { marks, domContentLoaded, requests }) {
  const api = requests.filter((r) => r.name.startsWith(apiUrl));
  const following = api.find((r) => r.name.includes('/api/stories/following'));
  const steps = [
    ['page load (scripts in, DOMContentLoaded)', domContentLoaded],
    ['start-up tasks and the kept session, to the splash', marks.splashShown],
    ["splash's end", marks.splashGone],
    ['home drawn', marks.homeShown],
    ['the Following tab drawn', marks.feedShown],
    ["the first page's request sent", following?.start],
    ["the first page's answer in", following?.end],
    ['the first card in the page', marks.firstItem],
    ['the first card drawn', marks.firstItemDrawn],
  ];
  console.log(`\n${name}: the time to the first card, step by step (ms from navigation)`);
  let last = 0;
  // In the order they came: with the code loaded ahead, home, the tab and the cards can draw together.
  for (const [label, at] of steps.filter(([, at]) => at !== undefined).sort((a, b) => a[1] - b[1])) {
    console.log(
      `  ${label.padEnd(52)}${at.toFixed(0).padStart(8)}${`+${(at - last).toFixed(0)}`.padStart(8)}`,
    );
    last = at;
  }
  console.log(`  after the splash's end: ${(marks.firstItemDrawn - marks.splashGone).toFixed(0)} ms`);
  console.log('  requests after the splash (start-end, ms):');
  for (const r of requests.filter((q) => q.end > (marks.splashGone ?? 0) - 500))
    console.log(
      `    ${r.start.toFixed(0).padStart(6)}-${r.end.toFixed(0).padEnd(6)} ${r.kind.padEnd(8)} ${r.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 70)}`,
    );
}

async function main() {
  if (!process.env.BENCH_SKIP_EXPORT) {
    console.log(
      'Exporting the app with each list, the plain cards and the feed floor (production web builds)...',
    );
    exportAppWeb(appDist, 'flash-list');
    exportAppWeb(appLegendDist, 'legend-list');
    exportBuild(plainDir, plainDist, 'web');
    exportBuild(floorDir, floorDist, 'web');
  }
  const backend = startBackend(apiPort, { TAVRILO_GENERATED_STORIES: '1000' });
  const dists = [appDist, appLegendDist, plainDist, floorDist];
  const servers = await Promise.all(dists.map((d) => serveStatic(d, 0)));
  const [appUrl, appLegendUrl, plainUrl, floorUrl] = servers.map((s) => `http://127.0.0.1:${s.port}`);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    await waitFor(`${apiUrl}/`);
    const appRun = (name, url) => ({
      name,
      url,
      signIn: true,
      collectHeights: true,
      item: '[data-testid="following-feed"] [data-testid="story-card"]',
      container: '[data-testid="following-feed"]',
      steps: {
        splashShown: '[data-testid="splash"]',
        splashGone: '[data-testid="splash"]',
        homeShown: '[data-testid="home-tab-bar"]',
        feedShown: '[data-testid="following-feed"]',
      },
      open: async (page) => {
        // A click sent to the element, so no mouse rests over the list: a phone has no hover, the
        // floor gets no pointer either, and one left over the cards would hit-test every frame.
        await page.getByTestId('inspire-tab-1').dispatchEvent('click');
        await page.waitForTimeout(800);
        const selected = await page.getByTestId('inspire-tab-1').getAttribute('aria-selected');
        if (selected !== 'true') throw new Error('the Following tab did not open');
      },
    });
    const runs = {
      flash: () => measure(browser, appRun('app-flash-list', appUrl)),
      legend: () => measure(browser, appRun('app-legend-list', appLegendUrl)),
      floor: () =>
        measure(browser, {
          name: 'floor',
          url: floorUrl,
          item: '[data-testid="floor-row"]',
          container: '[data-testid="feed-floor"]',
        }),
      // Needs the cards' heights, so it runs after an app.
      plain: (heights) =>
        measure(browser, {
          name: 'plain',
          url: plainUrl,
          initScript: [(h) => (window.__plainHeights = h), heights],
          item: '[data-testid="plain-card"]',
          container: '[data-testid="feed-plain"]',
        }),
    };
    // BENCH_REVERSE=1 runs them the other way round, so paired runs can alternate the order.
    const order = process.env.BENCH_REVERSE
      ? ['floor', 'legend', 'flash', 'plain']
      : ['flash', 'legend', 'plain', 'floor'];
    const got = {};
    for (const name of order) {
      const heights = (got.flash ?? got.legend)?.heights ?? [];
      console.log(`measuring ${name}...`);
      got[name] = await runs[name](heights);
    }
    const columns = [
      ['FlashList', got.flash],
      ['Legend List', got.legend],
      ['plain cards', got.plain],
      ['floor', got.floor],
    ];
    const floor = got.floor;
    const cell = (x, w = 12) => (x === undefined ? '-' : x.toFixed(x >= 100 ? 0 : 1)).padStart(w);
    console.log(
      `\nFollowing feed, CPU slowed ${cpuSlowdown}x, ${scrollSeconds} s at ${scrollPxPerSecond} px/s, order ${order.join(', ')}:`,
    );
    console.log(
      '(plain cards: FlashList, the list the app uses, with plain text cards as tall as its story cards)',
    );
    console.log(
      `${'figure'.padEnd(30)}${columns.map(([n]) => n.padStart(12)).join('')}${['Flash/floor', 'Legend/floor', 'plain/floor'].map((n) => n.padStart(13)).join('')}`,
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
      const ratio = (m) => (floor[key] > 0 ? (m[key] / floor[key]).toFixed(2) : '-').padStart(13);
      console.log(
        `${label.padEnd(30)}${columns.map(([, m]) => cell(m[key])).join('')}${[got.flash, got.legend, got.plain].map(ratio).join('')}`,
      );
    }
    for (const [name, m] of columns.slice(0, 2)) {
      console.log(`${name}: ${m.components} component renders on the page in the counting scroll`);
      console.log(
        `${name}: ${m.renders} card renders for ${m.cards} cards (${(m.renders / Math.max(1, m.cards)).toFixed(2)} a card)`,
      );
    }
    for (const [name, m] of columns.slice(0, 2)) printStartPath(name, m.startPath);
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
