/*
 * Shows one user's journeys on the shared `JourneyListPage`: the id picks the provider that is
 * listed, and the name shapes just the title, with a plain "Journeys" when it is empty.
 */
import { userJourneysProvider } from '../notifiers/journey-list-providers';
import { JourneyListPage } from '../widgets/journey-strips';

export interface PublicUserJourneysScreenProps {
  userId: string;
  userName: string;
}

/** Every public journey of one member, behind their profile's strip. */
export function PublicUserJourneysScreen({ userId, userName }: PublicUserJourneysScreenProps) {
  return (
    <JourneyListPage
      provider={userJourneysProvider(userId)}
      title={userName === '' ? 'Journeys' : `${userName}'s Journeys`}
      emptyText="No journeys available."
    />
  );
}
