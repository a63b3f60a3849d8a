// A controllable stand-in for expo-audio: tests drive the players' status and the recorder's answers.
type Listener = (status: Record<string, unknown>) => void;

export class FakeAudioPlayer {
  static instances: FakeAudioPlayer[] = [];
  source: unknown;
  playing = false;
  removed = false;
  calls: string[] = [];
  private listener: Listener | null = null;

  constructor(source: unknown) {
    this.source = source;
    FakeAudioPlayer.instances.push(this);
  }
  addListener(_event: string, listener: Listener) {
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }
  play() {
    this.playing = true;
    this.calls.push('play');
  }
  pause() {
    this.playing = false;
    this.calls.push('pause');
  }
  replace(source: unknown) {
    this.source = source;
    this.calls.push('replace');
  }
  async seekTo(seconds: number) {
    this.calls.push(`seek ${seconds}`);
  }
  remove() {
    this.removed = true;
  }
  /** Sends a status update as the native player would. */
  emit(status: {
    currentTime?: number;
    duration?: number;
    playing?: boolean;
    isLoaded?: boolean;
    isBuffering?: boolean;
    didJustFinish?: boolean;
  }) {
    this.listener?.({
      currentTime: 0,
      duration: 0,
      playing: this.playing,
      isLoaded: true,
      isBuffering: false,
      didJustFinish: false,
      ...status,
    });
  }
}

export const recorderControl = {
  granted: true,
  uri: 'file:///cache/recording.m4a' as string | null,
  recording: false,
  starts: 0,
  stops: 0,
  releases: 0,
  /** What the last recorder was made with, as the native side receives it. */
  options: null as unknown,
};

class FakeAudioRecorder {
  constructor(options: unknown) {
    recorderControl.options = options;
  }
  get isRecording() {
    return recorderControl.recording;
  }
  get uri() {
    return recorderControl.uri;
  }
  async prepareToRecordAsync() {}
  record() {
    recorderControl.recording = true;
    recorderControl.starts += 1;
  }
  async stop() {
    recorderControl.recording = false;
    recorderControl.stops += 1;
  }
  release() {
    recorderControl.releases += 1;
  }
}

export const createAudioPlayer = (source: unknown) => new FakeAudioPlayer(source);
export const AudioModule = { AudioRecorder: FakeAudioRecorder };
export const requestRecordingPermissionsAsync = async () => ({ granted: recorderControl.granted });
export const RecordingPresets = {
  HIGH_QUALITY: {
    extension: '.m4a',
    android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
    ios: {},
    web: {},
  },
};
export const setAudioModeAsync = async () => undefined;
