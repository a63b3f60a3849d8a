/*
 * Renders the comments sheet through the root dialog host to check its opening height and title,
 * and tests the drag limits as plain arithmetic.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { rootDialogHost } from '@/core/widgets/dialog-host';
import { renderWidget } from '@/test-support/render-widget';

import { draggedSheetHeight, showUniversalCommentsBottomSheet } from './comments-bottom-sheet';
import { CommentThreadType } from './comment-thread-type';

describe('comments sheet', () => {
  it('opens at 78 % of the screen height with its title row', () => {
    renderWidget(<></>);
    act(() =>
      showUniversalCommentsBottomSheet({ targetId: 's-1', ownerId: 'u-1', type: CommentThreadType.journey }),
    );
    const { height } = Dimensions.get('window');
    expect(screen.getByTestId('comments-sheet')).toHaveStyle({ height: height * 0.78 });
    expect(screen.getByText('Comments')).toBeTruthy();
    // The root host outlives the test, so its dialogs are closed by hand.
    act(() => rootDialogHost.dialogs.forEach((d) => rootDialogHost.close(d.id)));
  });

  // Up is negative: 780 + 100 gives 880, while -220 is raised to the minimum 400 and 1780 is cut
  // to the maximum 950.
  it.each<[number, number]>([
    [-100, 880],
    [1000, 400],
    [-1000, 950],
  ])('dragged by %d px from 780 of 1000 stands at %d', (dy, expected) => {
    expect(draggedSheetHeight(780, dy, 1000)).toBe(expected);
  });
});
