// Node tests talk to the in-process backend only; keep its log quiet.
process.env.TAVRILO_SERVER_QUIET = '1';
// expo-crypto is native; node tests get the same v4 ids from node's own crypto.
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));
// The speech engine is native; tests that read aloud set their own engine on the store.
jest.mock('expo-speech', () => ({
  getAvailableVoicesAsync: jest.fn(async () => []),
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
}));
