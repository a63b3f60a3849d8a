import { lazyMethods } from './lazy-methods';

class Counter {
  private total = 0;
  async add(n: number): Promise<number> {
    this.total += n;
    return this.total;
  }
}

describe('lazyMethods', () => {
  it('loads the object once for calls made at the same time and keeps it as their `this`', async () => {
    let loads = 0;
    const counter = lazyMethods(async () => {
      loads += 1;
      return new Counter();
    }, ['add']);
    expect(loads).toBe(0);
    expect(await Promise.all([counter.add(1), counter.add(2)])).toEqual([1, 3]);
    expect(await counter.add(4)).toBe(7);
    expect(loads).toBe(1);
  });

  it('fails the call whose load failed and loads again on the next one', async () => {
    let loads = 0;
    const counter = lazyMethods(async () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk failed');
      return new Counter();
    }, ['add']);
    await expect(counter.add(1)).rejects.toThrow('chunk failed');
    expect(await counter.add(5)).toBe(5);
    expect(loads).toBe(2);
  });
});
