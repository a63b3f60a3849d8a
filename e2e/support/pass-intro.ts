import type { Page } from 'playwright-core';

/** Finishes a feature's first-visit introduction by its final button. */
export async function passIntro(page: Page, finalLabel: string): Promise<void> {
  const intro = page.getByTestId('feature-onboarding');
  try {
    await intro.waitFor({ timeout: 30_000 });
  } catch (error) {
    const text = await page.locator('body').innerText();
    throw new Error(`No introduction at ${new URL(page.url()).pathname}, showing:\n${text}`, {
      cause: error,
    });
  }
  const done = page.getByRole('button', { name: finalLabel });
  const dots = intro.getByRole('img', { name: /^Page \d+ of \d+$/ });
  for (let slide = 0; slide < 5 && !(await done.isVisible()); slide++) {
    const shown = await dots.getAttribute('aria-label');
    await intro.getByRole('button', { name: 'Continue' }).click();
    // The next slide is in once the dots name it.
    await intro.getByRole('img', { name: shown!, exact: true }).waitFor({ state: 'detached' });
  }
  await done.click();
}
