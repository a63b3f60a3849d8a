import { useState, type ReactNode } from 'react';

import {
  featureOnboardingProvider,
  type FeatureOnboardingNotifier,
} from '@/core/providers/feature-onboarding-notifier';
import type {
  FeatureOnboardingFlags,
  FeatureOnboardingState,
} from '@/core/providers/feature-onboarding-state';
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { debugLog, errorText } from '@/lib/debug-log';

import type { FeatureOnboardingSlide } from './feature-onboarding-slide';
import { lazyComponent } from '@/lib/lazy-component';

/** The introduction's pages; most visits find it done, so its code loads only when it shows. */
export const LazyFeatureOnboardingScreen = lazyComponent('FeatureOnboardingScreen', () =>
  import('./feature-onboarding-screen').then((m) => m.FeatureOnboardingScreen),
);

type Flag = keyof FeatureOnboardingFlags;

const markSeen: Record<Flag, (notifier: FeatureOnboardingNotifier) => Promise<void>> = {
  hasSeenMedicalVault: (n) => n.markMedicalVaultSeen(),
  hasSeenHealthSnapshot: (n) => n.markHealthSnapshotSeen(),
  hasSeenTavriloConnect: (n) => n.markTavriloConnectSeen(),
};

export interface FeatureOnboardingGateProps {
  /** The member's flag for this feature. */
  flag: Flag;
  title: string;
  slides: readonly FeatureOnboardingSlide[];
  finalButtonLabel: string;
  /** Shows the introduction again, as the feature's help button asks; `onReplayDone` ends it. */
  replay?: boolean;
  onReplayDone?: () => void;
  children: ReactNode;
}

/** A feature's introduction in place of its content until the member has finished it once. */
export function FeatureOnboardingGate({
  flag,
  title,
  slides,
  finalButtonLabel,
  replay = false,
  onReplayDone,
  children,
}: FeatureOnboardingGateProps) {
  const notifier = useNotifier(featureOnboardingProvider);
  const state = useNotifierState(featureOnboardingProvider);
  // The state the member finished on: the feature opens at once even if saving fails, while a rebuild
  // (another member signed in) is a new state object, so the introduction returns for that member.
  const [finishedAt, setFinishedAt] = useState<FeatureOnboardingState | null>(null);
  if (!replay && (state[flag] || finishedAt === state)) return <>{children}</>;

  const onDone = () => {
    setFinishedAt(state);
    if (replay) onReplayDone?.();
    markSeen[flag](notifier).catch((error: unknown) =>
      debugLog(`Error saving feature introduction: ${errorText(error)}`),
    );
  };
  return (
    <LazyFeatureOnboardingScreen
      title={title}
      slides={slides}
      finalButtonLabel={finalButtonLabel}
      onDone={onDone}
    />
  );
}
