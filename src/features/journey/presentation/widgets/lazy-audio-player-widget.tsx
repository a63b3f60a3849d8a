import { lazyComponent } from '@/lib/lazy-component';

// Every voice note is played through this one `import()`: the player's code loads with the first note shown.
export const LazyAudioPlayerWidget = lazyComponent('AudioPlayerWidget', () =>
  import('./audio-player-widget').then((m) => m.AudioPlayerWidget),
);
