/*
 * Puts the vault's home view behind an introduction and a check for a signed-in user. The
 * onboarding gate is outermost; inside it a member gets the home view and a guest gets the sign-up
 * wall. A single flag in the outer component ties the parts together: the help button in the home
 * view sets it, the gate receives it as `replay`, and the gate's callback clears it again. From
 * the home view the member goes on to the snapshot wizard through the router, or to the upload
 * form as an overlay.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GuestAuthWallWidget } from '@/core/presentation/widgets/guest-auth-wall-widget';
import { routerProvider } from '@/core/router/app-router';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { FeatureOnboardingGate } from '@/core/widgets/feature-onboarding-gate';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';

import { showUploadReportOverlay } from '../report-form/report-overlay-openers';
import { RecentReports } from '../timeline/recent-reports';
import { snapshotWizardPath } from '../timeline/report-navigation';
import { TrendsTab } from '../trends/trends-tab';
import { medicalVaultOnboardingSlides } from '../widgets/medical-vault-onboarding-slides';
import { VaultAddButton } from '../widgets/vault-page-buttons';
import { VaultIcon } from '../widgets/vault-icon';

/**
 * The gate wraps both outcomes, so a guest passes through the same introduction gate as a member.
 */
export function MedicalVaultScreen() {
  // A guest gets the sign-up wall, not a request the backend would refuse.
  const member = useAtomValue(currentUserProvider) !== null;
  // Has to go back to false when the replay is done. If it stayed true, a second press on help
  // would set true over true, which changes no state and so starts nothing.
  const [introAgain, setIntroAgain] = useState(false);
  return (
    <FeatureOnboardingGate
      flag="hasSeenMedicalVault"
      title="Medical Vault"
      slides={medicalVaultOnboardingSlides}
      finalButtonLabel="Open Medical Vault"
      replay={introAgain}
      onReplayDone={() => setIntroAgain(false)}
    >
      {member ? (
        <VaultHome onHelp={() => setIntroAgain(true)} />
      ) : (
        <GuestAuthWallWidget
          title="Your Medical Vault"
          message="Create an account to keep your medical records and follow your health trends."
        />
      )}
    </FeatureOnboardingGate>
  );
}

/**
 * Mounted for members only, so the trends and recent reports inside it don't run for a guest. It
 * gets a callback and not the flag itself, because the flag must live above the gate that reads
 * it.
 */
function VaultHome({ onHelp }: { onHelp: () => void }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const router = useAtomValue(routerProvider);
  // `RecentReports` is handed to `TrendsTab` as its trailing part, which leaves its placing to the
  // tab and not to this layout.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
          My Medical Vault
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="How Medical Vault works"
          onPress={onHelp}
          hitSlop={8}
          style={styles.action}
        >
          <VaultIcon name="helpOutline" size={24} color={theme.colors.onSurface} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Create health snapshot"
          onPress={() => router.push(snapshotWizardPath)}
          hitSlop={8}
          style={styles.action}
        >
          <VaultIcon name="share" size={24} color={theme.colors.primary} />
        </Pressable>
      </View>
      <View style={styles.page}>
        <TrendsTab trailing={<RecentReports />} />
      </View>
      <VaultAddButton label="Add Report" onPress={() => void showUploadReportOverlay()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  title: { flex: 1, fontSize: 22, fontFamily: fontFace('Outfit', 700) },
  action: { padding: 6 },
});
