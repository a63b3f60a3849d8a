import { recorderControl } from '../../../jest/expo-audio-mock';

import { createVoiceRecorder } from './voice-recorder';

// expo-file-system as installed: a move is asynchronous and may fail.
const mockMoves: { from: string; to: string; finish: (error?: Error) => void }[] = [];
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    move(target: File): Promise<void> {
      return new Promise((resolve, reject) =>
        mockMoves.push({ from: this.uri, to: target.uri, finish: (e) => (e ? reject(e) : resolve()) }),
      );
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

const settle = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  mockMoves.length = 0;
  Object.assign(recorderControl, { uri: 'file:///cache/recording.m4a', recording: false, releases: 0 });
});

describe('the voice-note recorder on Android', () => {
  it('hands the native recorder its options flat: AAC-LC, 128 kbit/s, 44.1 kHz, stereo, m4a', async () => {
    await createVoiceRecorder().start();
    expect(recorderControl.options).toEqual(
      expect.objectContaining({
        extension: '.m4a',
        outputFormat: 'mpeg4',
        audioEncoder: 'aac',
        sampleRate: 44100,
        numberOfChannels: 2,
        bitRate: 128000,
      }),
    );
    expect(recorderControl.options).not.toHaveProperty('android');
  });

  it('answers the file only once it has moved to its own name', async () => {
    const recorder = createVoiceRecorder('audio_', () => 1700);
    await recorder.start();
    let answer: string | null | undefined;
    void recorder.stop().then((a) => (answer = a));
    await settle();
    expect(mockMoves).toEqual([expect.objectContaining({ from: 'file:///cache/recording.m4a' })]);
    expect(answer).toBeUndefined();
    mockMoves[0].finish();
    await settle();
    expect(answer).toBe('file:///cache/audio_1700.m4a');
  });

  it.each([
    [
      'a failed move keeps the recorded file',
      'file:///cache/recording.m4a',
      new Error('disk full'),
      'file:///cache/recording.m4a',
    ],
    ['no file ("" on Android) is none', '', undefined, null],
  ])('%s', async (_, uri, moveError, expected) => {
    recorderControl.uri = uri;
    const recorder = createVoiceRecorder();
    await recorder.start();
    const answer = recorder.stop();
    await settle();
    mockMoves[0]?.finish(moveError);
    await expect(answer).resolves.toBe(expected);
  });

  it('releases a recorder that is still recording only after its stop', async () => {
    const recorder = createVoiceRecorder();
    await recorder.start();
    expect(recorderControl.recording).toBe(true);
    recorder.release();
    expect(recorderControl.releases).toBe(0);
    await settle();
    expect(recorderControl.recording).toBe(false);
    expect(recorderControl.releases).toBe(1);
  });
});
