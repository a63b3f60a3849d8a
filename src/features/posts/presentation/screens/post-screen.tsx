import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export interface PostScreenProps {
  onSearchTap: () => void;
}

export function PostScreen(_props: PostScreenProps) {
  return <PlaceholderScreen name="PostScreen" />;
}
