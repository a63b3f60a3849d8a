import type { VoiceRecorder } from './voice-recorder';

// The browser's own recorder: expo-audio's native recorder class does not exist in the web build.
// AAC in an mp4 box where the browser can write one (the phone's format), else its own default (webm).
const preferredTypes = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'];
const bitRate = 128000;

interface Recording {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
}

function mediaDevices(): MediaDevices | undefined {
  return (globalThis.navigator as Navigator | undefined)?.mediaDevices;
}

function canRecordHere(): boolean {
  return typeof globalThis.MediaRecorder === 'function' && typeof mediaDevices()?.getUserMedia === 'function';
}

const stopTracks = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

function refusal(error: unknown): boolean {
  return error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'SecurityError');
}

/**
 * Same names as the phone's form; the finished note is a blob: address the uploader reads with fetch, so
 * there is no file to name and the prefix is not used.
 */
export function createVoiceRecorder(_prefix = 'audio_'): VoiceRecorder {
  const available = canRecordHere();
  let current: Recording | null = null;
  // A microphone stream granted by the permission check, handed to the next start.
  let granted: MediaStream | null = null;
  let releases = 0;
  const urls = new Set<string>();

  const openStream = async (): Promise<MediaStream> => {
    const stream = granted ?? (await mediaDevices()!.getUserMedia({ audio: true }));
    granted = null;
    return stream;
  };

  return {
    isAvailable: available,
    async hasPermission() {
      if (!available) return false;
      const released = releases;
      try {
        const stream = await mediaDevices()!.getUserMedia({ audio: true });
        if (released !== releases) stopTracks(stream);
        else {
          if (granted !== null) stopTracks(granted);
          granted = stream;
        }
        return true;
      } catch (error) {
        // A refusal is the person's answer; a missing or busy microphone is a failure to start.
        if (refusal(error)) return false;
        throw error;
      }
    },
    async start() {
      if (current !== null) return;
      const released = releases;
      const stream = await openStream();
      // Released while the microphone opened: the page has gone, so nothing records.
      if (released !== releases) {
        stopTracks(stream);
        return;
      }
      const mimeType = preferredTypes.find((type) => MediaRecorder.isTypeSupported(type));
      let recorder: MediaRecorder;
      try {
        recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: bitRate });
        const recording: Recording = { recorder, stream, chunks: [] };
        recorder.addEventListener('dataavailable', (event) => {
          if (event.data.size > 0) recording.chunks.push(event.data);
        });
        recorder.start();
        current = recording;
      } catch (error) {
        stopTracks(stream);
        throw error;
      }
    },
    async stop() {
      const recording = current;
      if (recording === null) return null;
      current = null;
      const { recorder, stream, chunks } = recording;
      const finished = new Promise<void>((resolve, reject) => {
        recorder.addEventListener('stop', () => resolve(), { once: true });
        recorder.addEventListener('error', (event) => reject(new Error(String(event.type))), { once: true });
      });
      if (recorder.state !== 'inactive') recorder.stop();
      try {
        await finished;
      } finally {
        stopTracks(stream);
      }
      if (chunks.length === 0) return null;
      const url = URL.createObjectURL(new Blob(chunks, { type: recorder.mimeType || chunks[0].type }));
      urls.add(url);
      return url;
    },
    discard(path) {
      if (!urls.delete(path)) return;
      URL.revokeObjectURL(path);
    },
    release() {
      releases += 1;
      if (current !== null) {
        if (current.recorder.state !== 'inactive') current.recorder.stop();
        stopTracks(current.stream);
        current = null;
      }
      if (granted !== null) stopTracks(granted);
      granted = null;
    },
  };
}
