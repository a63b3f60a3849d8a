/*
 * Holds the wording, input rules and record building for the profile setup form, as functions that
 * keep no state. The role decides which texts are shown, which fields must be filled and which
 * record fields receive them. Typed text passes the filter and the validators, which answer with a
 * message or null, and then becomes a `UserModel`. One function makes the lower-case username key,
 * so the name that was checked and the name that is stored agree.
 */
import { UserModel, UserRole } from '@/core/models/user-model';
import type { AuthUser } from '@/features/auth/data/repositories/auth-repository';

/** Where the availability check stands; `unknown` is a check that could not be answered. */
export type UsernameAvailability = 'open' | 'available' | 'taken' | 'unknown';

export interface RoleTexts {
  title: string;
  subtitle: string;
  nameHint: string;
  /** Absent for members, who give no details, number or badge request. */
  detailsHint: string | null;
  numberHint: string | null;
}

const trustLine = 'This information helps us maintain a trustworthy platform.';

export function roleTexts(role: UserRole): RoleTexts {
  switch (role) {
    case UserRole.healthcareProfessional:
      return {
        title: 'Professional Details',
        subtitle: trustLine,
        nameHint: 'Full Name with Title',
        detailsHint: 'Specialty / Field of Practice',
        numberHint: 'Medical License Number (Optional)',
      };
    case UserRole.organization:
      return {
        title: 'Organization Details',
        subtitle: trustLine,
        nameHint: 'Organization Name',
        detailsHint: 'Focus Area / Services',
        numberHint: 'Registration Number (Optional)',
      };
    // Members land here, as would a role without its own case; the two null hints stand for inputs
    // their form does not have.
    default:
      return {
        title: 'Profile Setup',
        subtitle: 'How would you like to be known in the community?',
        nameHint: 'Display Name',
        detailsHint: null,
        numberHint: null,
      };
  }
}

/** The key the availability check asks about and the record stores. */
export function normalizedUsername(text: string): string {
  // ' HopE ' becomes 'hope', so names that differ only in case or outer blanks share one key.
  return text.trim().toLowerCase();
}

/** What the username field admits as it is typed. */
export function filterUsernameInput(text: string): string {
  // Drops characters instead of refusing the input: 'ho pe!' becomes 'hope'. Capitals stay, since
  // lowering them is left to `normalizedUsername`.
  return text.replace(/[^a-zA-Z0-9_]/g, '');
}

/**
 * The first broken rule wins, in the order length, characters, availability: 'a!' reports its
 * length although its character is wrong too. Both 'open' and 'unknown' pass, so a check that is
 * unfinished or unanswered does not stop the form here.
 */
export function validateUsername(text: string, availability: UsernameAvailability): string | null {
  const trimmed = text.trim();
  if (trimmed.length < 3) return 'Username must be at least 3 characters';
  if (!/^[a-zA-Z0-9_]+$/.test(trimmed)) return 'Only letters, numbers, and underscores allowed';
  if (availability === 'taken') return 'Username is already taken';
  return null;
}

export function validateName(text: string): string | null {
  return text === '' ? 'Please enter a name' : null;
}

export function validateDetails(text: string): string | null {
  return text === '' ? 'Please enter your specialty' : null;
}

/**
 * Text as typed, before trimming. The field names double as the keys of the error map.
 */
export interface OnboardingFields {
  username: string;
  name: string;
  details: string;
  number: string;
}

/** Messages per field for the role's form; an empty object when the form passes. */
export function validateOnboardingForm(
  role: UserRole,
  fields: OnboardingFields,
  availability: UsernameAvailability,
): Partial<Record<keyof OnboardingFields, string>> {
  const errors: Partial<Record<keyof OnboardingFields, string>> = {};
  const username = validateUsername(fields.username, availability);
  if (username !== null) errors.username = username;
  const name = validateName(fields.name);
  if (name !== null) errors.name = name;
  // The number is optional in both of the other roles' forms, so it never gets a message.
  if (role !== UserRole.member) {
    const details = validateDetails(fields.details);
    if (details !== null) errors.details = details;
  }
  return errors;
}

/** The new member's record, as the form and the signed-in identity give it. */
export function buildOnboardingRecord(
  identity: AuthUser,
  role: UserRole,
  fields: OnboardingFields,
  appliedForVerification: boolean,
): UserModel {
  // Trimming comes first so that a name of blanks counts as empty below and gives way to the
  // identity's display name, then to 'New User'.
  const name = fields.name.trim();
  const details = fields.details.trim();
  const number = fields.number.trim();
  // These flags steer the shared details and number inputs into separate record fields. A
  // professional's 'A1' lands in `licenseNumber` and leaves `registrationNumber` null; a member
  // gets null in all four.
  const professional = role === UserRole.healthcareProfessional;
  const organization = role === UserRole.organization;
  // Applying never verifies by itself: `isVerified` starts false for each role, and a member's
  // request is dropped even when passed as true.
  return new UserModel({
    id: identity.uid,
    email: identity.email ?? '',
    phoneNumber: identity.phoneNumber,
    profilePicture: identity.photoUrl,
    displayName: name !== '' ? name : identity.displayName || 'New User',
    username: normalizedUsername(fields.username),
    role,
    specialty: professional ? details : null,
    licenseNumber: professional && number !== '' ? number : null,
    services: organization ? details : null,
    registrationNumber: organization && number !== '' ? number : null,
    appliedForVerification: role === UserRole.member ? false : appliedForVerification,
    isVerified: false,
    status: 'active',
    gratitudeScore: 20,
  });
}
