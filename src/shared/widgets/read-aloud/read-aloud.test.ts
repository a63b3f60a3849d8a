/*
 * Tests reading aloud in two layers: the pure text helpers by tables of input and result, then the
 * player notifier against a fake engine and Jest's fake clock. The fake engine records what it is
 * asked to speak and lets a test fire the done and error callbacks or hold back a stop. Progress
 * is moved by advancing the clock, so the tests depend on the one-second tick and on 2.5 words a
 * second.
 */
import { StoryModel } from '@/core/models/story-model';
import { createAppStore } from '@/core/state/store';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import type { SpeakOptions, TextToSpeech } from '@/platform/text-to-speech/text-to-speech';

import {
  audioPlayerProvider,
  audioPlayerTimersProvider,
  textToSpeechProvider,
} from './audio-player-notifier';
import { estimatedSeconds, offeredVoices, speechChunks, spokenText, startIndex } from './read-aloud-text';

/**
 * Fills in the required fields; the caller's fields are spread last and win.
 */
function story(fields: Record<string, unknown> = {}, id = 's-1'): StoryModel {
  return StoryModel.fromMap({ author_id: 'u-1', description: 'one two three four', ...fields } as never, id);
}

describe('read-aloud text', () => {
  it.each([
    [{ heading: '' }, 'one two three four'],
    [
      { heading: 'Title', author: { id: 'u-1', displayName: 'Ada' } },
      'Title. A story by Ada.\n\n...\n\n...\n\none two three four',
    ],
    [
      { heading: 'Title', display_author_name: false, author: { id: 'u-1', displayName: 'Ada' } },
      'Title. A story by Anonymous.\n\n...\n\n...\n\none two three four',
    ],
  ])('spoken text of %j', (fields, expected) => {
    expect(spokenText(story(fields))).toBe(expected);
  });

  // 'abcd efgh' has 9 characters, so 0.5 lands on index 4, the space itself. 'abcdefgh' has no
  // break to fall back to and ends at 0, and fraction 1 stays at the text's length.
  it.each([
    ['abcd efgh', 0.5, 4],
    ['abcdefgh', 0.5, 0],
    ['ab\ncdefgh', 0.5, 2],
    ['abc', 1, 3],
    ['abc def', 0, 0],
  ])('starts %j at %p at index %p', (text, fraction, index) => {
    expect(startIndex(text, fraction)).toBe(index);
  });

  it('cuts pieces of 3000 at the last white space, or hard without any', () => {
    expect(speechChunks('x'.repeat(7000)).map((c) => c.length)).toEqual([3000, 3000, 1000]);
    // The text has 3011 characters; the search goes back from index 3000 to the space at 2990. The
    // space opens the second piece, so no character is lost between pieces.
    const text = `${'a'.repeat(2990)} ${'b'.repeat(20)}`;
    const chunks = speechChunks(text);
    expect(chunks).toEqual(['a'.repeat(2990), ` ${'b'.repeat(20)}`]);
    expect(speechChunks('')).toEqual([]);
  });

  // Splitting an empty string still yields one word, which rounds up to 1 second. Three words at
  // speed 0.5 take 3 / 1.25 = 2.4, rounded up to 3.
  it.each([
    ['', 1, 1],
    [Array(600).fill('w').join(' '), 1, 240],
    [Array(600).fill('w').join(' '), 2, 120],
    ['a b c', 0.5, 3],
  ])('estimates %#', (text, speed, seconds) => {
    expect(estimatedSeconds(text, speed)).toBe(seconds);
  });

  // The network voice is skipped without claiming en-GB, so gb-1 can take it and gb-2 is the
  // duplicate. A locale outside the accent list sorts after the listed ones.
  it('offers one English voice per locale, no network voices, in accent order', () => {
    const { voices, selected } = offeredVoices([
      { name: 'fr-1', locale: 'fr-FR' },
      { name: 'gb-network', locale: 'en-GB' },
      { name: 'gb-1', locale: 'en-GB' },
      { name: 'gb-2', locale: 'en-GB' },
      { name: 'zz', locale: 'en-ZZ' },
      { name: 'in', locale: 'en-IN' },
      { name: 'us', locale: 'en-US' },
    ]);
    expect(voices.map((v) => [v.name, v.displayName])).toEqual([
      ['us', 'American Accent'],
      ['gb-1', 'British Accent'],
      ['in', 'Indian Accent'],
      ['zz', 'English'],
    ]);
    expect(selected?.name).toBe('us');
    expect(offeredVoices([{ name: 'x', locale: 'de-DE' }])).toEqual({ voices: [], selected: null });
  });
});

class FakeTts implements TextToSpeech {
  spoken: { text: string; options: SpeakOptions }[] = [];
  stops = 0;
  reportsDone = true;
  /**
   * While set, a stop stays pending until this promise settles.
   */
  private stopGate: Promise<void> | null = null;
  async listVoices() {
    return [{ name: 'us', locale: 'en-US' }];
  }
  async speak(text: string, options: SpeakOptions) {
    this.spoken.push({ text, options });
  }
  async stop() {
    this.stops++;
    await this.stopGate;
  }
  /**
   * Affects later stops only: one already waiting holds on to the gate it met.
   */
  holdStops(gate: Promise<void> | null) {
    this.stopGate = gate;
  }
  /**
   * Fires the callback of the newest queued piece, including one from a reading that has since
   * ended.
   */
  finishLast() {
    this.spoken.at(-1)?.options.onDone?.();
  }
  failAt(index: number) {
    this.spoken[index]?.options.onError?.(new Error('synthesis failed'));
  }
}

describe('AudioPlayerNotifier', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function player(reportsDone = true) {
    const store = createAppStore();
    const tts = new FakeTts();
    tts.reportsDone = reportsDone;
    store.set(textToSpeechProvider, tts);
    // The wrappers look up the global timers when called, so they reach the fake ones installed in
    // beforeEach.
    store.set(audioPlayerTimersProvider, {
      now: () => Date.now(),
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as never),
    });
    // Read after both providers are set, because the notifier takes them in its constructor.
    const notifier = audioPlayerProvider.read(store);
    // Waits for the voice list, so a voice is selected before a test starts playing.
    await notifier.ready;
    return { notifier, tts };
  }

  // Ten words at speed 1: an estimate of 4 s.
  const tenWords = story({ heading: '', description: 'a b c d e f g h i j' });

  it('plays, pauses, resumes where it stood, and ends on the engine done callback', async () => {
    const { notifier, tts } = await player();
    expect(notifier.state.selectedVoice?.name).toBe('us');
    await notifier.togglePlayPause(tenWords);
    expect(notifier.state).toMatchObject({ isPlaying: true, progress: 0 });
    expect(tts.spoken.map((s) => s.text)).toEqual(['a b c d e f g h i j']);
    expect(tts.spoken[0]?.options).toMatchObject({ rate: 1, voice: 'us' });
    // Two ticks of 1 / 4 each.
    jest.advanceTimersByTime(2000);
    expect(notifier.state.progress).toBeCloseTo(0.5);

    await notifier.togglePlayPause(tenWords);
    expect(notifier.state.isPlaying).toBe(false);
    // Stopping cleared the timer, so time passing must not move the position.
    jest.advanceTimersByTime(5000);
    expect(notifier.state.progress).toBeCloseTo(0.5);

    await notifier.togglePlayPause(tenWords);
    // Half of 19 characters rounds down to index 9, the space before "f".
    expect(tts.spoken[1]?.text).toBe(' f g h i j');
    // The estimate runs out before the engine is done: the line is full, the reading goes on.
    jest.advanceTimersByTime(5000);
    expect(notifier.state).toMatchObject({ isPlaying: true, progress: 1 });
    tts.finishLast();
    expect(notifier.state).toMatchObject({ isPlaying: false, progress: 1 });

    // The progress stands at 1, so this press starts from the beginning instead of resuming.
    await notifier.togglePlayPause(tenWords);
    expect(tts.spoken[2]?.text).toBe('a b c d e f g h i j');
  });

  // The second text has 4003 characters and is cut at the space at index 2999, so its second piece
  // is still queued when the first one fails.
  it.each([
    ['the only piece', 'a b c d e f g h i j', 0],
    ['the first of two pieces', `${'w '.repeat(2000)}end`, 0],
  ])('an engine error in %s ends the reading and says so', async (_case, description, failing) => {
    const { notifier, tts } = await player();
    await notifier.togglePlayPause(story({ heading: '', description }));
    jest.advanceTimersByTime(1000);
    const stopsBefore = tts.stops;
    tts.failAt(failing);
    expect(notifier.state).toMatchObject({ isPlaying: false, progress: 1 });
    // The engine is told to stop once, which is what drops the pieces behind the failed one.
    expect(tts.stops).toBe(stopsBefore + 1);
    expect(rootScaffoldMessengerKey.currentState.current?.content).toBe('Could not read this story aloud.');
    // A late end of a queued piece no longer moves the player; play starts over.
    tts.finishLast();
    jest.advanceTimersByTime(10_000);
    expect(notifier.state).toMatchObject({ isPlaying: false, progress: 1 });
    await notifier.togglePlayPause(story({ heading: '', description }));
    expect(notifier.state).toMatchObject({ isPlaying: true, progress: 0 });
    // The messenger key is shared by the whole module, so the message is cleared before the next
    // test.
    rootScaffoldMessengerKey.currentState.hideCurrentSnackBar();
  });

  // An empty text queues no piece and has an estimate of 1 second, so the first tick alone takes
  // progress to 1 and ends the reading.
  it('ends by the estimate where the engine reports no end', async () => {
    const { notifier } = await player(false);
    await notifier.togglePlayPause(story({ heading: '', description: '' }));
    jest.advanceTimersByTime(1000);
    expect(notifier.state).toMatchObject({ isPlaying: false, progress: 1 });
  });

  it('a start overtaken by a later one queues nothing', async () => {
    const { notifier, tts } = await player();
    let release!: () => void;
    tts.holdStops(new Promise<void>((r) => (release = r)));
    const first = notifier.togglePlayPause(tenWords);
    // The first start already waits on the gate, so only the second one gets through its stop at
    // once.
    tts.holdStops(null);
    const other = story({ heading: '', description: 'other story' }, 's-2');
    await notifier.togglePlayPause(other);
    // The first start now wakes with an old generation and must return before it queues its text.
    release();
    await first;
    expect(tts.spoken.map((s) => s.text)).toEqual(['other story']);
    expect(notifier.state.currentStory?.id).toBe('s-2');
  });

  it('speed and voice changes stop the reading; close unloads the story and keeps the settings', async () => {
    const { notifier, tts } = await player();
    await notifier.togglePlayPause(tenWords);
    await notifier.changeSpeed(2);
    expect(notifier.state.isPlaying).toBe(false);
    // Same story, so this resumes; the rate is read afresh at every start.
    await notifier.togglePlayPause(tenWords);
    expect(tts.spoken.at(-1)?.options.rate).toBe(2);
    await notifier.closePlayer();
    expect(notifier.state).toMatchObject({
      currentStory: null,
      isPlaying: false,
      progress: 0,
      playbackSpeed: 2,
    });
    // Time passing after the close must not bring back any progress, since the reading's timer was
    // cleared.
    jest.advanceTimersByTime(10000);
    expect(notifier.state.progress).toBe(0);
  });
});
