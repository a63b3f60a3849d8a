import { format } from 'date-fns';
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routerProvider } from '@/core/router/app-router';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import type { MixView } from '@/features/medical-vault/data/models/mix-view';
import { mixViewShareLink } from '@/features/medical-vault/data/models/mix-view-link';
import { errorText } from '@/lib/debug-log';
import { shareServicesProvider } from '@/platform/sharing/share-services';
import { qrScanPath } from '@/shared/utils/web-session-target';
import { LazyQrCode } from '@/shared/widgets/lazy-qr-code';
import { showQrSharePreview } from '@/shared/widgets/share/qr-share-preview';
import { ShareGlyph } from '@/shared/widgets/share/share-glyph';

const say = (content: string) => rootScaffoldMessengerKey.currentState.showSnackBar({ content });
const expiredRed = '#EF5350';

export function openSnapshotOptions(view: MixView, now: () => Date = () => new Date()): void {
  rootDialogHost.show((close) => (
    <SnapshotOptionsSheet view={view} expired={view.expiresAt < now()} close={close} />
  ));
}

/** The owner's sharing options: link, system share, web session and QR code, closed once expired. */
export function SnapshotOptionsSheet({
  view,
  expired,
  close,
}: {
  view: MixView;
  expired: boolean;
  close: () => void;
}) {
  const theme = useAppTheme();
  const store = useStore();
  const insets = useSafeAreaInsets();
  const link = mixViewShareLink(view.id);
  const when = format(view.expiresAt, "MMM d, yyyy 'at' h:mm a");
  const onSurface = theme.colors.onSurface;
  const services = () => store.get(shareServicesProvider);

  const copy = async () => {
    try {
      await services().copyText(link);
      say('Link copied to clipboard');
    } catch (e) {
      say(`Could not copy the link: ${errorText(e)}`);
    }
    close();
  };
  const shareVia = () => {
    close();
    services()
      .shareText(`View my Health Snapshot (${view.name}):\n\n${link}`, 'Tavrilo Health Snapshot')
      .catch((e: unknown) => say(`Could not share: ${errorText(e)}`));
  };
  const toWeb = () => {
    close();
    store.get(routerProvider).push(qrScanPath({ targetId: view.id, targetType: 'snapshot' }));
  };
  const qr = () => {
    close();
    showQrSharePreview({
      id: view.id,
      link,
      shareText: `View my Health Snapshot: ${view.name}`,
      caption: 'Scan to view health snapshot',
    });
  };

  return (
    <View style={styles.fill}>
      <Pressable style={styles.fill} onPress={close} accessibilityLabel="Close share options" />
      <View
        style={[
          styles.panel,
          { backgroundColor: withOpacity(theme.colors.surface, 0.96), paddingBottom: insets.bottom + 24 },
        ]}
        testID="snapshot-options-sheet"
      >
        <View style={[styles.handle, { backgroundColor: withOpacity(onSurface, 0.25) }]} />
        <View style={styles.top}>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.close}
          >
            <AppIcon name="close" size={22} color={onSurface} />
          </Pressable>
          <View style={[styles.badge, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
            <Text style={[theme.text.bodySmall, { color: theme.colors.primary }]}>Share Snapshot</Text>
          </View>
          <View style={styles.close} />
        </View>
        <Text numberOfLines={2} style={[theme.text.titleLarge, styles.name, { color: onSurface }]}>
          {view.name}
        </Text>
        <View
          style={[
            styles.pill,
            { backgroundColor: withOpacity(expired ? theme.colors.error : onSurface, 0.08) },
          ]}
        >
          <Text style={[theme.text.bodySmall, { color: expired ? theme.colors.error : onSurface }]}>
            {expired ? `Expired on ${when}` : `Expires on ${when}`}
          </Text>
        </View>
        <View style={styles.qrCard}>
          <View
            accessibilityRole="image"
            accessibilityLabel={expired ? 'Expired QR code' : `QR code of ${link}`}
          >
            <LazyQrCode
              value={link}
              size={176}
              color={expired ? '#9E9E9E' : '#000000'}
              backgroundColor="#FFFFFF"
            />
          </View>
          <Text style={[theme.text.bodySmall, { color: expired ? expiredRed : '#424242' }]}>
            {expired ? 'Snapshot link expired' : 'Scan to view timeline'}
          </Text>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.actions}>
          <Action
            label="Copy Link"
            disabled={expired}
            onPress={() => void copy()}
            icon={<ShareGlyph name="link" size={24} color={onSurface} />}
          />
          <Action
            label="Share via"
            disabled={expired}
            onPress={shareVia}
            icon={<AppIcon name="share" size={24} color={onSurface} />}
          />
          <Action
            label="Share to Web"
            disabled={expired}
            onPress={toWeb}
            icon={<ShareGlyph name="monitor" size={24} color={onSurface} />}
          />
          <Action
            label="QR Code"
            disabled={expired}
            onPress={qr}
            icon={<ShareGlyph name="qrCode" size={24} color={onSurface} />}
          />
        </ScrollView>
      </View>
    </View>
  );
}

function Action({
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
      accessibilityState={{ disabled }}
      style={[styles.action, { opacity: disabled ? 0.4 : 1 }]}
    >
      <View style={[styles.actionIcon, { backgroundColor: withOpacity(theme.colors.onSurface, 0.08) }]}>
        {icon}
      </View>
      <Text style={[theme.text.bodySmall, { color: theme.colors.onSurface }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    alignItems: 'center',
    gap: 12,
    paddingTop: 10,
  },
  handle: { width: 40, height: 4, borderRadius: 2 },
  top: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12 },
  name: { textAlign: 'center', paddingHorizontal: 24, fontWeight: '700' },
  pill: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  qrCard: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 16, alignItems: 'center', gap: 10 },
  actions: { paddingHorizontal: 16, gap: 20 },
  action: { alignItems: 'center', gap: 6, minWidth: 64 },
  actionIcon: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
});
