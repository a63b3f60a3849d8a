/*
 * Renders the category page with no entries and checks that the title and the search hint are
 * still drawn, and that pressing Back calls the router's `pop` exactly once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWidget } from '@/test-support/render-widget';

import { CategoryDetailScreen } from './category-detail-screen';

describe('CategoryDetailScreen', () => {
  it('has a way back, so the page is never a dead end', () => {
    const { router } = renderWidget(<CategoryDetailScreen title="Metabolic" entries={[]} />);
    const pop = jest.spyOn(router, 'pop');
    expect(screen.getByRole('header', { name: 'Metabolic' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Search in Metabolic...')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
