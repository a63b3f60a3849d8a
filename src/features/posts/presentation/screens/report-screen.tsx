import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export interface ReportScreenProps {
  storyId: string;
}

export function ReportScreen(props: ReportScreenProps) {
  return <PlaceholderScreen name="ReportScreen" values={{ ...props }} />;
}
