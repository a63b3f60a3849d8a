import { lazyModule } from '@/core/widgets/lazy-module';

/**
 * Home's code in its own chunk: the routes that show it and the preload during the splash share this one
 * `import()`, so none of them pulls home onto the start path.
 */
const homeModule = lazyModule(() => import('./home-screen'));

export const loadHomeScreen = homeModule.load;

export const LazyHomeScreen = homeModule.component('HomeScreen', (m) => m.HomeScreen);
