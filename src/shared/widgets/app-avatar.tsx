/*
 * Draws a user's picture, or an icon in its place, inside a box whose corners tell professionals
 * from other users. The role is first reduced to one yes or no, which then picks the corner, the
 * fallback icon and the ring's corner. Anonymity overrides both picture and icon, but the corner
 * still follows the role. Sizes scale with the radius, except for the optional ring, whose gap and
 * width are fixed.
 */
import { StyleSheet, View } from 'react-native';

import type { UserRole } from '@/core/models/user-model';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { NetworkImage } from '@/platform/images/network-image';

export interface AppAvatarProps {
  imageUrl?: string | null;
  /**
   * Half the side of the box, with or without rounded-square corners; a border adds to the
   * outside.
   */
  radius: number;
  /** An enumeration member or the backend's text; decides the shape. */
  role?: UserRole | string | null;
  isAnonymous?: boolean;
  showBorder?: boolean;
  /**
   * Used only with showBorder; null or undefined falls back to the primary colour at half opacity.
   */
  borderColor?: string | null;
}

const ringGap = 3;
const ringWidth = 1.5;

/** Professionals and organizations get a rounded square, however the role is spelled. */
export function isProfessionalRole(role: UserRole | string | null | undefined): boolean {
  if (role === null || role === undefined) return false;
  // Enumeration members are their backend names, so one text test covers both forms.
  const text = String(role).toLowerCase();
  // A substring test tolerates prefixes such as "UserRole.", and "organi" accepts both
  // "organization" and "organisation".
  return text.includes('healthcareprofessional') || text.includes('organi');
}

/** A user's picture with the role's shape; an icon when there is none or the author is anonymous. */
export function AppAvatar({
  imageUrl,
  radius,
  role,
  isAnonymous = false,
  showBorder = false,
  borderColor,
}: AppAvatarProps) {
  const theme = useAppTheme();
  const professional = isProfessionalRole(role);
  const side = radius * 2;
  // For a radius of 20 this is 9 for a professional and 20, a full circle, for others.
  const corner = professional ? radius * 0.45 : radius;
  // An empty address counts as no picture, so the icon appears instead of a blank image.
  const showPicture = !isAnonymous && imageUrl != null && imageUrl !== '';
  const muted = theme.palette.textSecondary;
  const icon = isAnonymous ? 'eyeOff' : professional ? 'building' : 'person';

  const box = (
    <View
      testID="app-avatar"
      accessibilityLabel={isAnonymous ? 'Anonymous' : undefined}
      accessibilityRole={isAnonymous ? 'image' : undefined}
      style={[
        styles.box,
        {
          width: side,
          height: side,
          borderRadius: corner,
          backgroundColor: isAnonymous ? withOpacity(theme.colors.primary, 0.1) : theme.colors.surface,
        },
      ]}
    >
      {showPicture ? (
        <NetworkImage
          uri={imageUrl}
          style={{ width: side, height: side }}
          cacheHeight={Math.trunc(radius * 3)}
          recyclingKey={imageUrl}
          testID="app-avatar-image"
        />
      ) : (
        <AppIcon
          name={icon}
          size={radius * 1.1}
          color={isAnonymous ? theme.colors.primary : muted}
          testID={`app-avatar-icon-${icon}`}
        />
      )}
    </View>
  );
  // The ring adds 3 + 1.5 = 4.5 on each side. At radius 20 a circle's ring therefore needs a
  // corner of 24.5 to stay concentric, while a professional's gets 20 * 0.6 = 12.
  if (!showBorder) return box;
  return (
    <View
      testID="app-avatar-ring"
      style={[
        styles.ring,
        {
          borderRadius: professional ? radius * 0.6 : radius + ringGap + ringWidth,
          borderColor: borderColor ?? withOpacity(theme.colors.primary, 0.5),
        },
      ]}
    >
      {box}
    </View>
  );
}

/**
 * The picture is laid out as a plain square, so hiding the overflow is what cuts it to the box's
 * corners.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  ring: { padding: ringGap, borderWidth: ringWidth },
});
