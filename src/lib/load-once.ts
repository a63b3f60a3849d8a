/** A load that runs once and is shared; `loaded` holds its result once it has arrived. */
export interface LoadOnce<T> {
  (): Promise<T>;
  loaded: T | undefined;
}

/** Wraps `load` so it runs once for every caller; a failed load may be tried again by the next call. */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | undefined;
  const once = Object.assign(
    () =>
      (loading ??= load().then(
        (value) => (once.loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    { loaded: undefined as T | undefined },
  );
  return once;
}
