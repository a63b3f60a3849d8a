import { profileTextLimits } from '@/core/limits/input-limits';
import { UserRole, type UserModel } from '@/core/models/user-model';
import { overLimitText } from '@/core/widgets/failure-text';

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

/** The inputs whose text the backend takes only up to a length. */
export type LimitedField = keyof typeof profileTextLimits;

type LabelledInput = readonly [LimitedField, string];

export function nameLabel(role: UserRole): string {
  return role === UserRole.organization ? 'Organization Name' : 'Display Name';
}

/** The limited inputs the form shows for a role, with their labels. */
function limitedInputs(role: UserRole): readonly LabelledInput[] {
  const name: LabelledInput = ['displayName', nameLabel(role)];
  const details: readonly LabelledInput[] =
    role === UserRole.healthcareProfessional
      ? [
          ['specialty', 'Specialty'],
          ['licenseNumber', 'License Number'],
        ]
      : role === UserRole.organization
        ? [
            ['services', 'Services'],
            ['registrationNumber', 'Registration Number'],
          ]
        : [];
  return [name, ['bio', 'Bio'], ...details];
}

/**
 * What each shown input over its limit says, for its text as it will be saved (trimmed). The other role's
 * inputs are not on screen and hold what the backend already took.
 */
export function limitErrors(fields: ProfileEditFields, role: UserRole): ReadonlyMap<LimitedField, string> {
  const errors = new Map<LimitedField, string>();
  for (const [key, label] of limitedInputs(role)) {
    const max = profileTextLimits[key];
    if (fields[key].trim().length > max) errors.set(key, overLimitText(label, max));
  }
  return errors;
}
