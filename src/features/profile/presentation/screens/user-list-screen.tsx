import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export interface UserListScreenProps {
  title: string;
  userIds: string[] | null;
  targetUserId: string | null;
  listType: string | null;
}

export function UserListScreen(props: UserListScreenProps) {
  return <PlaceholderScreen name="UserListScreen" values={{ ...props }} />;
}
