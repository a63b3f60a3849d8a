/** An asynchronous value: loading, data or error (a loading or error value carries no earlier data). */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

// A value and a type of one name, as the builders read best at call sites.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return { status: 'loading' };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { status: 'error', error };
  },
  /** The data, or null while loading or failed. */
  valueOrNull<T>(v: AsyncValue<T>): T | null {
    return v.status === 'data' ? v.value : null;
  },
};
