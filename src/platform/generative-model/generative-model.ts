/** The kinds of harm a safety setting judges. */
export enum HarmCategory {
  harassment = 'harassment',
  hateSpeech = 'hateSpeech',
  sexuallyExplicit = 'sexuallyExplicit',
  dangerousContent = 'dangerousContent',
}

/** From which rating on a reply is blocked. */
export enum HarmBlockThreshold {
  mediumAndAbove = 'mediumAndAbove',
}

/** What the rating is judged by. */
export enum HarmBlockMethod {
  probability = 'probability',
}

export interface SafetySetting {
  category: HarmCategory;
  threshold: HarmBlockThreshold;
  method: HarmBlockMethod;
}

export interface GenerationConfig {
  responseMimeType: string;
  maxOutputTokens: number;
  temperature: number;
}

export interface GenerativeModelSettings {
  model: string;
  generationConfig: GenerationConfig;
  safetySettings: readonly SafetySetting[];
}

/** One configured model: one text in, the reply's text out (null when the reply has none). */
export interface GenerativeModel {
  readonly settings: GenerativeModelSettings;
  /** Fails with a `GenerativeModelError` when the request fails or the reply was blocked. */
  generateText(text: string): Promise<string | null>;
}

/** What the app needs of the hosted generative-AI service. */
export interface GenerativeModelService {
  model(settings: GenerativeModelSettings): GenerativeModel;
}

/** A failed generation; `blocked` when the safety settings stopped the reply. */
export class GenerativeModelError extends Error {
  constructor(
    message: string,
    readonly blocked = false,
  ) {
    super(message);
    this.name = 'GenerativeModelError';
  }
}
