import plan from '../../seed/followers.json';

/**
 * Members who follow one seeded account, made from every pairing of the plan's first and last names,
 * so the account's follower list runs over several pages. They follow nobody else.
 */
export function seedFollowers(): (Record<string, unknown> & { id: string })[] {
  const records: (Record<string, unknown> & { id: string })[] = [];
  for (const last of plan.lastNames)
    for (const first of plan.firstNames) {
      const n = String(records.length + 1).padStart(2, '0');
      records.push({
        id: `u-follower-${n}`,
        email: `${first}.${last}@example.test`.toLowerCase(),
        displayName: `${first} ${last}`,
        username: `${first}_${last}`.toLowerCase(),
        followingList: [plan.of],
      });
    }
  return records;
}

/** The account the generated members follow. */
export const seedFollowed = plan.of;
