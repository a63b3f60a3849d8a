/*
 * Turns a member's four notes into one model request, and the model's reply into a title and a
 * body. The model is set up once per service; each generation registers the built-in prompt as a
 * default, reads the prompt in force, joins it with the notes and waits for the text. Failures up
 * to that point are logged and rethrown under one message. A reply in an unexpected form is not a
 * failure: the reader still makes a story of it.
 */
import { atom } from 'jotai';

import { appConfig } from '@/config/app-config';
import { debugLog, errorText } from '@/lib/debug-log';
import {
  HarmBlockMethod,
  HarmBlockThreshold,
  HarmCategory,
  type GenerativeModel,
  type GenerativeModelService,
  type GenerativeModelSettings,
} from '@/platform/generative-model/generative-model';
import { generativeModelServiceProvider } from '@/platform/generative-model/generative-model-provider';
import { appRemoteConfig } from '@/platform/remote-config/app-remote-config';
import type { RemoteConfig } from '@/platform/remote-config/remote-config';

import { aiStoryPromptKey, defaultAiStoryPrompt } from './ai-story-prompt';

/**
 * The title is empty when the reply gave none. A missing or null content is replaced by
 * missingContentText, but an empty string sent by the model is kept.
 */
export interface GeneratedStory {
  title: string;
  content: string;
}

export const missingContentText = 'Unable to generate story content at this time.';

const blockMediumAndAbove = (category: HarmCategory) => ({
  category,
  threshold: HarmBlockThreshold.mediumAndAbove,
  method: HarmBlockMethod.probability,
});

export function aiStoryModelSettings(model: string = appConfig.generativeModelName): GenerativeModelSettings {
  // JSON is requested here as well as in the built-in prompt, so the request for it remains when a
  // remote prompt replaces that text.
  return {
    model,
    generationConfig: { responseMimeType: 'application/json', maxOutputTokens: 8192, temperature: 0.8 },
    safetySettings: [
      blockMediumAndAbove(HarmCategory.harassment),
      blockMediumAndAbove(HarmCategory.hateSpeech),
      blockMediumAndAbove(HarmCategory.sexuallyExplicit),
      blockMediumAndAbove(HarmCategory.dangerousContent),
    ],
  };
}

/** The request text: the instruction, then the member's four notes as given. */
export function storyRequestText(
  prompt: string,
  mainStory: string,
  theStruggle: string,
  theTurningPoint: string,
  theLesson: string,
): string {
  return (
    `${prompt}\n\nUser's notes:\n- Background context: ${mainStory}` +
    `\n- The hardest part: ${theStruggle}` +
    `\n- Turning point or start of healing: ${theTurningPoint}` +
    `\n- Message of hope: ${theLesson}\n`
  );
}

/**
 * Strings pass through without added quotes; other values become JSON text, such as 7 to '7'.
 * Callers must rule out undefined first, because JSON.stringify returns undefined for it, not a
 * string.
 */
function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A JSON object gives its title and content; anything else is taken as the story's body. */
export function readStoryReply(reply: string | null): GeneratedStory {
  // A null or blank reply becomes '{}' and so takes the object path, ending with an empty title
  // and the missing-content text instead of an empty body.
  const text = (reply ?? '').trim() || '{}';
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { title: '', content: text };
  }
  // typeof gives 'object' for null and for arrays too, so both are ruled out before the fields are
  // read.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    return { title: '', content: text };
  const { title, content } = decoded as Record<string, unknown>;
  return {
    title: title === undefined || title === null ? '' : textForm(title),
    content: content === undefined || content === null ? missingContentText : textForm(content),
  };
}

/** The AI ghost-writer: four answers in, a title and a story out. */
export class AiStoryService {
  readonly model: GenerativeModel;

  constructor(
    service: GenerativeModelService,
    private readonly remoteConfig: RemoteConfig = appRemoteConfig,
  ) {
    this.model = service.model(aiStoryModelSettings());
  }

  async generateStoryFromAnswers(
    mainStory: string,
    theStruggle: string,
    theTurningPoint: string,
    theLesson: string,
  ): Promise<GeneratedStory> {
    let reply: string | null;
    try {
      // This must come before the prompt is read, so that a key with no remote value yields the
      // built-in text. A rejection here ends the generation like a model failure.
      await this.remoteConfig.setDefaults({ [aiStoryPromptKey]: defaultAiStoryPrompt });
      const prompt = this.readPrompt();
      reply = await this.model.generateText(
        storyRequestText(prompt, mainStory, theStruggle, theTurningPoint, theLesson),
      );
    } catch (error) {
      debugLog(`Error generating story: ${errorText(error)}`);
      // The message carries the original error's text for display, and cause keeps the error
      // itself for callers that need it.
      throw new Error(`Failed to generate story. Please try again. Error: ${errorText(error)}`, {
        cause: error,
      });
    }
    return readStoryReply(reply);
  }

  /**
   * A throwing read falls back to the built-in prompt, so it does not reach the catch in
   * generateStoryFromAnswers.
   */
  private readPrompt(): string {
    try {
      return this.remoteConfig.getString(aiStoryPromptKey);
    } catch {
      return defaultAiStoryPrompt;
    }
  }
}

/** A fresh service for whoever reads it; nothing is kept between calls. */
export const aiStoryServiceProvider = atom((get) => new AiStoryService(get(generativeModelServiceProvider)));
