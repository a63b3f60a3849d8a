import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export interface JourneyDetailScreenProps {
  journeyId: string;
  title: string;
  categories: string[] | null;
  visibility: string | null;
  isOwnJourney: boolean;
}

export function JourneyDetailScreen(props: JourneyDetailScreenProps) {
  return <PlaceholderScreen name="JourneyDetailScreen" values={{ ...props }} />;
}
