/**
 * Results of uploads that finished, by what was uploaded. A form keeps one across its save attempts, so a
 * retry after a failure sends only what is new and leaves no second copy in the object store.
 */
export class UploadedOnce<K, V> {
  private readonly done = new Map<K, V>();

  held(key: K): V | undefined {
    return this.done.get(key);
  }

  keep(key: K, value: V): void {
    this.done.set(key, value);
  }

  /** The held result for `key`, or the upload's, kept once it succeeds. */
  async get(key: K, upload: () => Promise<V>): Promise<V> {
    const held = this.done.get(key);
    if (held !== undefined) return held;
    const value = await upload();
    this.done.set(key, value);
    return value;
  }
}
