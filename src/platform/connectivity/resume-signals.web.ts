/** Calls `listener` when the tab is shown again and when the browser reports the network back. */
export function onResume(listener: () => void): () => void {
  const shown = () => {
    if (globalThis.document?.visibilityState === 'visible') listener();
  };
  globalThis.addEventListener?.('online', listener);
  globalThis.document?.addEventListener('visibilitychange', shown);
  return () => {
    globalThis.removeEventListener?.('online', listener);
    globalThis.document?.removeEventListener('visibilitychange', shown);
  };
}
