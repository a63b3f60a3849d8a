import { randomUuid } from './random-uuid.web';

const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuid on the web', () => {
  const own = crypto.randomUUID;
  afterEach(() => Object.defineProperty(crypto, 'randomUUID', { value: own, configurable: true }));

  it.each([
    ['a secure page', own],
    ['a plain http page (no randomUUID)', undefined],
  ])('gives distinct version-4 ids on %s', (_, randomUUID) => {
    Object.defineProperty(crypto, 'randomUUID', { value: randomUUID, configurable: true });
    const ids = Array.from({ length: 50 }, randomUuid);
    for (const id of ids) expect(id).toMatch(v4);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
