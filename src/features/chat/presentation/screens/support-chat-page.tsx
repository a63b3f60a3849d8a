/*
 * Chooses what the support chat route shows from the sign-in state. An error gives the healing
 * loader, a signed-in member gets the lazily loaded inbox, and everything else falls through to
 * the sign-up wall. That last case includes the time while the state is still loading.
 */
import { GuestAuthWallWidget } from '@/core/presentation/widgets/guest-auth-wall-widget';
import { useNotifierState } from '@/core/state/hooks';
import { ServerHealingLoader } from '@/core/widgets/server-healing-loader';
import { AuthStatus } from '@/features/auth/data/auth-state';
import { authProvider } from '@/features/auth/presentation/auth-notifier';

import { LazyInboxScreen } from './lazy-inbox-screen';

/** "/support-chat": the inbox for a member, the same sign-up wall as the home tab for anyone else. */
export function SupportChatPage() {
  const auth = useNotifierState(authProvider);
  if (auth.status === 'error') return <ServerHealingLoader isSliver={false} />;
  if (auth.status === 'data' && auth.value.status === AuthStatus.authenticated) return <LazyInboxScreen />;
  return (
    <GuestAuthWallWidget
      title="Join the Conversation"
      message="Create an account to securely message doctors and connect with patients."
    />
  );
}
