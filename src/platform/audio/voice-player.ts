import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { debugLog, errorText } from '@/lib/debug-log';
import { loadOnce } from '@/lib/load-once';

export type VoiceProcessing = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface VoicePlayerStatus {
  readonly playing: boolean;
  readonly processing: VoiceProcessing;
  readonly positionMs: number;
  /** 0 while the length is not known yet. */
  readonly durationMs: number;
}

export const idleVoiceStatus: VoicePlayerStatus = {
  playing: false,
  processing: 'idle',
  positionMs: 0,
  durationMs: 0,
};

/** One voice note's player: a URL or a local file, with its status as a stream. */
export interface VoicePlayer {
  readonly status: VoicePlayerStatus;
  /** Starts loading at once so the length is known before playing; replaces any earlier source. */
  load(source: string): void;
  play(): void;
  pause(): void;
  seek(positionMs: number): void;
  release(): void;
  subscribe(listener: (status: VoicePlayerStatus) => void): () => void;
}

const isRemote = (source: string) => source.startsWith('http');

type AudioModule = typeof import('expo-audio');

/** Loads expo-audio's code once (with the first voice note); a failed load may be tried again. */
export const loadVoiceAudio = loadOnce((): Promise<AudioModule> => import('expo-audio'));

/** Runs `run` with expo-audio: at once when it has loaded, else when it arrives. */
function withAudio(run: (module: AudioModule) => void): void {
  const audio = loadVoiceAudio.loaded;
  if (audio) return run(audio);
  loadVoiceAudio().then(run, (error: unknown) => debugLog(`Error loading audio: ${errorText(error)}`));
}

/** The player over expo-audio; calls made before the module has loaded run, in order, once it has. */
export function createVoicePlayer(): VoicePlayer {
  let player: AudioPlayer | null = null;
  let remote = false;
  let completed = false;
  let status = idleVoiceStatus;
  const listeners = new Set<(s: VoicePlayerStatus) => void>();
  const emit = (next: VoicePlayerStatus) => {
    status = next;
    listeners.forEach((l) => l(next));
  };
  const read = (s: AudioStatus): VoicePlayerStatus => {
    if (s.didJustFinish) completed = true;
    let processing: VoiceProcessing;
    if (!s.isLoaded) processing = remote ? 'loading' : 'idle';
    else if (s.isBuffering) processing = 'buffering';
    else processing = completed ? 'completed' : 'ready';
    return {
      playing: s.playing,
      processing,
      positionMs: Math.round(s.currentTime * 1000),
      durationMs: Math.round(s.duration * 1000),
    };
  };
  const loadNow = ({ createAudioPlayer }: AudioModule, source: string) => {
    remote = isRemote(source);
    completed = false;
    try {
      if (player === null) {
        player = createAudioPlayer(source);
        player.addListener('playbackStatusUpdate', (s) => {
          // Android reports a failed load as a status holding only its error: back to the idle look.
          if (typeof s.error === 'string' && s.error !== '') {
            debugLog(`Error loading ${remote ? 'remote' : 'local'} audio: ${s.error}`);
            emit(idleVoiceStatus);
          } else emit(read(s));
        });
      } else player.replace(source);
      emit({ ...idleVoiceStatus, processing: remote ? 'loading' : 'idle' });
    } catch (error) {
      debugLog(`Error loading ${remote ? 'remote' : 'local'} audio: ${errorText(error)}`);
      emit(idleVoiceStatus);
    }
  };
  return {
    get status() {
      return status;
    },
    load(source) {
      withAudio((m) => loadNow(m, source));
    },
    play() {
      withAudio(() => {
        if (completed) {
          completed = false;
          void player?.seekTo(0);
        }
        player?.play();
      });
    },
    pause() {
      withAudio(() => player?.pause());
    },
    seek(positionMs) {
      withAudio(() => {
        completed = false;
        player
          ?.seekTo(Math.round(positionMs) / 1000)
          .catch((error: unknown) => debugLog(`Error seeking audio: ${errorText(error)}`));
      });
    },
    release() {
      withAudio(() => {
        player?.remove();
        player = null;
      });
      listeners.clear();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
