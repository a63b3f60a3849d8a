import { lazyComponent } from '@/lib/lazy-component';

// The journey pages, My Path and the health snapshot draw check-ins through this one `import()`, so the
// node's code (reactions, voice-note player, menus) loads with the first check-in shown, in its own chunk.
export const LazyTimelineNode = lazyComponent('TimelineNode', () =>
  import('./timeline-node').then((m) => m.TimelineNode),
);
