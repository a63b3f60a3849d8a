import type { ComponentType } from 'react';

import { lazyComponent } from '@/lib/lazy-component';
import { loadOnce } from '@/lib/load-once';

type GestureWidgets = (typeof import('./gesture-widgets'))['gestureWidgets'];

/** Loads the gesture widgets' chunk once; a failed load may be tried again. */
export const loadGestureWidgets = loadOnce(() => import('./gesture-widgets').then((m) => m.gestureWidgets));

/** Runs `run` with the widgets: at once when they have loaded, else when they arrive. */
function withWidgets(run: (widgets: GestureWidgets) => void): void {
  const loaded = loadGestureWidgets.loaded;
  if (loaded) run(loaded);
  else void loadGestureWidgets().then(run, () => undefined);
}

/** A widget of the chunk that draws nothing until its code has arrived. */
function lazyWidget<P extends object>(name: string, pick: (widgets: GestureWidgets) => ComponentType<P>) {
  return lazyComponent(name, () => loadGestureWidgets().then(pick));
}

// The widgets that use the animation and gesture libraries, each loaded with the first one needed.
export const ExpandedTTSBar = lazyWidget('ExpandedTTSBar', (w) => w.ExpandedTTSBar);
export const FullScreenMediaViewer = lazyWidget('FullScreenMediaViewer', (w) => w.FullScreenMediaViewer);
export const ImmersiveReadingEdgePanel = lazyWidget(
  'ImmersiveReadingEdgePanel',
  (w) => w.ImmersiveReadingEdgePanel,
);
export const MiniPlayerOverlay = lazyWidget('MiniPlayerOverlay', (w) => w.MiniPlayerOverlay);
export const ZoomableImage = lazyWidget('ZoomableImage', (w) => w.ZoomableImage);

/** Opens the comments sheet of a story or check-in (see comments-bottom-sheet); returns at once. */
export function showUniversalCommentsBottomSheet(
  ...args: Parameters<GestureWidgets['showUniversalCommentsBottomSheet']>
): void {
  withWidgets((w) => w.showUniversalCommentsBottomSheet(...args));
}

/** Shows one vault attachment full screen (see attachment-viewer); returns at once. */
export function showAttachment(...args: Parameters<GestureWidgets['showAttachment']>): void {
  withWidgets((w) => w.showAttachment(...args));
}
