import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

// A small photo of a lab report: a 2×2 PNG is enough for the upload and the extraction stand-in.
function reportPhoto(): string {
  const path = join(mkdtempSync(join(tmpdir(), 'vault-e2e-')), 'lab-report.png');
  writeFileSync(
    path,
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
      'base64',
    ),
  );
  return path;
}

/** On the vault: opens "Add Report" and fills it with the tag "Blood Panel" and a photo, ready to save. */
export async function fillReportUpload(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add Report' }).click({ timeout: 20_000 });
  await page.getByText('Upload Report').waitFor();
  const tags = page.getByPlaceholder('Search tags (e.g. CBC, MRI)...');
  await tags.fill('blood panel');
  await tags.press('Enter');
  await page.getByRole('button', { name: 'Remove Blood Panel' }).waitFor();
  await page.getByRole('button', { name: 'Add Photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Library' }).click();
  await (await chooser).setFiles(reportPhoto());
  await page.getByTestId('attachment-tile').waitFor({ timeout: 10_000 });
}
