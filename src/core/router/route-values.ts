import { UserRole, userRoles } from '@/core/models/user-model';
import { MenuContext } from '@/core/router/menu-context';

import { isJsonMap } from '@/core/models/map-readers';

/** "role" query parameter first, then the pushed role, else member. */
export function onboardingRole(roleParam: string | undefined, extra: unknown): UserRole {
  const byName = userRoles.find((r) => r === roleParam);
  if (byName !== undefined) return byName;
  if (typeof extra === 'string' && (userRoles as readonly string[]).includes(extra)) return extra as UserRole;
  return UserRole.member;
}

export function settingsMenuContext(extra: unknown): MenuContext {
  return extra === MenuContext.profile ? MenuContext.profile : MenuContext.home;
}

export interface UserListValues {
  title: string;
  userIds: string[] | null;
  targetUserId: string | null;
  listType: string | null;
}

export function userListValues(extra: unknown): UserListValues {
  const map = isJsonMap(extra) ? extra : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  const ids = Array.isArray(map.userIds)
    ? map.userIds.filter((i): i is string => typeof i === 'string')
    : null;
  return {
    title: text(map.title) ?? 'Users',
    userIds: ids,
    targetUserId: text(map.targetUserId),
    listType: text(map.listType),
  };
}

/** A map extra as is; anything else as the empty map (or none where the page takes none). */
export function mapExtra(extra: unknown): Record<string, unknown> | null {
  return isJsonMap(extra) ? { ...extra } : null;
}

/** Search params may arrive as a list when repeated; the page takes the first. */
export function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The app opens on the splash unless the platform hands over another location. */
export function initialLocation(launchPath: string): string {
  return launchPath === '/' || launchPath === '' ? '/splash' : launchPath;
}
