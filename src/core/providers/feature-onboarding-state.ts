export interface FeatureOnboardingFlags {
  hasSeenMedicalVault: boolean;
  hasSeenHealthSnapshot: boolean;
  hasSeenTavriloConnect: boolean;
}

/** Which feature introductions the signed-in member has finished. */
export class FeatureOnboardingState implements FeatureOnboardingFlags {
  constructor(
    readonly hasSeenMedicalVault = false,
    readonly hasSeenHealthSnapshot = false,
    readonly hasSeenTavriloConnect = false,
  ) {}

  /** Left-out or null values keep the current ones. */
  copyWith(changes: { [K in keyof FeatureOnboardingFlags]?: boolean | null }): FeatureOnboardingState {
    return new FeatureOnboardingState(
      changes.hasSeenMedicalVault ?? this.hasSeenMedicalVault,
      changes.hasSeenHealthSnapshot ?? this.hasSeenHealthSnapshot,
      changes.hasSeenTavriloConnect ?? this.hasSeenTavriloConnect,
    );
  }
}
