/*
 * Renders the header in both looks and checks that the second of two tabs is announced as selected
 * and that presses on a tab and on search reach their callbacks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWidget } from '@/test-support/render-widget';

import { FeedTabHeader } from './feed-tab-header';

describe('FeedTabHeader', () => {
  it.each(['standard', 'slim'] as const)('announces the selected tab and hands a press on (%s)', (look) => {
    const onSelect = jest.fn();
    const onSearchTap = jest.fn();
    renderWidget(
      <FeedTabHeader
        labels={['For You', 'Following']}
        selected={1}
        onSelect={onSelect}
        onSearchTap={onSearchTap}
        tabTestId="feed-tab"
        look={look}
      />,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityState.selected)).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('feed-tab-0'));
    // Tab 0 is pressed while tab 1 is selected, so the index must come from the pressed tab.
    expect(onSelect).toHaveBeenCalledWith(0);
    fireEvent.press(screen.getByLabelText('Search'));
    expect(onSearchTap).toHaveBeenCalledTimes(1);
  });
});
