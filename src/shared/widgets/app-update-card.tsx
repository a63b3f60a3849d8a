/*
 * Draws a dimmed layer over the app with a card that names the offered version and leads to the
 * update. The card keeps no state of its own: the update info decides the wording and the look,
 * and presses go straight to the two callbacks. A required update gets a darker layer, another
 * icon and no "Later" button. Whoever renders it decides when it appears and when it goes away.
 */
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppUpdateType, type AppUpdateInfo } from '@/core/services/app-update-service';
import { colourWithOpacity } from '@/core/theme/colour-opacity';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';

import { Glyph } from '@/core/widgets/glyph';

export interface AppUpdateCardProps {
  /**
   * Title, message and version are shown as given; the type selects between the required look and
   * the one that can be put off.
   */
  info: AppUpdateInfo;
  /**
   * Pressing the button does not close the card, so a required update keeps blocking after the
   * store was opened.
   */
  onUpdate(): void;
  /**
   * Never called for a required update, because its button is not rendered then.
   */
  onLater(): void;
}

// Native has no backdrop blur without another module: the dark translucent layer hides the page instead.
// The web build also blurs what lies behind it.
const webBlur = Platform.OS === 'web' ? ({ backdropFilter: 'blur(10px)' } as unknown as ViewStyle) : null;

/** The full-screen layer with the update card; it takes every touch so the pages beneath stay out of reach. */
export function AppUpdateCard({ info, onUpdate, onLater }: AppUpdateCardProps) {
  const theme = useAppTheme();
  // The insets are added to the layer's padding, not its position: the dark background still
  // reaches the screen edges while the card keeps 24 clear of notches and system bars.
  const insets = useSafeAreaInsets();
  const { primary, onPrimary, surface, onSurface } = theme.colors;
  const muted = theme.palette.textSecondary;
  // Every type other than hard takes the branch with "Later", even one that means no update, so
  // the card must be mounted only when there is something to offer.
  const hard = info.type === AppUpdateType.hard;

  // The layer claims each touch that starts on it and is not taken by a button, so a tap beside
  // the card does nothing. The modal flag makes VoiceOver skip the layer's sibling views; hiding
  // the page on other platforms is up to the holder.
  return (
    <View
      testID="app-update-layer"
      style={[
        styles.layer,
        webBlur,
        {
          backgroundColor: `rgba(0, 0, 0, ${hard ? 0.82 : 0.65})`,
          paddingTop: insets.top + 24,
          paddingBottom: insets.bottom + 24,
          paddingLeft: insets.left + 24,
          paddingRight: insets.right + 24,
        },
      ]}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
    >
      <View
        style={[styles.card, { backgroundColor: surface, borderColor: colourWithOpacity(primary, 0.25) }]}
        accessibilityRole="alert"
      >
        <View style={[styles.iconCircle, { backgroundColor: colourWithOpacity(primary, 0.14) }]}>
          <Glyph name={hard ? 'systemUpdate' : 'sparkle'} size={42} color={primary} />
        </View>
        <View style={[styles.pill, { backgroundColor: colourWithOpacity(primary, 0.12) }]}>
          <Text style={[theme.text.labelLarge, styles.pillText, { color: primary }]}>v{info.version}</Text>
        </View>
        <Text
          style={[theme.text.headlineLarge, styles.title, { color: onSurface }]}
          accessibilityRole="header"
        >
          {info.title}
        </Text>
        <Text style={[theme.text.bodyMedium, styles.message, { color: muted }]}>{info.message}</Text>
        <Pressable
          style={({ pressed }) => [
            styles.updateButton,
            { backgroundColor: primary, opacity: pressed ? 0.85 : 1 },
          ]}
          onPress={onUpdate}
          accessibilityRole="button"
        >
          <Text style={[styles.updateLabel, { color: onPrimary }]}>Update Now</Text>
        </Pressable>
        {!hard && (
          <Pressable
            style={({ pressed }) => [styles.laterButton, { opacity: pressed ? 0.6 : 1 }]}
            onPress={onLater}
            accessibilityRole="button"
          >
            <Text style={[theme.text.labelLarge, styles.laterLabel, { color: muted }]}>Later</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The layer is positioned absolutely against its parent, so that parent has to fill the screen,
 * and the layer must come after the page to lie on top. The card stretches on a phone and stops at
 * 420 on wider screens. The message's line height is 14 * 1.5 = 21.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 28,
    borderWidth: 1,
    padding: 24,
    alignItems: 'center',
    elevation: 8,
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.3)',
  },
  iconCircle: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
  pill: { marginTop: 16, paddingHorizontal: 12, paddingVertical: 4, borderRadius: 999 },
  pillText: { fontSize: 12, fontFamily: fontFace('Outfit', 700) },
  title: {
    marginTop: 16,
    fontSize: 24,
    lineHeight: 30,
    letterSpacing: 0,
    fontFamily: fontFace('Outfit', 700),
    textAlign: 'center',
  },
  message: { marginTop: 8, lineHeight: 14 * 1.5, textAlign: 'center' },
  updateButton: {
    marginTop: 24,
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateLabel: { fontSize: 16, fontFamily: fontFace('Outfit', 700) },
  laterButton: {
    marginTop: 8,
    alignSelf: 'stretch',
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  laterLabel: { fontFamily: fontFace('Outfit', 600) },
});
