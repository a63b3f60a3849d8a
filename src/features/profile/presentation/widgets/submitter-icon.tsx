import { AppIcon } from '@/core/widgets/app-icon';
import { AccountIcon } from '@/shared/widgets/account-icon';

/** A masked face for a submitter who asked not to be named, else a person. */
export function SubmitterIcon({
  anonymous,
  size,
  color,
}: {
  anonymous: boolean;
  size: number;
  color: string;
}) {
  return anonymous ? (
    <AccountIcon name="maskedFace" size={size} color={color} />
  ) : (
    <AppIcon name="person" size={size} color={color} />
  );
}
