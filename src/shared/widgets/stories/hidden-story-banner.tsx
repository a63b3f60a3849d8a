import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appConfig } from '@/config/app-config';
import { fontFace } from '@/core/theme/font-faces';
import { urlLauncherProvider } from '@/platform/url-launcher/url-launcher';
import { openMail } from '@/shared/utils/open-mail';

/** Told to the author of a story an administrator hid; a tap writes to support to appeal. */
export function HiddenStoryBanner() {
  const launcher = useAtomValue(urlLauncherProvider);
  const support = appConfig.supportEmail;
  const appeal = () => openMail(launcher, `mailto:${support}?subject=Hidden%20Story%20Appeal`, support);
  return (
    <Pressable
      onPress={() => void appeal()}
      accessibilityRole="button"
      style={styles.banner}
      testID="hidden-banner"
    >
      <Text style={styles.text}>
        {`⚠️ Hidden by admin. Visible only to you. Tap here to email ${support} to unhide.`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: '#FF9800', borderRadius: 8, padding: 10, marginBottom: 12 },
  text: { color: '#FFFFFF', fontSize: 13, fontFamily: fontFace('Outfit', 600) },
});
