/*
 * Draws a fixed, centred message with a gold check icon, filling the space its parent gives it. It
 * takes no props and holds no state; the theme supplies just the headline's base text style.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { badgeGold } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';

/** The deck's last page once the recommended feed has ended. */
export function CaughtUpCard() {
  const theme = useAppTheme();
  return (
    <View style={styles.box} testID="caught-up-card">
      <AppIcon name="checkCircleOutline" size={80} color={badgeGold} />
      <Text style={[theme.text.headlineLarge, styles.title]}>You&apos;re caught up!</Text>
      <Text style={styles.hint}>Take time for your own healing journey today.</Text>
    </View>
  );
}

/**
 * The title style comes after the theme's headline style in the array, so its white colour and
 * bold weight win whatever the theme says.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  title: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
  hint: { color: '#9E9E9E', textAlign: 'center', fontFamily: fontFace('Outfit') },
});
