// Draws the launcher icons from the logo's own mark path: `node scripts/launcher-icons.mjs` after the mark
// changes. The legacy icon is the mark on white; the adaptive icon's foreground keeps it inside the centre
// 66% that every launcher mask leaves visible.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from './local-tools.mjs';

const source = readFileSync(new URL('../src/logo/static-mark-path.ts', import.meta.url), 'utf8');
const path = /'(M[^']+)'/.exec(source)[1];
const teal = '#1F6F66';

function page(markShare, background) {
  // The mark's box is 95 x 100; it is centred at `markShare` of the icon's height.
  const size = 100 / markShare;
  const x = (95 - size) / 2;
  const y = (100 - size) / 2;
  return `<html><body style="margin:0;background:${background}">
    <svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="${x} ${y} ${size} ${size}">
      <path d="${path}" fill="${teal}" fill-rule="evenodd"/>
    </svg></body></html>`;
}

const browser = await chromium.launch(chromiumLaunchOptions());
const tab = await browser.newPage({ viewport: { width: 1024, height: 1024 } });
for (const [file, share, background, omitBackground] of [
  ['assets/icon.png', 0.7, '#FFFFFF', false],
  ['assets/adaptive-icon.png', 0.5, 'transparent', true],
]) {
  await tab.setContent(page(share, background));
  await tab.screenshot({ path: file, omitBackground });
}
await browser.close();
