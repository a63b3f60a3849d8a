import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export interface SearchScreenProps {
  showBackButton: boolean;
  initialQuery: string | null;
}

export function SearchScreen(props: SearchScreenProps) {
  return <PlaceholderScreen name="SearchScreen" values={{ ...props }} />;
}
