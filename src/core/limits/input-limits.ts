/**
 * What the backend accepts, shared by the app's forms and the local backend, so a form says a limit is passed
 * before it sends instead of learning it from a refusal. Plain data and one wording: nothing here may import.
 */
export const bodyLimits = {
  jsonBytes: 256 * 1024,
  uploadBytes: 25 * 1024 * 1024,
} as const;

export const textLimits = {
  /** Search texts and other free text in a query string. */
  query: 200,
  displayName: 100,
  bio: 2000,
  details: 500,
  number: 100,
  url: 2048,
  id: 128,
} as const;

/** The texts a member writes on their own record, with the longest each takes. */
export const profileTextLimits = {
  displayName: textLimits.displayName,
  bio: textLimits.bio,
  specialty: textLimits.details,
  licenseNumber: textLimits.number,
  services: textLimits.details,
  registrationNumber: textLimits.number,
} as const;

export const listLimits = {
  /** Story and comment ids a record keeps. */
  ids: 10_000,
  interests: 50,
} as const;

export const storyLimits = { heading: 300, text: 100_000, short: 2_000, url: 2_000, list: 50 } as const;

export const vaultLimits = {
  files: 20,
  tags: 30,
  tag: 60,
  name: 200,
  notes: 5000,
  valueText: 5000,
  biomarkers: 200,
} as const;

/**
 * The one wording of a passed text limit: a form says it at its field, the backend in its refusal.
 * ("The bio can be at most 2,000 characters.")
 */
export function limitText(label: string, max: number): string {
  return `${label} can be at most ${max.toLocaleString('en-US')} characters.`;
}

export const chatLimits = {
  /** Characters in one chat message's text. */
  messageText: 4000,
} as const;
