export const maxJumpRetries = 20;

/** The part of the body block that stood above the top inset when reading began. */
export function entryOffset(topInset: number, entryPosition: number): number {
  return Math.max(topInset, entryPosition) - entryPosition;
}

/** How far the reader scrolled while reading full screen; handed back to the story page. */
export function scrolledDistance(scrollOffset: number | null, offset: number): number {
  return scrollOffset === null ? 0 : scrollOffset - offset;
}

/** Progress of the reading from the scroll position; a text that does not scroll is read whole. */
export function readingProgress(scrollOffset: number, scrollExtent: number): number {
  if (scrollExtent <= 0) return 1;
  return Math.min(1, Math.max(0, scrollOffset / scrollExtent));
}

/**
 * Tries `jump` once a frame until the content can scroll, at most `maxJumpRetries` more times;
 * returns a cancel function.
 */
export function jumpWhenScrollable(
  scrollExtent: () => number,
  jump: (offset: number) => void,
  offset: number,
  nextFrame: (run: () => void) => unknown = requestAnimationFrame,
): () => void {
  let cancelled = false;
  let retries = 0;
  const attempt = () => {
    if (cancelled) return;
    const extent = scrollExtent();
    if (extent > 0) {
      jump(Math.min(offset, extent));
      return;
    }
    if (retries < maxJumpRetries) {
      retries++;
      nextFrame(attempt);
    }
  };
  nextFrame(attempt);
  return () => {
    cancelled = true;
  };
}
