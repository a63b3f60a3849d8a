import { runInThisContext } from 'node:vm';

import { TimeCapsuleModel } from '@/core/models/time-capsule-model';

import {
  capsuleCardState,
  capsuleCardTitle,
  capsuleProgress,
  countdownText,
  pathCapsuleInputs,
  sealedCountText,
  shortCountdownText,
} from './capsule-card-state';
import { customDateBounds, dayLabel, unlockMoment } from './capsule-unlock';

// A zone away from UTC (and half an hour off), set on the real process: the test's `process.env` is a copy.
const setZone = (zone: string | undefined) =>
  runInThisContext(zone === undefined ? 'delete process.env.TZ' : `process.env.TZ = ${JSON.stringify(zone)}`);
const originalZone = runInThisContext('process.env.TZ') as string | undefined;
beforeAll(() => setZone('Asia/Kolkata'));
afterAll(() => setZone(originalZone));

const now = new Date('2026-06-01T12:00:00.000Z');
const after = (ms: number) => new Date(now.getTime() + ms);

function capsule(fields: Partial<ConstructorParameters<typeof TimeCapsuleModel>[0]> = {}) {
  return new TimeCapsuleModel({
    id: 'c1',
    userId: 'u1',
    title: 'To me',
    content: null,
    mediaUrl: null,
    audioUrl: null,
    unlockDate: after(60_000),
    createdAt: new Date('2026-03-07T00:00:00.000Z'),
    isOpened: false,
    ...fields,
  });
}

describe('the capsule card state', () => {
  it.each([
    ['5 min left', { unlockDate: after(300_000) }, 0, 'locked', '00:05:00'],
    ['a second later', { unlockDate: after(300_000) }, 1000, 'imminent', '04:59'],
    ['unlock now', { unlockDate: after(0) }, 0, 'ready', null],
    ['opened before its date', { unlockDate: after(86_400_000), isOpened: true }, 0, 'opened', null],
    ['one day left', { unlockDate: after(86_400_000) }, 0, 'locked', '1 day, 00:00:00'],
    ['a day and ten seconds', { unlockDate: after(86_410_000) }, 0, 'locked', '1 day, 00:00:10'],
    [
      'three days',
      { unlockDate: after(3 * 86_400_000 + 4 * 3_600_000 + 5 * 60_000 + 6000) },
      0,
      'locked',
      '3 days, 04:05:06',
    ],
  ])('%s', (_name, fields, later, kind, text) => {
    const state = capsuleCardState(capsule(fields), after(later));
    expect(state.kind).toBe(kind);
    if (text !== null)
      expect(
        kind === 'imminent' ? shortCountdownText(state.remainingMs) : countdownText(state.remainingMs),
      ).toBe(text);
  });

  it('is the vault entrance without a capsule, with its count in the singular for one', () => {
    expect(capsuleCardState(null, now).kind).toBe('entrance');
    expect(capsuleCardTitle(null)).toBe('Time Capsule Vault');
    expect([0, 1, 2].map(sealedCountText)).toEqual([
      'Tap to seal a new memory.',
      '1 sealed capsule inside.',
      '2 sealed capsules inside.',
    ]);
  });

  it.each(['  ', 'Untitled Capsule'])('names a capsule titled %j by its creation date', (title) => {
    expect(capsuleCardTitle(capsule({ title }))).toBe('A memory from Mar 7, 2026');
  });

  it('fills the progress for a wait under a second and clamps it', () => {
    expect(capsuleProgress(capsule({ createdAt: now, unlockDate: after(500) }), now)).toBe(1);
    expect(capsuleProgress(capsule({ createdAt: now, unlockDate: after(10_000) }), after(5000))).toBe(0.5);
    expect(capsuleProgress(capsule({ createdAt: now, unlockDate: after(10_000) }), after(-5000))).toBe(0);
  });

  it('gives My Path the first ready capsule and the number still locked', () => {
    const list = [
      capsule({ id: 'open', unlockDate: after(-1), isOpened: true }),
      capsule({ id: 'l1', unlockDate: after(1) }),
      capsule({ id: 'r1', unlockDate: after(-1) }),
      capsule({ id: 'l2', unlockDate: after(9) }),
      capsule({ id: 'r2', unlockDate: after(0) }),
      capsule({ id: 'l3', unlockDate: after(99) }),
    ];
    const { ready, sealedCount } = pathCapsuleInputs(list, now);
    expect([ready?.id, sealedCount]).toEqual(['r1', 3]);
    expect(pathCapsuleInputs([list[0]], now)).toEqual({ ready: null, sealedCount: 0 });
  });
});

describe('the unlock moment', () => {
  // 31 January, 23:30 in Kolkata (18:00 UTC).
  const endOfJanuary = new Date('2027-01-31T18:00:00.000Z');

  it.each([
    [1, '2027-02-28T18:00:00.000Z'],
    [3, '2027-04-30T18:00:00.000Z'],
    [12, '2028-01-31T18:00:00.000Z'],
  ])('counts %d calendar months, keeping the time of day', (months, sent) => {
    expect(unlockMoment({ months, customDay: null }, endOfJanuary).toISOString()).toBe(sent);
  });

  it('opens a custom day at its local midnight, from tomorrow on', () => {
    expect(new Date(0).getTimezoneOffset()).toBe(-330);
    const bounds = customDateBounds(endOfJanuary);
    expect(dayLabel(bounds.first)).toBe('2027-02-01');
    expect(dayLabel(bounds.initial)).toBe('2027-03-02');
    const moment = unlockMoment({ months: null, customDay: bounds.first }, endOfJanuary);
    expect(moment.toISOString()).toBe('2027-01-31T18:30:00.000Z');
    expect(unlockMoment({ months: null, customDay: new Date(2027, 1, 1, 15, 20) }, endOfJanuary)).toEqual(
      moment,
    );
  });
});
