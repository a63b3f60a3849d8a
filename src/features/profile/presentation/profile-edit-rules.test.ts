/*
 * Checks change detection and the saved record against one stored professional whose bio is null.
 * Each case lays its typed values over the fields made from that user, so the result comes from
 * those values alone.
 */
import { UserModel, UserRole } from '@/core/models/user-model';

import { editedProfile, initialProfileFields, profileHasChanges } from './profile-edit-rules';

const doctor = new UserModel({
  id: 'u-ben',
  username: 'Ben_H',
  displayName: 'Ben Haddad',
  bio: null,
  role: UserRole.healthcareProfessional,
  specialty: 'Cardiology',
  licenseNumber: 'LIC-1',
});

describe('profile change detection', () => {
  const fields = initialProfileFields(doctor);
  it.each([
    ['nothing typed', {}, false],
    ['a character typed and deleted', { bio: '' }, false],
    ['spaces around the name only', { displayName: '  Ben Haddad ' }, false],
    ['spaces only in an empty bio', { bio: '   ' }, false],
    ['a new bio', { bio: 'Heart doctor' }, true],
    ['the specialty', { specialty: 'Cardiology and sport' }, true],
    ['the licence', { licenseNumber: 'LIC-2' }, true],
    ['services, of another role', { services: 'Clinics' }, true],
    ['the registration, of another role', { registrationNumber: 'R-9' }, true],
    ['the username alone', { username: 'someone_else' }, false],
  ])('%s', (_case, change, expected) => {
    // The null bio becomes '' in the fields, so three typed spaces trim to '' and count as
    // unchanged.
    expect(profileHasChanges({ ...fields, ...change }, doctor)).toBe(expected);
  });

  it('is false without a user', () => {
    expect(profileHasChanges({ ...fields, bio: 'x' }, null)).toBe(false);
  });

  it('saves trimmed texts and the username in lower case', () => {
    const saved = editedProfile(doctor, { ...fields, displayName: ' Dr Ben ', bio: ' Hi ' });
    // Ben_H is saved as ben_h although nobody edited it, and services, which this user never had,
    // is saved as an empty string.
    expect([saved.displayName, saved.bio, saved.username, saved.specialty, saved.services]).toEqual([
      'Dr Ben',
      'Hi',
      'ben_h',
      'Cardiology',
      '',
    ]);
  });
});
