/*
 * Draws a small fixed label with a seal icon, in tints of one gold. It takes no props and makes no
 * check itself, so the caller decides when to show it, as the swipe card does with
 * `isVerifiedStory`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { badgeGold, darkGoldenrod, withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';

/** The label of a story the backend marked as verified. */
export function VerifiedStoryBadge() {
  // The gradient paints over the flat background colour, so both tints add up.
  return (
    <View
      style={[
        styles.label,
        {
          backgroundColor: withOpacity(badgeGold, 0.1),
          experimental_backgroundImage: `linear-gradient(to bottom right, ${withOpacity(badgeGold, 0.15)}, ${withOpacity(darkGoldenrod, 0.05)})`,
          borderColor: withOpacity(badgeGold, 0.4),
          boxShadow: `0 2px 4px ${withOpacity(badgeGold, 0.1)}`,
        },
      ]}
    >
      <AppIcon name="verified" size={10} color={badgeGold} />
      <Text style={styles.text}>VERIFIED STORY</Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the label as wide as its content where a column parent would stretch it.
 */
const styles = StyleSheet.create({
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 4,
    borderWidth: 0.5,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  text: { color: badgeGold, fontSize: 8, fontFamily: fontFace('Outfit', 800), letterSpacing: 0.5 },
});
