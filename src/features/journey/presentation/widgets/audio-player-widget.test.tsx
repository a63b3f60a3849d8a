import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadVoiceAudio } from '@/platform/audio/voice-player';

import { FakeAudioPlayer } from '../../../../../jest/expo-audio-mock';

import { AudioPlayerWidget } from './audio-player-widget';
import { formatVoiceDuration } from './voice-note-display';

beforeEach(() => {
  FakeAudioPlayer.instances = [];
});

// First in the file: no test before it has loaded the audio code.
describe('the first voice note of a run', () => {
  it('keeps the taps made while the audio code loads, and runs them in order once it has', async () => {
    render(<AudioPlayerWidget url="/tmp/a.m4a" isCompact={false} />);
    fireEvent.press(screen.getByLabelText('Play'));
    expect(FakeAudioPlayer.instances).toEqual([]);
    await act(async () => undefined);
    expect(FakeAudioPlayer.instances[0]).toMatchObject({ source: '/tmp/a.m4a', calls: ['play'] });
  });
});

describe('formatVoiceDuration', () => {
  it.each([
    [0, '00:00'],
    [42_000, '00:42'],
    [65_000, '01:05'],
    [3_599_999, '59:59'],
    [3_725_000, '1:02:05'],
  ])('%d ms reads %s', (ms, text) => expect(formatVoiceDuration(ms)).toBe(text));
});

describe('AudioPlayerWidget', () => {
  // As once a voice note has played: the audio code is in.
  beforeAll(() => loadVoiceAudio());
  it.each([
    [{ isLoaded: false }, 'https://x/a.m4a', 'Loading voice note', '--:--'],
    [{ duration: 42 }, 'https://x/a.m4a', 'Play', '00:42'],
    [{ duration: 42, currentTime: 3, playing: true }, 'https://x/a.m4a', 'Pause', '00:03 / 00:42'],
    [{ duration: 42, currentTime: 42, didJustFinish: true }, 'https://x/a.m4a', 'Replay', '00:42 / 00:42'],
    [{ isLoaded: false }, '/tmp/missing.m4a', 'Play', '00:00'],
  ])('status %j of %s shows %s and %s', (status, url, label, time) => {
    render(<AudioPlayerWidget url={url} isCompact={false} />);
    act(() => FakeAudioPlayer.instances[0].emit(status));
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByTestId('voice-time')).toHaveTextContent(time);
  });

  it('a remote note that fails to load leaves the idle look, not a loader for ever', () => {
    render(<AudioPlayerWidget url="https://x/missing.m4a" isCompact={false} />);
    const fake = FakeAudioPlayer.instances[0];
    act(() => fake.emit({ isLoaded: false }));
    expect(screen.getByLabelText('Loading voice note')).toBeTruthy();
    // The native player's whole status on a failed source: its error alone.
    const native = fake as unknown as { listener: (status: Record<string, unknown>) => void };
    act(() => native.listener({ error: 'Source error' }));
    expect(screen.getByLabelText('Play')).toBeTruthy();
    expect(screen.getByTestId('voice-time')).toHaveTextContent('00:00');
  });

  it('does nothing on press while loading, and replays from the start', () => {
    render(<AudioPlayerWidget url="https://x/a.m4a" isCompact />);
    const fake = FakeAudioPlayer.instances[0];
    act(() => fake.emit({ isLoaded: false }));
    fireEvent.press(screen.getByLabelText('Loading voice note'));
    expect(fake.calls).toEqual([]);
    act(() => fake.emit({ duration: 5, currentTime: 5, didJustFinish: true }));
    fireEvent.press(screen.getByLabelText('Replay'));
    expect(fake.calls).toEqual(['seek 0', 'play']);
  });

  it('plays one voice note at a time and loads a new url into the same player', () => {
    const view = render(
      <>
        <AudioPlayerWidget url="https://x/one.m4a" isCompact={false} />
        <AudioPlayerWidget url="https://x/two.m4a" isCompact={false} />
      </>,
    );
    const [one, two] = FakeAudioPlayer.instances;
    act(() => {
      one.emit({ duration: 10 });
      two.emit({ duration: 10 });
    });
    fireEvent.press(screen.getAllByLabelText('Play')[0]);
    act(() => one.emit({ duration: 10, currentTime: 2, playing: true }));
    fireEvent.press(screen.getByLabelText('Play'));
    expect(one.calls).toEqual(['play', 'pause']);
    expect(two.calls).toEqual(['play']);

    view.rerender(
      <>
        <AudioPlayerWidget url="https://x/three.m4a" isCompact={false} />
        <AudioPlayerWidget url="https://x/two.m4a" isCompact={false} />
      </>,
    );
    expect(FakeAudioPlayer.instances).toHaveLength(2);
    expect(one.source).toBe('https://x/three.m4a');
    view.unmount();
    expect(one.removed && two.removed).toBe(true);
  });
});
