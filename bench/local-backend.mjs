// The local backend and a seeded member's sign-in, for the benchmarks that need a signed-in app.
import { spawn } from 'node:child_process';

import { root } from './export.mjs';

const fixedCode = '123456';
// The seeded member who follows the generated stories' authors.
const memberPhone = '5550100001';

/** The local backend on `port`, quiet, with the fixed phone code; `env` adds settings. */
export function startBackend(port, env = {}) {
  return spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TAVRILO_SERVER_PORT: String(port),
      TAVRILO_SERVER_QUIET: '1',
      TAVRILO_FIXED_OTP: fixedCode,
      ...env,
    },
  });
}

/** Signs the seeded member in by phone and waits for the home shell. */
export async function signIn(page, webUrl) {
  await page.goto(`${webUrl}/login`);
  await page.getByText('Welcome to Tavrilo').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Continue with Phone' }).click();
  await page.getByPlaceholder('Phone Number').fill(memberPhone);
  await page.getByRole('button', { name: 'Send Code' }).click();
  await page.getByPlaceholder('------').fill(fixedCode);
  await page.getByRole('button', { name: 'Verify Code' }).click();
  await page.getByTestId('home-tab-bar').waitFor({ timeout: 60_000 });
}
