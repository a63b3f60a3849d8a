import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';

export interface PostGuidedScreenProps {
  extra: Record<string, unknown> | null;
}

export function PostGuidedScreen(props: PostGuidedScreenProps) {
  return <PlaceholderScreen name="PostGuidedScreen" values={{ ...props }} />;
}
