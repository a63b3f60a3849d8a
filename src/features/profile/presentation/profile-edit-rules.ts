import type { UserModel } from '@/core/models/user-model';

/** The editable texts as typed. */
export interface ProfileEditFields {
  displayName: string;
  username: string;
  bio: string;
  phoneNumber: string;
  specialty: string;
  licenseNumber: string;
  services: string;
  registrationNumber: string;
}

const compared = [
  'displayName',
  'bio',
  'phoneNumber',
  'specialty',
  'licenseNumber',
  'services',
  'registrationNumber',
] as const;

export function initialProfileFields(user: UserModel | null): ProfileEditFields {
  return {
    displayName: user?.displayName ?? '',
    username: user?.username ?? '',
    bio: user?.bio ?? '',
    phoneNumber: user?.phoneNumber ?? '',
    specialty: user?.specialty ?? '',
    licenseNumber: user?.licenseNumber ?? '',
    services: user?.services ?? '',
    registrationNumber: user?.registrationNumber ?? '',
  };
}

/** Whether a trimmed input differs from the stored value (none counts as empty); the username never counts. */
export function profileHasChanges(fields: ProfileEditFields, user: UserModel | null): boolean {
  if (user === null) return false;
  const stored = initialProfileFields(user);
  return compared.some((key) => fields[key].trim() !== stored[key]);
}

/** The record to save: every text trimmed, the username in lower case, those of other roles included. */
export function editedProfile(user: UserModel, fields: ProfileEditFields): UserModel {
  return user.copyWith({
    displayName: fields.displayName.trim(),
    username: fields.username.trim().toLowerCase(),
    bio: fields.bio.trim(),
    phoneNumber: fields.phoneNumber.trim(),
    specialty: fields.specialty.trim(),
    licenseNumber: fields.licenseNumber.trim(),
    services: fields.services.trim(),
    registrationNumber: fields.registrationNumber.trim(),
  });
}
