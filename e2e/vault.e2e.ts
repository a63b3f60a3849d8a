import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, newPhonePage, webUrl } from './support/browser';
import { passIntro } from './support/pass-intro';
import { fillReportUpload } from './support/report-upload';
import { signIn } from './support/sign-in';
import { firstShown, visible } from './support/visible';

// The seeded member with months of readings (hemoglobin among them, no white cell count); the suites
// that read her vault run before this one.
const memberPhone = '5550100001';

describe('the vault', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('a member uploads a lab photo, extracts it, corrects and deletes values, and finds them on the trends', async () => {
    const page = await newPhonePage(browser);
    await signIn(page, { phone: memberPhone });
    await page.goto(`${webUrl}/medical-vault`);

    // The introduction comes first.
    await passIntro(page, 'Open Medical Vault');
    await page.getByText('My Medical Vault').waitFor({ timeout: 20_000 });
    await page.getByText('Recent Reports').waitFor({ timeout: 20_000 });

    // Upload: a tag and a photo from the library.
    await fillReportUpload(page);
    await page.getByRole('button', { name: 'Save to Vault' }).click();
    await page
      .getByText('Report uploaded successfully! Use the menu on the report to extract data.')
      .waitFor({ timeout: 20_000 });
    await page.getByText('Upload Report').waitFor({ state: 'detached', timeout: 10_000 });

    // The card offers the extraction; the report page runs it.
    const card = page.getByTestId(/^report-card-/).filter({ hasText: 'Blood Panel' });
    // The private photo shows through the signed address the record answer gives.
    const photo = await visible(card.getByRole('button', { name: /^Open / }).locator('img'));
    await page.waitForFunction(
      (img) => (img as HTMLImageElement).naturalWidth > 0,
      await photo.elementHandle(),
      {
        timeout: 15_000,
      },
    );
    assert.match((await photo.getAttribute('src')) ?? '', /\/files\/reports\/.+\?expires=\d+&signature=/);
    const extract = await visible(card.getByRole('button', { name: 'Extract Data with AI' }));
    await extract.click();
    await page.getByText('3 results found').waitFor({ timeout: 30_000 });
    await page.getByText(/AI extraction can make mistakes/).waitFor();

    // Correct the hemoglobin, delete the white cell count. The name keeps its width in the editor.
    // The report page lies over the vault, whose card previews the same name.
    const name = page.getByText('Hemoglobin', { exact: true }).last();
    const shownWidth = (await name.boundingBox())!.width;
    await page.getByRole('button', { name: 'Edit Hemoglobin' }).click();
    const field = page.getByLabel('New value of Hemoglobin');
    await field.waitFor();
    assert.ok(Math.abs((await name.boundingBox())!.width - shownWidth) <= 1, 'the name was squeezed');
    await field.fill('14.1');
    await page.getByRole('button', { name: 'Save Hemoglobin' }).click();
    await page.getByRole('button', { name: /^Hemoglobin: 14\.1 g\/dL/ }).waitFor({ timeout: 15_000 });
    const wbc = 'White Blood Cell Count (WBC)';
    await page.getByRole('button', { name: `Edit ${wbc}` }).click();
    await page.getByRole('button', { name: `Delete ${wbc}` }).click();
    await page.getByText('Biomarker deleted successfully').waitFor({ timeout: 15_000 });
    await page.getByText('2 results found').waitFor();

    // Back on the vault the trends hold the corrected value and not the deleted one.
    await firstShown(page.getByRole('button', { name: 'Back' })).click();
    const search = await visible(page.getByPlaceholder('Search biomarkers...'));
    await search.fill('hemoglobin');
    const hemoglobin = await visible(page.getByRole('button', { name: /^Hemoglobin, 14\.1 g\/dL/ }));
    await search.fill('white');
    // The list follows the new word once hemoglobin has gone from it.
    await hemoglobin.waitFor({ state: 'hidden', timeout: 15_000 });
    assert.equal(
      await page
        .getByRole('button', { name: /^White Blood Cell/ })
        .filter({ visible: true })
        .count(),
      0,
    );
    await page.context().close();
  });
});
