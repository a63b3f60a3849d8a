import type { AudioRecorder, RecordingOptions } from 'expo-audio';

import { debugLog, errorText } from '@/lib/debug-log';

/** Recording of voice notes: permission, record into a temporary file, stop. */
export interface VoiceRecorder {
  /** False where the device or browser cannot record at all. */
  readonly isAvailable: boolean;
  hasPermission(): Promise<boolean>;
  /** Starts recording into a new temporary file. */
  start(): Promise<void>;
  /** Stops and answers the finished file's path, or null. */
  stop(): Promise<string | null>;
  /** Removes a recorded temporary file; never fails. */
  discard(path: string): void;
  release(): void;
}

// The audio and file modules load with the first recording, not with the pages that offer one.
const audioModule = () => import('expo-audio');
const fileModule = () => import('expo-file-system');
const optionsShim = () => import('expo-audio/build/utils/options');

// AAC-LC in an m4a file, 128 kbit/s, 44.1 kHz, stereo. The native recorder reads one flat map of the
// options, its platform's own beside the common ones: the library's own shim flattens them.
const voiceNoteOptions = (
  presets: Awaited<ReturnType<typeof audioModule>>['RecordingPresets'],
): RecordingOptions => ({
  ...presets.HIGH_QUALITY,
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 2,
  bitRate: 128000,
  android: { ...presets.HIGH_QUALITY.android, outputFormat: 'mpeg4', audioEncoder: 'aac' },
});

function canRecordHere(): boolean {
  if (process.env.EXPO_OS !== 'web') return true;
  const nav = globalThis.navigator as { mediaDevices?: { getUserMedia?: unknown } } | undefined;
  return (
    typeof globalThis.MediaRecorder !== 'undefined' && typeof nav?.mediaDevices?.getUserMedia === 'function'
  );
}

/** Our own name for the finished file: "audio_" and the time in milliseconds, in the cache folder. */
async function keepAs(uri: string, prefix: string, now: number): Promise<string> {
  if (process.env.EXPO_OS === 'web' || !uri.startsWith('file:')) return uri;
  try {
    const { File, Paths } = await fileModule();
    const target = new File(Paths.cache, `${prefix}${now}.m4a`);
    await new File(uri).move(target);
    return target.uri;
  } catch (error) {
    debugLog(`Error naming recording: ${errorText(error)}`);
    return uri;
  }
}

export function createVoiceRecorder(prefix = 'audio_', now: () => number = Date.now): VoiceRecorder {
  let recorder: AudioRecorder | null = null;
  let releases = 0;
  const available = canRecordHere();
  return {
    isAvailable: available,
    async hasPermission() {
      if (!available) return false;
      return (await (await audioModule()).requestRecordingPermissionsAsync()).granted;
    },
    async start() {
      if (recorder === null) {
        const released = releases;
        const [{ AudioModule, RecordingPresets }, { createRecordingOptions }] = await Promise.all([
          audioModule(),
          optionsShim(),
        ]);
        // Released while the module loaded: the page has gone, so nothing is made to record.
        if (released !== releases) return;
        recorder ??= new AudioModule.AudioRecorder(
          createRecordingOptions(voiceNoteOptions(RecordingPresets)),
        );
      }
      await recorder.prepareToRecordAsync();
      recorder.record();
    },
    async stop() {
      if (recorder === null) return null;
      await recorder.stop();
      const uri = recorder.uri;
      // Android answers "" for no file.
      return uri === null || uri === '' ? null : keepAs(uri, prefix, now());
    },
    discard(path) {
      if (path.startsWith('http') || process.env.EXPO_OS === 'web') return;
      fileModule()
        .then(({ File }) => {
          const file = new File(path.startsWith('/') ? `file://${path}` : path);
          if (file.exists) file.delete();
        })
        .catch((error: unknown) => debugLog(`Error removing recording: ${errorText(error)}`));
    },
    release() {
      const current = recorder;
      recorder = null;
      releases += 1;
      if (current === null) return;
      // Releasing a recorder that is still stopping loses the file: release once the stop is done.
      if (current.isRecording) {
        current
          .stop()
          .catch(() => undefined)
          .finally(() => current.release());
      } else current.release();
    },
  };
}
