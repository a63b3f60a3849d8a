import type { StoryModel } from '@/core/models/story-model';
import { notifierProvider, ValueNotifier } from '@/core/state/notifier';

export interface MiniPlayerPlacement {
  /** Distance of the panel from the bottom of the screen. */
  bottom: number;
  collapsedHeight: number;
  /** Space below the content. */
  contentBottom: number;
}

/** Above the tab bar on the home shell; on the bottom edge, grown by the inset, elsewhere. */
export function miniPlayerPlacement(location: string, bottomInset: number): MiniPlayerPlacement {
  const home = location === '/' || location === '/home';
  return home
    ? { bottom: bottomInset + 60, collapsedHeight: 72, contentBottom: 8 }
    : { bottom: 0, collapsedHeight: bottomInset + 72, contentBottom: bottomInset + 8 };
}

export class MiniPlayerExpandedNotifier extends ValueNotifier<boolean> {}

/** Whether the mini player is expanded; kept for the whole run. */
export const miniPlayerExpandedProvider = notifierProvider(
  'miniPlayerExpandedProvider',
  (store) => new MiniPlayerExpandedNotifier(store, false),
);

export function miniPlayerTitle(story: StoryModel): string {
  return story.heading === '' ? 'Audio Story' : story.heading;
}

export function miniPlayerAuthor(story: StoryModel): string {
  if (!story.displayAuthorName) return 'Anonymous';
  const name = story.author?.displayName ?? '';
  return name === '' ? 'Author' : name;
}
