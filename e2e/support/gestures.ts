import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/** A finger dragged from right to left across `target`, in steps, as a phone's touch screen sends it. */
export async function dragLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box !== null, 'the drag target is not on the page');
  const y = box.y + Math.min(box.height / 2, 120);
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.1;
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', from);
    const steps = 12;
    for (let i = 1; i <= steps; i++) await touch('touchMove', from + ((to - from) * i) / steps);
    await touch('touchEnd', to);
  } finally {
    await session.detach();
  }
}

/** Wheel steps over `target`: positive scrolls the content down. */
export async function wheelOver(page: Page, target: Locator, deltaY: number): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box !== null, 'the scroll target is not on the page');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  await page.mouse.wheel(0, deltaY);
}

/**
 * Resolves once the element of `testId` has slid out of view above the page's top (hidden) or sits wholly in
 * view (shown).
 */
export async function waitForSlide(page: Page, testId: string, wanted: 'hidden' | 'shown'): Promise<void> {
  await page.waitForFunction(
    ([id, state]) => {
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      if (box === undefined) return false;
      return state === 'hidden' ? box.bottom <= 1 : box.top >= -1;
    },
    [testId, wanted] as const,
    { timeout: 10_000 },
  );
}

/** Resolves once each shown scroll view of `testId` has come to rest at its top (a wheel scroll glides there). */
export async function waitForTop(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)]
        .filter((element) => element.getClientRects().length > 0)
        .every((element) => element.scrollTop === 0),
    testId,
    { timeout: 10_000 },
  );
}
