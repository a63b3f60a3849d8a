import { notifierProvider, ValueNotifier } from '@/core/state/notifier';

/** The selected home tab (0 to 4); writers replace it. */
export class HomeTab extends ValueNotifier<number> {}

/** Kept for the app's lifetime, so other screens can switch tabs (publishing selects the profile). */
export const homeTabProvider = notifierProvider('homeTabProvider', (s) => new HomeTab(s, 0));
