import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export interface PublicProfileScreenProps {
  userId: string;
}

export function PublicProfileScreen(props: PublicProfileScreenProps) {
  return <PlaceholderScreen name="PublicProfileScreen" values={{ ...props }} />;
}
