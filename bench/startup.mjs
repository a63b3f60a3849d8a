// Start-up benchmark: the app's production web build against the floor of any Expo app
// (bench/floor, one screen, same SDK), in headless chromium with the CPU slowed 4x.
// BENCH_RUNS (default 5) runs of each; BENCH_SKIP_EXPORT=1 reuses the last builds.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions, waitFor } from '../scripts/local-tools.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env.BENCH_RUNS || 5);
const apiPort = Number(process.env.BENCH_API_PORT || 8791);
const apiUrl = `http://127.0.0.1:${apiPort}`;
const appDist = join(root, 'bench/dist/app');
const floorDir = join(root, 'bench/floor');
const floorDist = join(floorDir, 'dist');
const cpuSlowdown = 4;

function exportWeb(cwd, outDir, env = {}) {
  const r = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production', ...env },
    },
  );
  if (r.status !== 0) throw new Error(`web export in ${cwd} failed (${r.status})`);
}

// Runs in the page before any of its scripts: stamps the moments the benchmark reads.
function markers(sel) {
  const marks = {};
  window.__startupMarks = marks;
  const afterFrame = (name) => requestAnimationFrame(() => (marks[name] ??= performance.now()));
  const check = () => {
    const content = document.querySelector(sel.content);
    if (content && marks.contentSeen === undefined) {
      marks.contentSeen = performance.now();
      afterFrame('firstContent');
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
    heapMB: heap.usedSize / (1024 * 1024),
    ...(marks.interactive !== undefined ? { splashToHomeMs: marks.interactive - marks.splashEnd } : {}),
  };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main() {
  if (!process.env.BENCH_SKIP_EXPORT) {
    console.log('Exporting the app and the floor (production web builds)...');
    exportWeb(root, appDist, { EXPO_PUBLIC_API_BASE_URL: apiUrl });
    exportWeb(floorDir, floorDist);
  }
  const backend = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TAVRILO_SERVER_PORT: String(apiPort), TAVRILO_SERVER_QUIET: '1' },
  });
  const app = await serveStatic(appDist, 0);
  const floor = await serveStatic(floorDist, 0);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    await waitFor(`${apiUrl}/`);
    const results = { app: [], floor: [] };
    for (let i = 0; i < runs; i++) {
      results.floor.push(
        await measure(
          browser,
          `http://127.0.0.1:${floor.port}/`,
          { content: '[data-testid="floor"]' },
          'firstContent',
        ),
      );
      results.app.push(
        await measure(
          browser,
          `http://127.0.0.1:${app.port}/`,
          { content: '[data-testid="splash"]', tabBar: '[data-testid="home-tab-bar"]' },
          'interactive',
        ),
      );
      console.log(`run ${i + 1}/${runs} done`);
    }
    const figures = [
      ['first frame with content (ms)', 'firstContentMs'],
      ['JavaScript transferred, gzip (KB)', 'jsKB'],
      ['JS heap after load (MB)', 'heapMB'],
    ];
    const m = (who, key) => median(results[who].map((r) => r[key]));
    console.log(`\nMedians of ${runs} runs, CPU slowed ${cpuSlowdown}x:`);
    console.log(
      `${'figure'.padEnd(36)}${'app'.padStart(10)}${'floor'.padStart(10)}${'app/floor'.padStart(11)}`,
    );
    for (const [label, key] of figures) {
      const a = m('app', key);
      const f = m('floor', key);
      console.log(
        `${label.padEnd(36)}${a.toFixed(1).padStart(10)}${f.toFixed(1).padStart(10)}${(a / f).toFixed(2).padStart(11)}`,
      );
    }
    console.log(
      `${'app: splash end to home tab bar interactive (ms)'.padEnd(56)}${m('app', 'splashToHomeMs').toFixed(1).padStart(10)}`,
    );
  } finally {
    await browser.close();
    app.server.close();
    floor.server.close();
    backend.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
