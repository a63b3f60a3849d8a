/** One voice as the engine lists it. */
export interface EngineVoice {
  name: string;
  locale: string;
}

export interface SpeakOptions {
  rate: number;
  pitch: number;
  volume: number;
  /** The engine's voice name; none: its default voice. */
  voice: string | null;
  /** Called when the engine has finished speaking this text (not when stopped). */
  onDone?: () => void;
  /** Called when the engine could not speak this text (no voice, synthesis failed). */
  onError?: (error: Error) => void;
}

/** What the read-aloud player needs of the platform's speech engine. */
export interface TextToSpeech {
  /** Whether `onDone` is called at the end of an utterance. */
  readonly reportsDone: boolean;
  listVoices(): Promise<EngineVoice[]>;
  /** Queues the text behind what is being spoken; resolves once the engine has taken it. */
  speak(text: string, options: SpeakOptions): Promise<void>;
  stop(): Promise<void>;
}

// The engine's module loads with the first use of the player, not with the pages that offer it.
const engine = () => import('expo-speech');

/** expo-speech: the platform's engine on phones and the browser's speech on the web. */
export const expoTextToSpeech: TextToSpeech = {
  reportsDone: true,
  async listVoices() {
    const voices = await (await engine()).getAvailableVoicesAsync();
    // The identifier is the name the engine selects by ("en-us-x-sfg-network" on Android).
    return voices.map((v) => ({ name: v.identifier, locale: v.language }));
  },
  async speak(text, options) {
    (await engine()).speak(text, {
      rate: options.rate,
      pitch: options.pitch,
      volume: options.volume,
      voice: options.voice ?? undefined,
      onDone: options.onDone,
      onError: options.onError,
    });
  },
  stop: async () => (await engine()).stop(),
};
