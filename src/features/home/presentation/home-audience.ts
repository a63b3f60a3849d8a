import type { AsyncValue } from '@/core/state/async-value';
import { AuthStatus, type AuthState } from '@/features/auth/data/auth-state';

/** Who the shell builds for; an erroring sign-in state shows the waking-up loader instead of a guess. */
export type HomeAudience = 'member' | 'guest' | 'error';

export function homeAudience(auth: AsyncValue<AuthState>): HomeAudience {
  if (auth.status === 'error') return 'error';
  return auth.status === 'data' && auth.value.status === AuthStatus.authenticated ? 'member' : 'guest';
}
