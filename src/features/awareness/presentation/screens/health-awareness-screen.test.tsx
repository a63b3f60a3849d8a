/*
 * Exercises the awareness tab through rendered output, the list's props and the Jotai store. The
 * cases cover the repeated sample data, the mapping from kind to glyph, the scroll offset that
 * outlives an unmount, and the fallback for a broken thumbnail. Scrolling is simulated with
 * hand-made events, because a test has no real layout to scroll.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EducationalContentType } from '@/core/models/educational-content-model';
import { renderWidget } from '@/test-support/render-widget';
import { unmountBeforeListPass } from '@/test-support/unmount-before-list-pass';

import { eduKindGlyph } from '../widgets/edu-kind-icon';
import { awarenessScrollOffsetAtom, HealthAwarenessScreen } from './health-awareness-screen';

describe('HealthAwarenessScreen', () => {
  it('lists the three sample items four times over, each with its kind', async () => {
    renderWidget(<HealthAwarenessScreen onSearchTap={jest.fn()} />);
    expect(screen.getByText('Educational Resources')).toBeTruthy();
    const list = screen.getByTestId('awareness-list');
    await act(async () => {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 3000 },
          contentSize: { width: 400, height: 4000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    });
    // Built lazily: the list holds twelve entries, the first ones drawn.
    expect(list.props.data).toHaveLength(12);
    // The fourth entry is a video again: three items per copy, so index 3 is the first item of the
    // second copy.
    expect(list.props.data.map((e: { item: { type: string } }) => e.item.type).slice(0, 4)).toEqual([
      'video',
      'pdf',
      'webinar',
      'video',
    ]);
    expect(screen.getAllByText('VIDEO').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('edu-kind-playCircle').length).toBeGreaterThan(0);
    unmountBeforeListPass();
  });

  // The last two kinds are passed as plain strings; "infographic" has no case of its own and so
  // covers the default branch.
  it.each([
    [EducationalContentType.video, 'playCircle'],
    [EducationalContentType.pdf, 'pdf'],
    [EducationalContentType.webinar, 'liveTv'],
    ['podcast', 'podcast'],
    ['infographic', 'article'],
  ])('shows %s with the %s glyph', (type, glyph) => {
    expect(eduKindGlyph(type)).toBe(glyph);
  });

  it('opens again where it was left', () => {
    const first = renderWidget(<HealthAwarenessScreen onSearchTap={jest.fn()} />);
    fireEvent.scroll(screen.getByTestId('awareness-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 420 },
        contentSize: { width: 400, height: 4000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    // The offset is written by the scroll handler itself, so it is in the store before the screen
    // goes away.
    expect(first.store.get(awarenessScrollOffsetAtom)).toBe(420);
    first.unmount();
    // Handing over the first render's store is what carries the offset across; the second screen
    // reads it while mounting.
    renderWidget(<HealthAwarenessScreen onSearchTap={jest.fn()} />, first.store);
    expect(screen.getByTestId('awareness-list').props.contentOffset).toEqual({ x: 0, y: 420 });
  });

  it('shows a placeholder for a thumbnail that fails to load', () => {
    renderWidget(<HealthAwarenessScreen onSearchTap={jest.fn()} />);
    // The error is fired on the first thumbnail alone. Finding exactly one placeholder shows that
    // a failure stays with its own card.
    fireEvent(screen.getAllByTestId('edu-thumb')[0], 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getAllByTestId('edu-thumb-failed')).toHaveLength(1);
  });
});
