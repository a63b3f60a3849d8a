import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { devicePreviewProvider, uatModeProvider } from '@/core/providers/app-providers';
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { fontFace } from '@/core/theme/font-faces';
import { paletteSwitchColours } from '@/core/theme/switch-colours';
import { useAppTheme } from '@/core/theme/theme-context';

interface SwitchRowProps {
  title: string;
  subtitle: string;
  value: boolean;
  onChange: () => void;
}

function SwitchRow({ title, subtitle, value, onChange }: SwitchRowProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={theme.text.titleMedium}>{title}</Text>
        <Text style={[theme.text.bodySmall, { color: theme.palette.textSecondary }]}>{subtitle}</Text>
      </View>
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        {...paletteSwitchColours(theme, value)}
      />
    </View>
  );
}

/** Acceptance-test menu. Its switches can only turn a mode off: turning one on is not offered here. */
export function UatScreen() {
  const theme = useAppTheme();
  const uatMode = useNotifier(uatModeProvider);
  const devicePreview = useNotifier(devicePreviewProvider);
  const uatOn = useNotifierState(uatModeProvider);
  const previewOn = useNotifierState(devicePreviewProvider);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.bar, { backgroundColor: theme.colors.background }]}>
        <Text style={[theme.appBar.title, styles.bold]} accessibilityRole="header">
          UAT Menu
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.heading, { color: theme.colors.primary }]}>Developer Tools</Text>
        <SwitchRow
          title="Enable UAT Features"
          subtitle="Enables dummy data creation and other developer bypasses."
          value={uatOn}
          onChange={() => uatMode.set(false)}
        />
        <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
        <SwitchRow
          title="Enable Device Preview"
          subtitle="Simulate the app on different device sizes."
          value={previewOn}
          onChange={() => devicePreview.set(false)}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { paddingTop: 48, paddingHorizontal: 16, paddingBottom: 12 },
  bold: { fontWeight: 'bold' },
  body: { padding: 16, alignItems: 'stretch' },
  heading: { fontSize: 18, fontFamily: fontFace('Outfit', 700), marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  rowText: { flex: 1, gap: 2 },
  divider: { height: StyleSheet.hairlineWidth },
});
