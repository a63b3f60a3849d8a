/*
 * Checks that the appeal mail is opened without relying on `canOpen`, and that a failed open shows
 * the address to write to instead.
 */
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';

import { openAppealMail } from './support-mail';

/**
 * The spaces of the subject must arrive percent-encoded.
 */
const link = 'mailto:help@example.test?subject=Account%20Suspension%20Appeal';

describe('appeal mail', () => {
  // The messenger is shared by all tests, so a snack bar left standing would be read by the next
  // case.
  afterEach(() => rootScaffoldMessengerKey.currentState.clearSnackBars());

  it.each([
    // Android 11+ answers "no" to canOpen without a manifest query: the open itself must be tried.
    ['a mail app the device will not name', async () => undefined, true, null],
    [
      'no mail app at all',
      async () => Promise.reject(new Error('No Activity found')),
      false,
      'No mail app could open this message. Write to help@example.test.',
    ],
  ])('with %s', async (_, opens, opened, message) => {
    const open = jest.fn(opens);
    const result = await openAppealMail({ canOpen: async () => false, open }, 'help@example.test');
    expect(open).toHaveBeenCalledWith(link);
    expect(result).toBe(opened);
    expect(rootScaffoldMessengerKey.currentState.current?.content ?? null).toBe(message);
  });
});
