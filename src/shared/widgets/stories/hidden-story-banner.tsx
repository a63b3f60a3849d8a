import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appConfig } from '@/config/app-config';
import { debugLog, errorText } from '@/lib/debug-log';
import { urlLauncherProvider } from '@/platform/url-launcher/url-launcher';

/** Told to the author of a story an administrator hid; a tap writes to support to appeal. */
export function HiddenStoryBanner() {
  const launcher = useAtomValue(urlLauncherProvider);
  const support = appConfig.supportEmail;
  const appeal = async () => {
    const url = `mailto:${support}?subject=Hidden%20Story%20Appeal`;
    try {
      if (await launcher.canOpen(url)) await launcher.open(url);
    } catch (error) {
      debugLog(`Error opening mail: ${errorText(error)}`);
    }
  };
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
  text: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
});
