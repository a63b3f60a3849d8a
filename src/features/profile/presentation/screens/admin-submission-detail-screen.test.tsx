import { fireEvent, screen } from '@testing-library/react-native';

import { renderWidget } from '@/test-support/render-widget';

import { AdminSubmissionDetailScreen } from './admin-submission-detail-screen';

describe('AdminSubmissionDetailScreen', () => {
  it('shows both names of an anonymous submitter, stand-ins for missing answers, and opens the composer', () => {
    const submission = { id: 'sub-3', name: 'Priya', isAnonymous: true, mainStory: 'Walking again' };
    const { router } = renderWidget(<AdminSubmissionDetailScreen submission={submission} />);
    expect(screen.getByText('Anonymous (Hidden: Priya)')).toBeTruthy();
    expect(screen.getByText('No email')).toBeTruthy();
    expect(screen.getByText('General')).toBeTruthy();
    expect(screen.getAllByText('None provided')).toHaveLength(3);
    expect(screen.getByText('THE TURNING POINT')).toBeTruthy();
    const pushes: unknown[] = [];
    // Records each push instead of navigating, so the test can see that the submission travels
    // along as the extra.
    router.push = (location, extra) => void pushes.push([location, extra]);
    fireEvent.press(screen.getByRole('button', { name: 'Create AI Story' }));
    expect(pushes).toEqual([['/create/guided', submission]]);
    // The cards' entrances are still running: their frames would land after the test.
    screen.unmount();
  });
});
