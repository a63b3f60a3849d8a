/*
 * Checks the scroll arithmetic with tables of numbers and the retrying jump with a hand-driven
 * frame queue in place of real animation frames.
 */
import { entryOffset, jumpWhenScrollable, readingProgress, scrolledDistance } from './immersive-scroll';

describe('immersive reading scroll', () => {
  // The null row stands for leaving before any position was recorded, which must report no
  // distance.
  it.each([
    // top inset, entry position, scroll when leaving, entry offset, distance returned
    [24, -300, 324, 324, 0],
    [24, 200, 500, 0, 500],
    [24, 10, 14, 14, 0],
    [24, 100, null, 0, 0],
  ])('inset %p, body at %p, left at %p', (inset, entry, leftAt, offset, distance) => {
    expect(entryOffset(inset, entry)).toBe(offset);
    expect(scrolledDistance(leftAt, offset)).toBe(distance);
  });

  it.each([
    [0, 0, 1],
    [50, 100, 0.5],
    [150, 100, 1],
    [-5, 100, 0],
  ])('progress at %p of %p is %p', (offset, extent, progress) => {
    expect(readingProgress(offset, extent)).toBe(progress);
  });

  it('jumps once the content scrolls, capped at its extent, and gives up after 20 retries', () => {
    const frames: (() => void)[] = [];
    const nextFrame = (run: () => void) => frames.push(run);
    // Runs at most n queued callbacks, including those queued meanwhile, and stops early when the
    // queue is empty.
    const runFrames = (n: number) => {
      for (let i = 0; i < n && frames.length > 0; i++) frames.shift()!();
    };
    let extent = 0;
    const jumps: number[] = [];
    jumpWhenScrollable(
      () => extent,
      (o) => jumps.push(o),
      500,
      nextFrame,
    );
    runFrames(3);
    // Three attempts have found nothing to scroll; the fourth sees 300 and cuts the wanted 500 to
    // it.
    extent = 300;
    runFrames(1);
    expect(jumps).toEqual([300]);

    const never: number[] = [];
    jumpWhenScrollable(
      () => 0,
      (o) => never.push(o),
      100,
      nextFrame,
    );
    // The first attempt and 20 retries use 21 frames, so 100 is enough to show that the queue runs
    // dry.
    runFrames(100);
    expect(never).toEqual([]);
    expect(frames).toEqual([]);
  });
});
