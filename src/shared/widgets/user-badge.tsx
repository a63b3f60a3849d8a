/*
 * Draws a gold mark for a verified user and nothing for anyone else. The role picks both the form
 * and the spoken label: a member gets a bare seal, while other roles get a seal with a disc and a
 * role icon stacked on it. All measures derive from `size`, and the outer view is one accessible
 * image, so a screen reader announces the label and not the layers.
 */
import { StyleSheet, View } from 'react-native';

import { UserRole } from '@/core/models/user-model';
import { useAppTheme } from '@/core/theme/theme-context';
import { badgeGold, withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';

export interface UserBadgeProps {
  role: UserRole;
  isVerified: boolean;
  size: number;
}

const sealShadow = `drop-shadow(0px 1px 2px ${withOpacity(badgeGold, 0.4)})`;

/** The verification mark beside a name: a seal for members, the shiny role badge for the others. */
export function UserBadge({ role, isVerified, size }: UserBadgeProps) {
  const theme = useAppTheme();
  // Only a literal true passes, so a value missing at run time also draws nothing.
  if (isVerified !== true) return null;
  // The last branch takes every role besides member and organization; the icon choice below splits
  // the same way, so a new role needs both changed.
  const label =
    role === UserRole.member
      ? 'Verified'
      : role === UserRole.organization
        ? 'Verified organization'
        : 'Verified healthcare professional';
  if (role === UserRole.member) {
    return (
      <View
        accessibilityLabel={label}
        accessibilityRole="image"
        accessible
        testID="user-badge"
        style={{ filter: sealShadow }}
      >
        <AppIcon name="verified" size={size + 2} color={badgeGold} testID="badge-seal" />
      </View>
    );
  }
  // For a size of 20 the seal is 24, the disc 18 and the icon 16, each layer leaving a rim of the
  // one beneath.
  const outer = size + 4;
  return (
    <View
      accessibilityLabel={label}
      accessibilityRole="image"
      accessible
      testID="user-badge"
      style={[styles.stack, { width: outer, height: outer }]}
    >
      <View style={{ filter: sealShadow }}>
        <AppIcon name="verified" size={outer} color={badgeGold} testID="badge-seal" />
      </View>
      <View
        testID="badge-disc"
        style={[
          styles.layer,
          { width: size - 2, height: size - 2, borderRadius: size, backgroundColor: badgeGold },
        ]}
      />
      <View style={styles.layer}>
        <AppIcon
          name={role === UserRole.organization ? 'building' : 'medicalBag'}
          size={size - 4}
          color={theme.card.backgroundColor}
          testID="badge-role-icon"
        />
      </View>
    </View>
  );
}

/**
 * The layers have no offsets of their own: the stack's centring places them over the seal, and
 * later siblings paint on top.
 */
const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
