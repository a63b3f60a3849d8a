import { Notifier, notifierProvider } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';

export interface AccessibilityState {
  isGreyscaleMode: boolean;
}

export class AccessibilityNotifier extends Notifier<AccessibilityState> {
  constructor(store: AppStore) {
    super(store, { isGreyscaleMode: false });
  }

  toggleGreyscaleMode(): void {
    this.state = { ...this.state, isGreyscaleMode: !this.state.isGreyscaleMode };
  }
}

export const accessibilityProvider = notifierProvider(
  'accessibilityProvider',
  (store) => new AccessibilityNotifier(store),
);
