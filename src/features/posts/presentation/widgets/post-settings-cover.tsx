/*
 * Draws the cover area of the publish settings in two forms: a bordered invitation to add a
 * picture, or the picture with its remove and change marks. It keeps no state: the caller supplies
 * the picture addresses and whether a cover exists, and learns of taps through two callbacks.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import { NetworkImage } from '@/platform/images/network-image';

/**
 * The address and `hasCover` are separate inputs: the addresses decide what picture is drawn,
 * while `hasCover` decides the height, border, label and controls. The caller has to keep them in
 * agreement, or the invitation would be drawn over a picture.
 */
export interface PostSettingsCoverProps {
  /** The picture picked on this screen, not yet uploaded. */
  pickedUri: string | null;
  /** The cover the story or draft already has, shown while editing unless removed. */
  networkUri: string | null;
  /** Whether the composition has a cover at all (picked or kept). */
  hasCover: boolean;
  /**
   * Called for a first picture and for a replacement alike.
   */
  onPick: () => void;
  onRemove: () => void;
}

/** The cover box: a tap picks a picture; over a picture, remove and change. */
export function PostSettingsCover({
  pickedUri,
  networkUri,
  hasCover,
  onPick,
  onRemove,
}: PostSettingsCoverProps) {
  const theme = useAppTheme();
  // A freshly picked picture wins over the existing cover, so the reader sees the replacement
  // before it is uploaded. With both null, no picture or tint is drawn.
  const shown = pickedUri ?? networkUri;
  // Later children are drawn over earlier ones, so the order must stay picture, tint, controls.
  // The remove mark is its own pressable inside the box and takes its own taps, so removing
  // doesn't also open the picker. "Change Cover" is a plain view, and a tap on it reaches the box
  // and calls `onPick`.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hasCover ? 'Change Cover' : 'Add Cover Image'}
      onPress={onPick}
      style={[
        styles.box,
        {
          height: hasCover ? 250 : 180,
          borderColor: theme.colors.divider,
          backgroundColor: theme.colors.surface,
        },
        !hasCover && styles.empty,
      ]}
      testID="cover-box"
    >
      {shown !== null &&
        (pickedUri !== null ? (
          <Image source={{ uri: pickedUri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : (
          <NetworkImage uri={shown} style={StyleSheet.absoluteFill} cacheHeight={750} />
        ))}
      {shown !== null && <View style={[StyleSheet.absoluteFill, styles.tint]} />}
      {!hasCover ? (
        <View style={styles.centre}>
          <AppIcon name="addPhoto" size={48} color={theme.palette.textSecondary} />
          <Text style={theme.text.labelLarge}>Add Cover Image</Text>
        </View>
      ) : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove cover"
            onPress={onRemove}
            hitSlop={6}
            style={styles.remove}
          >
            <AppIcon name="close" size={20} color="#FFFFFF" />
          </Pressable>
          <View style={styles.change}>
            <AppIcon name="pencil" size={14} color="#FFFFFF" />
            <Text style={styles.changeText}>Change Cover</Text>
          </View>
        </>
      )}
    </Pressable>
  );
}

/**
 * Clipping on the box is what rounds the corners of the picture and tint, which fill it edge to
 * edge. The remove button's radius of 18 is half its 36 sides, making a circle.
 */
const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: 20, overflow: 'hidden' },
  empty: { borderWidth: 1 },
  tint: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  remove: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  change: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  changeText: { color: '#FFFFFF', fontFamily: fontFace('Outfit', 600), fontSize: 12 },
});
