import { userListValues } from '@/core/router/route-values';
import { useRouteExtra } from '@/core/router/use-route-extra';
import { UserListScreen } from '@/features/profile/presentation/screens/user-list-screen';

export default function Route() {
  const extra = useRouteExtra();
  return <UserListScreen {...userListValues(extra)} />;
}
