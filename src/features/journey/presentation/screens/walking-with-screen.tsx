import { JourneyListPage } from '../widgets/journey-strips';
import { walkingWithLists, type WalkingWithList } from '../widgets/walking-with-lists';

/** The full list behind a together feed strip, under that strip's title. */
export function WalkingWithScreen({ list }: { list: WalkingWithList }) {
  const { provider, title, emptyText } = walkingWithLists[list];
  return <JourneyListPage provider={provider} title={title} emptyText={emptyText} />;
}
