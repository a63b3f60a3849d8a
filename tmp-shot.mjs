/*
 * Saves a 400 by 400 screenshot of a local page.
 */
import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const p = await b.newPage({ viewport: { width: 400, height: 400 } });
await p.goto('file://' + process.argv[2]);
await p.screenshot({ path: process.argv[3] });
await b.close();
