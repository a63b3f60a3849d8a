import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colourWithOpacity } from '@/core/theme/colour-opacity';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';

import type { FeatureOnboardingSlide } from './feature-onboarding-slide';
import { Glyph } from './glyph';

/** One page of an introduction: icon, eyebrow, title, description and the optional points. */
export function FeatureOnboardingSlideView({ slide }: { slide: FeatureOnboardingSlide }) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const muted = theme.palette.textSecondary;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View
        style={[
          styles.iconCircle,
          {
            backgroundColor: colourWithOpacity(primary, 0.12),
            borderColor: colourWithOpacity(primary, 0.25),
            boxShadow: `0 0 32px ${colourWithOpacity(primary, 0.15)}`,
          },
        ]}
      >
        <Glyph name={slide.icon} size={54} color={primary} />
      </View>
      <View style={[styles.chip, { backgroundColor: colourWithOpacity(primary, 0.14) }]}>
        <Text style={[theme.text.labelLarge, styles.eyebrow, { color: primary }]}>
          {slide.eyebrow.toUpperCase()}
        </Text>
      </View>
      <Text style={[theme.text.headlineLarge, styles.title]} accessibilityRole="header">
        {slide.title}
      </Text>
      <Text style={[theme.text.bodyLarge, styles.description, { color: muted }]}>{slide.description}</Text>
      {slide.bullets.length > 0 && (
        <View
          testID="feature-onboarding-bullets"
          style={[
            styles.bullets,
            { backgroundColor: theme.colors.surface, borderColor: theme.colors.divider },
          ]}
        >
          {slide.bullets.map((bullet) => (
            <View key={bullet} style={styles.bulletRow}>
              <Glyph name="checkCircle" size={18} color={primary} />
              <Text style={[theme.text.bodyMedium, styles.bulletText]}>{bullet}</Text>
            </View>
          ))}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  iconCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: { marginTop: 24, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999 },
  eyebrow: { fontSize: 12, fontFamily: fontFace('Outfit', 700), letterSpacing: 1.1 },
  title: {
    marginTop: 16,
    fontSize: 28,
    lineHeight: 34,
    fontFamily: fontFace('Outfit', 700),
    textAlign: 'center',
  },
  description: { marginTop: 12, lineHeight: 16 * 1.55, textAlign: 'center' },
  bullets: { marginTop: 24, alignSelf: 'stretch', borderRadius: 20, borderWidth: 1, padding: 16, gap: 12 },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  bulletText: { flex: 1 },
});
