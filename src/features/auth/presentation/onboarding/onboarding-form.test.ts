/*
 * Pins down the path from typed text to stored record: the username filter, the validator and the
 * record builder. The validator returns an object of messages keyed by field, empty when the form
 * may go ahead. The builder does its own trimming and fallbacks, so the two are tested apart, and
 * input such as a blank name passes the first and is replaced by the second.
 */
import { UserRole } from '@/core/models/user-model';
import type { AuthUser } from '@/features/auth/data/repositories/auth-repository';

import { buildOnboardingRecord, filterUsernameInput, validateOnboardingForm } from './onboarding-form';

/**
 * A valid form for a member; cases spread it and override just the fields under test.
 */
const filled = { username: 'hope_42', name: 'Dr. Ada', details: 'Cardiology', number: '' };

describe('onboarding form validation', () => {
  it.each([
    [UserRole.member, filled, 'available', {}],
    [UserRole.member, { ...filled, details: '' }, 'available', {}],
    [
      UserRole.healthcareProfessional,
      { ...filled, details: '' },
      'available',
      { details: 'Please enter your specialty' },
    ],
    [
      UserRole.organization,
      { ...filled, details: '' },
      'available',
      { details: 'Please enter your specialty' },
    ],
    [
      UserRole.member,
      { ...filled, username: ' ab ' },
      'open',
      { username: 'Username must be at least 3 characters' },
    ],
    [
      UserRole.member,
      { ...filled, username: 'a b c' },
      'open',
      { username: 'Only letters, numbers, and underscores allowed' },
    ],
    [UserRole.member, filled, 'taken', { username: 'Username is already taken' }],
    // A check that is still running, or could not be answered, is not a validation error.
    [UserRole.member, filled, 'open', {}],
    [UserRole.member, filled, 'unknown', {}],
    [UserRole.member, { ...filled, name: '' }, 'available', { name: 'Please enter a name' }],
    // Blanks are a name to the validator; the record then falls back to the identity's name.
    [UserRole.member, { ...filled, name: '   ' }, 'available', {}],
    [
      UserRole.organization,
      { username: '', name: '', details: '', number: '' },
      'open',
      {
        username: 'Username must be at least 3 characters',
        name: 'Please enter a name',
        details: 'Please enter your specialty',
      },
    ],
  ] as const)('%s %j (%s) gives %j', (role, fields, availability, errors) => {
    // The whole error object is compared, so an unexpected extra message fails too. Length is
    // judged after trimming: ' ab ' counts as 2 and is too short, while 'a b c' keeps its inner
    // blanks, is long enough and fails on its characters instead.
    expect(validateOnboardingForm(role, fields, availability)).toEqual(errors);
  });

  it('admits only letters, digits and underscores as typed', () => {
    // The accented letter is dropped along with the blank, hyphen and exclamation mark, so only
    // unaccented letters count. Capitals stay, since lower-casing happens when the record is
    // built.
    expect(filterUsernameInput('Hé llo-_9!')).toBe('Hllo_9');
  });
});

describe('the record built on submit', () => {
  const identity: AuthUser = {
    uid: 'u-1',
    email: null,
    phoneNumber: '+447400123456',
    displayName: 'Phone Person',
    photoUrl: null,
  };

  it('stores the name in lower case and trimmed, with the identity behind it', () => {
    // The final `true` asks for verification, yet a member's record still ends up with
    // `appliedForVerification: false`.
    const record = buildOnboardingRecord(
      identity,
      UserRole.member,
      { username: '  Hope_42 ', name: '   ', details: 'ignored', number: 'ignored' },
      true,
    );
    expect(record.toMap()).toMatchObject({
      userId: 'u-1',
      email: '',
      phoneNumber: '+447400123456',
      displayName: 'Phone Person',
      username: 'hope_42',
      role: 'member',
      specialty: null,
      services: null,
      licenseNumber: null,
      appliedForVerification: false,
      status: 'active',
      gratitudeScore: 20,
      interests: [],
      followersCount: 0,
    });
  });

  it('falls back to "New User" without any name', () => {
    const record = buildOnboardingRecord(
      { ...identity, displayName: null },
      UserRole.member,
      { ...filled, name: '' },
      false,
    );
    // Last step of the name fallback: typed name, then the identity's name, then this text.
    expect(record.displayName).toBe('New User');
  });

  it.each([
    [
      UserRole.healthcareProfessional,
      { specialty: '', licenseNumber: null, services: null, registrationNumber: null },
    ],
    [UserRole.organization, { specialty: null, licenseNumber: null, services: '', registrationNumber: null }],
  ])('keeps a blank details field as "" and an empty number as absent (%s)', (role, expected) => {
    // Details of two blanks trim to '' and are stored that way, whereas a blank number becomes
    // null.
    const record = buildOnboardingRecord(identity, role, { ...filled, details: '  ', number: ' ' }, true);
    expect(record.toMap()).toMatchObject({ ...expected, appliedForVerification: true, role });
  });

  it('keeps the professional numbers when given', () => {
    const pro = buildOnboardingRecord(
      identity,
      UserRole.healthcareProfessional,
      { ...filled, number: ' L-9 ' },
      false,
    );
    expect([pro.specialty, pro.licenseNumber, pro.registrationNumber]).toEqual(['Cardiology', 'L-9', null]);
    const org = buildOnboardingRecord(identity, UserRole.organization, { ...filled, number: 'R-1' }, false);
    // The same two inputs land elsewhere for an organization: details in `services` rather than
    // `specialty`, the number in `registrationNumber` rather than `licenseNumber`.
    expect([org.services, org.registrationNumber, org.licenseNumber]).toEqual(['Cardiology', 'R-1', null]);
  });
});
