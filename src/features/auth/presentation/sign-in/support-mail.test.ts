import { openAppealMail } from './support-mail';

describe('appeal mail', () => {
  it.each([
    [true, ['mailto:help@example.test?subject=Account%20Suspension%20Appeal']],
    [false, []],
  ])('with a mail app (%s) opens %j', async (canOpen, opened) => {
    const open = jest.fn(async () => undefined);
    await openAppealMail({ canOpen: async () => canOpen, open }, 'help@example.test');
    expect(open.mock.calls.map((c) => (c as unknown[])[0])).toEqual(opened);
  });
});
