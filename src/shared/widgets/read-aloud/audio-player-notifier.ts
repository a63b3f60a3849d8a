/*
 * Drives a text-to-speech engine through one story at a time and publishes what the player shows.
 * A start stops the engine, cuts the remaining text into pieces, queues them and runs a one-second
 * tick that moves the estimated progress. Engine callbacks, ticks and awaited steps carry the
 * generation they began with and do nothing once it is out of date. Pausing is a stop that keeps
 * the progress, and resuming is a new start from that fraction.
 */
import { atom } from 'jotai';

import type { StoryModel } from '@/core/models/story-model';
import { notifierProvider, Notifier } from '@/core/state/notifier';
import { replaceableProvider, type AppStore } from '@/core/state/store';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { debugLog, errorText } from '@/lib/debug-log';
import { systemTimers, type Timers } from '@/lib/timers';
import { expoTextToSpeech, type TextToSpeech } from '@/platform/text-to-speech/text-to-speech';

import {
  estimatedSeconds,
  offeredVoices,
  spokenText,
  speechChunks,
  startIndex,
  type Voice,
} from './read-aloud-text';

export interface AudioPlayerState {
  readonly isPlaying: boolean;
  readonly progress: number;
  readonly playbackSpeed: number;
  readonly selectedVoice: Voice | null;
  readonly availableVoices: readonly Voice[];
  readonly currentStory: StoryModel | null;
}

export const initialAudioPlayerState: AudioPlayerState = {
  isPlaying: false,
  progress: 0,
  playbackSpeed: 1.0,
  selectedVoice: null,
  availableVoices: [],
  currentStory: null,
};

export const readAloudFailedText = 'Could not read this story aloud.';

export const playbackSpeeds = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0] as const;

/** The speech engine the player uses; tests set their own. */
export const textToSpeechProvider = replaceableProvider<TextToSpeech>(atom(expoTextToSpeech));
/**
 * Read once in the notifier's constructor, so a replacement has to be set before the player is
 * first read.
 */
export const audioPlayerTimersProvider = replaceableProvider<Timers>(atom(systemTimers));

/**
 * One story read aloud at a time for the whole run. The engine reports no position, so progress is
 * an estimate from the word count and speed; the end comes from the engine's done callback for the
 * last piece where it has one, else from the estimate.
 */
export class AudioPlayerNotifier extends Notifier<AudioPlayerState> {
  private readonly tts: TextToSpeech;
  private readonly timers: Timers;
  private timer: unknown = null;
  // Bumped by every start, stop and close: an overtaken start queues nothing more.
  private generation = 0;
  /**
   * Seconds the whole text takes at the speed of the latest start; tick divides by it.
   */
  private estimate = 1;
  /**
   * Settles once the voice list has been tried; a failed load is logged, not thrown, and leaves
   * the list empty.
   */
  readonly ready: Promise<void>;

  constructor(store: AppStore) {
    super(store, initialAudioPlayerState);
    this.tts = store.get(textToSpeechProvider);
    this.timers = store.get(audioPlayerTimersProvider);
    this.ready = Promise.resolve().then(() => this.initTts());
  }

  private async initTts(): Promise<void> {
    try {
      const { voices, selected } = offeredVoices(await this.tts.listVoices());
      this.state = { ...this.state, availableVoices: voices, selectedVoice: selected };
    } catch (error) {
      debugLog(`Failed to load voices: ${errorText(error)}`);
    }
  }

  async togglePlayPause(story: StoryModel): Promise<void> {
    const current = this.state.currentStory;
    if (current !== null && current.id === story.id) {
      if (this.state.isPlaying) {
        // Not awaited: stop has already updated the state when it first waits for the engine.
        void this.stop();
        return;
      }
      // A reading that ran to its end starts over instead of resuming at the end of the text.
      if (this.state.progress >= 1) this.state = { ...this.state, progress: 0 };
      await this.startPlaybackFrom(this.state.progress);
      return;
    }
    this.state = { ...this.state, currentStory: story, progress: 0 };
    await this.startPlaybackFrom(0);
  }

  async startPlaybackFrom(fraction: number): Promise<void> {
    const story = this.state.currentStory;
    if (story === null) return;
    // Taken before the first await, so the latest call wins even when an earlier one is still
    // waiting for the engine to stop.
    const generation = ++this.generation;
    this.cancelTimer();
    this.state = { ...this.state, isPlaying: true, progress: fraction };
    // Clears what the previous reading queued before new pieces go in. A failing stop is logged
    // and the start goes on.
    await this.tts.stop().catch((error: unknown) => debugLog(`Error: ${errorText(error)}`));
    if (generation !== this.generation) return;
    let chunks: string[];
    try {
      const text = spokenText(story);
      // With the 19 characters of "a b c d e f g h i j" and fraction 0.5, the start index is 9 and
      // the piece is " f g h i j".
      chunks = speechChunks(text.slice(startIndex(text, fraction)));
      // Measured over the whole text, not the part left, because progress is a fraction of the
      // whole.
      this.estimate = estimatedSeconds(text, this.state.playbackSpeed);
    } catch (error) {
      this.state = { ...this.state, isPlaying: false };
      debugLog(`Error: ${errorText(error)}`);
      return;
    }
    this.scheduleTick(generation);
    const options = {
      rate: this.state.playbackSpeed,
      pitch: 1.0,
      volume: 1.0,
      voice: this.state.selectedVoice?.name ?? null,
    };
    try {
      for (const [i, chunk] of chunks.entries()) {
        // Checked again for each piece, since a stop or a newer start can come in while speak is
        // awaited.
        if (generation !== this.generation) return;
        const last = i === chunks.length - 1;
        await this.tts.speak(chunk, {
          ...options,
          onDone: last ? () => this.finished(generation) : undefined,
          // A failure in any piece ends the reading, while only the last piece reports the end.
          onError: (error) => this.engineFailed(generation, error),
        });
      }
      // With nothing to speak there is no last piece to call back, so the end is reported here.
      // Engines without a done callback end through the tick.
      if (chunks.length === 0 && this.tts.reportsDone) this.finished(generation);
    } catch (error) {
      // An error from an overtaken start must not cancel the timer or clear isPlaying of the newer
      // one.
      if (generation !== this.generation) return;
      this.cancelTimer();
      this.state = { ...this.state, isPlaying: false };
      debugLog(`Error: ${errorText(error)}`);
    }
  }

  async stop(): Promise<void> {
    this.generation++;
    this.cancelTimer();
    this.state = { ...this.state, isPlaying: false };
    await this.tts.stop().catch((error: unknown) => debugLog(`Error: ${errorText(error)}`));
  }

  /**
   * Voice and speed are handed to the engine when a piece is queued, so a running reading is
   * stopped. Its progress stays, and the next play resumes there with the new setting.
   */
  async changeVoice(voice: Voice): Promise<void> {
    this.state = { ...this.state, selectedVoice: voice };
    if (this.state.isPlaying) await this.stop();
  }

  async changeSpeed(speed: number): Promise<void> {
    this.state = { ...this.state, playbackSpeed: speed };
    if (this.state.isPlaying) await this.stop();
  }

  async closePlayer(): Promise<void> {
    // The synchronous part of stop runs first and makes old callbacks stale; the player is then
    // unloaded without waiting for the engine.
    void this.stop();
    this.state = { ...initialAudioPlayerState, ...this.keptSettings() };
  }

  /**
   * Moves only the shown position. The engine keeps speaking where it was until startPlaybackFrom
   * is called.
   */
  updateProgress(value: number): void {
    this.state = { ...this.state, progress: value };
  }

  cancelTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.generation++;
    this.cancelTimer();
  }

  private keptSettings() {
    const { playbackSpeed, selectedVoice, availableVoices } = this.state;
    return { playbackSpeed, selectedVoice, availableVoices };
  }

  private scheduleTick(generation: number): void {
    this.timer = this.timers.setTimeout(() => this.tick(generation), 1000);
  }

  private tick(generation: number): void {
    this.timer = null;
    if (!this.state.isPlaying || generation !== this.generation) return;
    // Ten words at speed 1 give an estimate of 4, so each tick adds 0.25 and the line is full
    // after four seconds.
    const step = this.estimate < 1 ? 1 : 1 / this.estimate;
    const next = this.state.progress + step;
    if (next < 1) {
      this.state = { ...this.state, progress: next };
      // One timeout is set after another, so a reading has at most one tick pending for
      // cancelTimer to clear.
      this.scheduleTick(generation);
    } else if (this.tts.reportsDone) {
      // The engine tells when it is done; the estimate only fills the line.
      this.state = { ...this.state, progress: 1 };
    } else {
      this.finished(generation);
    }
  }

  /** The engine dropped a piece: the reading ends as at its end, and the reader is told. */
  private engineFailed(generation: number, error: Error): void {
    if (generation !== this.generation) return;
    // Later pieces are still queued behind the failed one.
    this.generation++;
    void this.tts.stop().catch((e: unknown) => debugLog(`Error: ${errorText(e)}`));
    this.cancelTimer();
    this.state = { ...this.state, progress: 1, isPlaying: false };
    debugLog(`Error: ${errorText(error)}`);
    rootScaffoldMessengerKey.currentState.showSnackBar({ content: readAloudFailedText });
  }

  /**
   * Reached from the done callback, from the tick or from an empty text; the generation check
   * drops a late callback of an earlier reading.
   */
  private finished(generation: number): void {
    if (generation !== this.generation) return;
    this.cancelTimer();
    this.state = { ...this.state, progress: 1, isPlaying: false };
  }
}

/** Kept for the whole run: reading goes on while the reader moves around the app. */
export const audioPlayerProvider = notifierProvider(
  'audioPlayerProvider',
  (store) => new AudioPlayerNotifier(store),
);
