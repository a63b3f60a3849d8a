import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export interface AdminSubmissionDetailScreenProps {
  submission: Record<string, unknown>;
}

export function AdminSubmissionDetailScreen(props: AdminSubmissionDetailScreenProps) {
  return <PlaceholderScreen name="AdminSubmissionDetailScreen" values={{ ...props }} />;
}
