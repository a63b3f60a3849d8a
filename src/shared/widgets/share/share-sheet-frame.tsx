import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { failureText } from '@/core/widgets/failure-text';
import { Backdrop } from '@/core/widgets/backdrop';
import { controlState } from '@/core/widgets/control-state';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import type { ShareServices } from '@/platform/sharing/share-services';

import { SheetHandle, SheetPanel } from '../sheet-panel';
import { ShareGlyph } from './share-glyph';

export interface ShareSheetFrameProps {
  close: () => void;
  /** What the backdrop, which closes the sheet, announces. */
  backdropLabel: string;
  /** Between the close button and its twin spacer, so it stays centred. */
  title: ReactNode;
  /** The sheet's own size, colour and spacing over the frame's shape. */
  panelStyle?: StyleProp<ViewStyle>;
  /** Space below the content past the home indicator. */
  safeBottom?: number;
  testID?: string;
  children: ReactNode;
}

/** A sheet over the page from below: a backdrop that closes it, its handle and a title row with Close. */
export function ShareSheetFrame({
  close,
  backdropLabel,
  title,
  panelStyle,
  safeBottom,
  testID,
  children,
}: ShareSheetFrameProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.fill}>
      <Backdrop label={backdropLabel} onPress={close} style={styles.fill} />
      <SheetPanel docked style={[styles.clip, panelStyle]} safeBottom={safeBottom} testID={testID}>
        <SheetHandle color={withOpacity(theme.colors.onSurface, 0.25)} style={styles.handle} />
        <View style={styles.titleRow}>
          <SheetCloseButton onPress={close} />
          {title}
          <View style={styles.close} />
        </View>
        {children}
      </SheetPanel>
    </View>
  );
}

/** The sheets' Close control, 44 points square. */
export function SheetCloseButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Close" style={styles.close}>
      <AppIcon name="close" size={22} color={theme.colors.onSurface} />
    </Pressable>
  );
}

export interface ShareLinkOptionsProps {
  onCopyLink: () => void;
  onShareVia: () => void;
  onShareToWeb: () => void;
  onQrCode: () => void;
  disabled?: boolean;
}

const linkOptions = [
  { label: 'Copy Link', handler: 'onCopyLink', glyph: 'link' },
  { label: 'Share via', handler: 'onShareVia', glyph: null },
  { label: 'Share to Web', handler: 'onShareToWeb', glyph: 'monitor' },
  { label: 'QR Code', handler: 'onQrCode', glyph: 'qrCode' },
] as const;

/** The ways to pass a link on, in a row that scrolls sideways. */
export function ShareLinkOptions({ disabled = false, ...handlers }: ShareLinkOptionsProps) {
  const color = useAppTheme().colors.onSurface;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.options}>
      {linkOptions.map(({ label, handler, glyph }) => (
        <ShareOption
          key={label}
          label={label}
          disabled={disabled}
          onPress={handlers[handler]}
          icon={
            glyph === null ? (
              <AppIcon name="share" size={24} color={color} />
            ) : (
              <ShareGlyph name={glyph} size={24} color={color} />
            )
          }
        />
      ))}
    </ScrollView>
  );
}

function ShareOption({
  label,
  icon,
  disabled,
  onPress,
}: {
  label: string;
  icon: ReactNode;
  disabled: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...controlState({ disabled })}
      style={[styles.option, disabled && styles.optionDisabled]}
    >
      <View style={[styles.optionIcon, { backgroundColor: withOpacity(theme.colors.onSurface, 0.08) }]}>
        {icon}
      </View>
      <Text style={[theme.text.bodySmall, { color: theme.colors.onSurface }]}>{label}</Text>
    </Pressable>
  );
}

const say = (content: string) => rootScaffoldMessengerKey.currentState.showSnackBar({ content });

/** Copies the link and says whether that worked. */
export async function copyShareLink(services: ShareServices, link: string): Promise<void> {
  try {
    await services.copyText(link);
    say('Link copied to clipboard');
  } catch (e) {
    say(failureText('Could not copy the link', e));
  }
}

/** Opens the system share sheet; only a failure is worth a word. */
export function shareTextVia(services: ShareServices, message: string, subject: string): void {
  services.shareText(message, subject).catch((e: unknown) => say(failureText('Could not share', e)));
}

const styles = StyleSheet.create({
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  handle: { marginTop: 10 },
  titleRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  options: { paddingHorizontal: 16, gap: 20 },
  option: { alignItems: 'center', gap: 6, minWidth: 64 },
  optionDisabled: { opacity: 0.4 },
  optionIcon: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
});
