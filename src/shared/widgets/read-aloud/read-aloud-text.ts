import type { StoryModel } from '@/core/models/story-model';
import type { EngineVoice } from '@/platform/text-to-speech/text-to-speech';

export const chunkLength = 3000;

/** A voice as the player offers it; handed back unchanged when chosen. */
export interface Voice {
  readonly name: string;
  readonly locale: string;
  readonly displayName: string;
}

/** The heading and author introduction, then the body; a story without a heading is its body alone. */
export function spokenText(story: StoryModel): string {
  if (story.heading === '') return story.description;
  const authorName = story.author?.displayName ?? '';
  const author = story.displayAuthorName && authorName !== '' ? authorName : 'Anonymous';
  return `${story.heading}. A story by ${author}.\n\n...\n\n...\n\n${story.description}`;
}

/** Where reading at `fraction` starts: back to the space or line feed before the word it falls in. */
export function startIndex(text: string, fraction: number): number {
  const n = text.length;
  let c = Math.floor(n * fraction);
  while (c > 0 && c < n && text[c] !== ' ' && text[c] !== '\n') c--;
  return Math.max(0, Math.min(c, n));
}

/** Pieces of at most `limit` characters, cut before the last white space of each piece where there is one. */
export function speechChunks(text: string, limit = chunkLength): string[] {
  const chunks: string[] = [];
  let p = 0;
  while (p < text.length) {
    if (p + limit > text.length) {
      chunks.push(text.slice(p));
      break;
    }
    let end = p + limit;
    for (let i = p + limit; i > p; i--) {
      if (/\s/.test(text[i] ?? '')) {
        end = i;
        break;
      }
    }
    chunks.push(text.slice(p, end));
    p = end;
  }
  return chunks;
}

/** Estimated seconds to read the whole text: 2.5 words a second at speed 1. */
export function estimatedSeconds(text: string, speed: number): number {
  const words = text.split(/\s+/).length;
  return Math.ceil(words / (speed * 2.5));
}

const accentOrder = [
  'American Accent',
  'British Accent',
  'Indian Accent',
  'Australian Accent',
  'Nigerian Accent',
];

function accentOf(locale: string): string {
  let name = 'English';
  if (locale.includes('US')) name = 'American Accent';
  if (locale.includes('GB') || locale.includes('UK')) name = 'British Accent';
  if (locale.includes('IN')) name = 'Indian Accent';
  if (locale.includes('AU')) name = 'Australian Accent';
  if (locale.includes('NG')) name = 'Nigerian Accent';
  return name;
}

function compareVoices(a: Voice, b: Voice): number {
  const ia = accentOrder.indexOf(a.displayName);
  const ib = accentOrder.indexOf(b.displayName);
  if (ia >= 0 && ib >= 0) return ia - ib;
  if (ia >= 0) return -1;
  if (ib >= 0) return 1;
  return a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0;
}

/** One English voice per locale, no network voices, in accent order, at most five; and the default. */
export function offeredVoices(engineVoices: readonly EngineVoice[]): {
  voices: Voice[];
  selected: Voice | null;
} {
  const taken = new Set<string>();
  const kept: Voice[] = [];
  for (const v of engineVoices) {
    if (typeof v.name !== 'string' || typeof v.locale !== 'string') continue;
    if (!v.locale.startsWith('en-') || taken.has(v.locale)) continue;
    if (v.name.toLowerCase().includes('network')) continue;
    taken.add(v.locale);
    kept.push({ name: v.name, locale: v.locale, displayName: accentOf(v.locale) });
  }
  const voices = kept.sort(compareVoices).slice(0, 5);
  const selected = voices.find((v) => v.displayName === 'American Accent') ?? voices[0] ?? null;
  return { voices, selected };
}

/** "1.0x", "0.75x". */
export function speedLabel(speed: number): string {
  const text = String(speed);
  return `${text.includes('.') ? text : speed.toFixed(1)}x`;
}

/** The shown position: the player's progress for the loaded story, else 0. */
export function shownProgress(progress: number, isCurrent: boolean): number {
  if (!isCurrent || Number.isNaN(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}
