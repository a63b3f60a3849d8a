import { Pressable, StyleSheet, Text } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';
import { controlState } from '@/core/widgets/control-state';

/** "Follow" on the primary colour, "Following" on the divider colour; a small loader while busy. */
export function FollowButton({
  following,
  busy = false,
  onPress,
  name,
  wide = false,
}: {
  following: boolean;
  busy?: boolean;
  onPress: () => void;
  name: string;
  wide?: boolean;
}) {
  const theme = useAppTheme();
  const label = following ? 'Following' : 'Follow';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={following ? `Following ${name}` : `Follow ${name}`}
      {...controlState({ disabled: busy, busy })}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.button,
        wide && styles.wide,
        { backgroundColor: following ? theme.colors.divider : theme.colors.primary },
      ]}
    >
      {busy ? (
        <AppLoader type={AppLoaderType.small} size={16} color={theme.palette.textPrimary} />
      ) : (
        <Text
          style={[styles.label, { color: following ? theme.palette.textPrimary : theme.colors.onPrimary }]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 36,
    minWidth: 96,
    paddingHorizontal: 16,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { flex: 1, minHeight: 44, borderRadius: 12 },
  label: { fontFamily: fontFace('Outfit', 700) },
});
