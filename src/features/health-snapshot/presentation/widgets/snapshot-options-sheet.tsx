/*
 * Presents a snapshot's link to its owner as a QR code and as actions to copy, share or open it on
 * the web. The opener works out whether the snapshot has expired and shows the sheet in the root
 * dialog host. The sheet builds one link from the view's id, and the code, the copy action and
 * both share texts rely on it. Each action also closes the sheet.
 */
import { format } from 'date-fns';
import { useStore } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import type { MixView } from '@/features/medical-vault/data/models/mix-view';
import { mixViewShareLink } from '@/features/medical-vault/data/models/mix-view-link';
import { shareServicesProvider } from '@/platform/sharing/share-services';
import { qrScanPath } from '@/shared/utils/web-session-target';
import { LazyQrCode } from '@/shared/widgets/lazy-qr-code';
import { showQrSharePreview } from '@/shared/widgets/share/qr-share-preview';
import {
  ShareLinkOptions,
  ShareSheetFrame,
  copyShareLink,
  shareTextVia,
} from '@/shared/widgets/share/share-sheet-frame';

/**
 * Used for text on the QR card, whose white background does not follow the theme.
 */
const expiredRed = '#EF5350';

/**
 * The clock is a parameter, so a caller can supply a fixed time. The comparison is strict: a
 * snapshot whose expiry equals the current instant still counts as active.
 */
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
  const link = mixViewShareLink(view.id);
  // The quoted 'at' is literal text in the pattern. A local time of 2 January 2030, 09:30 gives
  // "Jan 2, 2030 at 9:30 AM".
  const when = format(view.expiresAt, "MMM d, yyyy 'at' h:mm a");
  const onSurface = theme.colors.onSurface;
  // Read from the store when an action runs, so the sheet does not subscribe to the provider.
  const services = () => store.get(shareServicesProvider);

  // Closes after the copy has finished; a rejected copy would leave the sheet open.
  const copy = async () => {
    await copyShareLink(services(), link);
    close();
  };
  // Closes first, so the sheet is dismissed before the share call starts. The blank line in the
  // message sets the link apart from the name.
  const shareVia = () => {
    close();
    shareTextVia(services(), `View my Health Snapshot (${view.name}):\n\n${link}`, 'Tavrilo Health Snapshot');
  };
  // The scan route receives the raw id and the kind of target, not the share link.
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

  // Expiry disables the link options and fades the code. The accessibility label then leaves out
  // the link too, so a screen reader does not read out a link that has ended.
  return (
    <ShareSheetFrame
      close={close}
      backdropLabel="Close share options"
      panelStyle={[styles.panel, { backgroundColor: withOpacity(theme.colors.surface, 0.96) }]}
      safeBottom={24}
      testID="snapshot-options-sheet"
      title={
        <View style={[styles.badge, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
          <Text style={[theme.text.bodySmall, { color: theme.colors.primary }]}>Share Snapshot</Text>
        </View>
      }
    >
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
          <LazyQrCode value={link} size={176} faded={expired} />
        </View>
        <Text style={[theme.text.bodySmall, { color: expired ? expiredRed : '#424242' }]}>
          {expired ? 'Snapshot link expired' : 'Scan to view timeline'}
        </Text>
      </View>
      <ShareLinkOptions
        disabled={expired}
        onCopyLink={() => void copy()}
        onShareVia={shareVia}
        onShareToWeb={toWeb}
        onQrCode={qr}
      />
    </ShareSheetFrame>
  );
}

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 28, borderTopRightRadius: 28, alignItems: 'center', gap: 12 },
  badge: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12 },
  name: { textAlign: 'center', paddingHorizontal: 24, fontWeight: '700' },
  pill: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  qrCard: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 16, alignItems: 'center', gap: 10 },
});
