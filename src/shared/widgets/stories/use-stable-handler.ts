import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function of one identity for the card's whole life that calls the latest `handler`. A list cell
 * recycled for another story then hands its buttons the same props, so they skip rendering.
 */
export function useStableHandler<Args extends unknown[], Result>(
  handler: (...args: Args) => Result,
): (...args: Args) => Result {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
