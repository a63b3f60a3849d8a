// Start-up benchmark: the app's production web build against two floors built the same way in the
// same run: bench/floor (one screen, same SDK) and bench/router-floor (one route, same Expo Router),
// in headless chromium with the CPU slowed 4x.
// JS transferred counts every script until the run ends: a floor's first frame, the app's home page
// after the splash; "before the first frame" is what had arrived when the page's content first showed.
// "Module code run" is the source of the modules that had run by then (minified, not compressed).
// BENCH_RUNS (default 5) runs of each; BENCH_SKIP_EXPORT=1 reuses the last builds.
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions, waitFor } from '../scripts/local-tools.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

import { exportBuild, exportContains, root } from './export.mjs';
import { startBackend } from './local-backend.mjs';

const runs = Number(process.env.BENCH_RUNS || 5);
const apiPort = Number(process.env.BENCH_API_PORT || 8791);
const apiUrl = `http://127.0.0.1:${apiPort}`;
// BENCH_APP_DIST measures another export of the app (e.g. one of an earlier commit) against the floors.
const appDist = process.env.BENCH_APP_DIST
  ? join(root, process.env.BENCH_APP_DIST)
  : join(root, 'bench/dist/app');
const floorDir = join(root, 'bench/floor');
const floorDist = join(floorDir, 'dist');
const routerFloorDir = join(root, 'bench/router-floor');
const routerFloorDist = join(root, 'bench/dist/router-floor');
const cpuSlowdown = 4;

function exportAppWeb() {
  const env = { EXPO_PUBLIC_API_BASE_URL: apiUrl };
  exportBuild(root, appDist, 'web', env);
  // The bundler's cache can keep a backend address inlined by another export.
  if (!exportContains(appDist, apiUrl)) exportBuild(root, appDist, 'web', env, ['--clear']);
}

// Runs in the page before any of its scripts: stamps the moments the benchmark reads.
function markers(sel) {
  const marks = {};
  window.__startupMarks = marks;
  // Source bytes of the modules that have run: a script's code may arrive early (every module two
  // pages share travels in one chunk) and yet wait until something requires it.
  let ranBytes = 0;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (metroDefine) => {
      define = (factory, ...rest) =>
        metroDefine(function (...args) {
          ranBytes += factory.toString().length;
          return factory.apply(this, args);
        }, ...rest);
    },
  });
  const afterFrame = (name) => requestAnimationFrame(() => (marks[name] ??= performance.now()));
  // Script bytes on the wire (headers included, as the CDP figure) that had arrived by then.
  const scriptBytes = () =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script')
      .reduce((sum, e) => sum + e.transferSize, 0);
  const check = () => {
    const content = document.querySelector(sel.content);
    if (content && marks.contentSeen === undefined) {
      marks.contentSeen = performance.now();
      marks.jsAtContent = scriptBytes();
      marks.ranAtContent = ranBytes;
      afterFrame('firstContent');
      if (sel.mark) {
        // Frames painted between the page's first frame and the one that holds its drawn mark.
        marks.markFrames = 0;
        const count = () => {
          if (marks.markSeen !== undefined) return;
          marks.markFrames += 1;
          requestAnimationFrame(count);
        };
        requestAnimationFrame(count);
      }
    }
    if (sel.mark && content && marks.markSeen === undefined && content.querySelector(sel.mark)) {
      marks.markSeen = performance.now();
      afterFrame('markDrawn');
    }
    if (!sel.tabBar) return;
    if (marks.contentSeen !== undefined && !content && marks.splashEnd === undefined)
      marks.splashEnd = performance.now();
    if (
      marks.splashEnd !== undefined &&
      marks.tabBarSeen === undefined &&
      document.querySelector(sel.tabBar)
    ) {
      marks.tabBarSeen = performance.now();
      // Interactive: the frame is painted and the main thread has come free for input.
      requestAnimationFrame(() => setTimeout(() => (marks.interactive = performance.now()), 0));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

async function measure(browser, url, sel, done) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  const scripts = new Set();
  let jsBytes = 0;
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (scripts.has(e.requestId)) jsBytes += e.encodedDataLength;
  });
  await page.addInitScript(markers, sel);
  await page.goto(url);
  await page.waitForFunction((key) => window.__startupMarks?.[key] !== undefined, done, { timeout: 60_000 });
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const marks = await page.evaluate(() => window.__startupMarks);
  await context.close();
  return {
    firstContentMs: marks.firstContent,
    jsKB: jsBytes / 1024,
    jsFirstFrameKB: marks.jsAtContent / 1024,
    jsRunFirstFrameKB: marks.ranAtContent / 1024,
    heapMB: heap.usedSize / (1024 * 1024),
    ...(marks.interactive !== undefined ? { splashToHomeMs: marks.interactive - marks.splashEnd } : {}),
    ...(marks.markDrawn !== undefined
      ? { markAfterFirstMs: marks.markDrawn - marks.firstContent, markFrames: marks.markFrames }
      : {}),
  };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const app = {
  name: 'app',
  sel: {
    content: '[data-testid="splash"]',
    // The drawn mark: the logo's path with its outline filled in.
    mark: '[data-testid="tavrilo-logo-mark"] path[d]',
    tabBar: '[data-testid="home-tab-bar"]',
  },
  done: 'interactive',
};
const floors = [
  { name: 'floor', sel: { content: '[data-testid="floor"]' }, done: 'firstContent' },
  { name: 'router floor', sel: { content: '[data-testid="router-floor"]' }, done: 'firstContent' },
];

async function main() {
  if (!process.env.BENCH_SKIP_EXPORT) {
    console.log('Exporting the app and the two floors (production web builds)...');
    exportAppWeb();
    exportBuild(floorDir, floorDist, 'web');
    exportBuild(routerFloorDir, routerFloorDist, 'web');
  }
  const backend = startBackend(apiPort);
  const servers = await Promise.all([appDist, floorDist, routerFloorDist].map((d) => serveStatic(d, 0)));
  [app.port, floors[0].port, floors[1].port] = servers.map((s) => s.port);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    await waitFor(`${apiUrl}/`);
    const results = Object.fromEntries([app, ...floors].map((w) => [w.name, []]));
    for (let i = 0; i < runs; i++) {
      // Interleaved, so a busy moment of the shared machine falls on all three alike.
      for (const who of [...floors, app])
        results[who.name].push(await measure(browser, `http://127.0.0.1:${who.port}/`, who.sel, who.done));
      console.log(`run ${i + 1}/${runs} done`);
    }
    const m = (who, key) => median(results[who].map((r) => r[key]));
    const cell = (x, w = 10) => x.toFixed(x >= 100 ? 0 : 1).padStart(w);
    const ratio = (x) => x.toFixed(2).padStart(9);
    console.log(`\nMedians of ${runs} runs, CPU slowed ${cpuSlowdown}x:`);
    console.log(
      `${'figure'.padEnd(34)}${'app'.padStart(10)}${'floor'.padStart(10)}${'router fl.'.padStart(11)}` +
        `${'app/floor'.padStart(11)}${'app/router'.padStart(11)}`,
    );
    for (const [label, key] of [
      ['first frame with content (ms)', 'firstContentMs'],
      ['JS transferred, gzip (KB)', 'jsKB'],
      ['  of it before the first frame (KB)', 'jsFirstFrameKB'],
      ['module code run by then (KB, raw)', 'jsRunFirstFrameKB'],
      ['JS heap after load (MB)', 'heapMB'],
    ]) {
      const [a, f, r] = ['app', 'floor', 'router floor'].map((who) => m(who, key));
      console.log(`${label.padEnd(34)}${cell(a)}${cell(f)}${cell(r, 11)}  ${ratio(a / f)}  ${ratio(a / r)}`);
    }
    // The machine may be shared: the spread shows how far to trust the medians.
    for (const who of ['app', 'router floor'])
      console.log(
        `${who}, first frame per run (ms): ${results[who].map((r) => r.firstContentMs.toFixed(0)).join(' ')}`,
      );
    console.log(
      `\napp: splash mark drawn after the splash's first frame: ${m('app', 'markAfterFirstMs').toFixed(1)} ms` +
        ` (${m('app', 'markFrames')} frames between)`,
    );
    console.log(`app: splash end to home tab bar interactive: ${m('app', 'splashToHomeMs').toFixed(1)} ms`);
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
