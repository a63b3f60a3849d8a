import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import { controlState } from '@/core/widgets/control-state';
import { rootDialogHost, type DialogHost } from '@/core/widgets/dialog-host';
import { failureText } from '@/core/widgets/failure-text';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { TavriloStaticLogoWidget } from '@/logo/tavrilo-static-logo-widget';
import { shareServicesProvider } from '@/platform/sharing/share-services';
import { qrImageFileName } from '@/shared/utils/qr-image-name';
import { LazyQrCode } from '@/shared/widgets/lazy-qr-code';

import { SheetCloseButton } from './share-sheet-frame';

const logo = require('../../../../assets/logo.png') as number;

export interface QrSharePreviewProps {
  id: string;
  link: string;
  shareText: string;
  caption: string;
}

/** A shared item's QR code on a branded card, which it shares as an image. */
export function QrSharePreview({
  id,
  link,
  shareText,
  caption,
  close,
}: QrSharePreviewProps & { close: () => void }) {
  const theme = useAppTheme();
  const store = useStore();
  const card = useRef<View>(null);
  const [sharing, setSharing] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const shareQrCode = async () => {
    if (sharing) return;
    setSharing(true);
    const services = store.get(shareServicesProvider);
    try {
      const png = await services.capturePng(card);
      if (png !== null) {
        const uri = await services.writeDocumentPng(qrImageFileName(id), png);
        await services.shareFile(uri, shareText, 'Tavrilo');
      }
    } catch (e) {
      if (shown.current)
        rootScaffoldMessengerKey.currentState.showSnackBar({
          content: failureText('Error sharing QR Code', e),
        });
    } finally {
      if (shown.current) setSharing(false);
    }
  };

  return (
    <View style={styles.barrier}>
      <View style={[styles.panel, { backgroundColor: theme.colors.surface }]} testID="qr-share-preview">
        <View style={styles.header}>
          <View style={styles.close} />
          <Text
            style={[theme.text.titleMedium, { color: theme.colors.onSurface }]}
            accessibilityRole="header"
          >
            Share QR Code
          </Text>
          <SheetCloseButton onPress={close} />
        </View>
        <View
          ref={card}
          collapsable={false}
          style={[styles.card, { backgroundColor: theme.palette.elevatedSurface }]}
          testID="qr-card"
        >
          <View style={styles.codeBox} accessibilityRole="image" accessibilityLabel={`QR code of ${link}`}>
            <LazyQrCode value={link} size={200} logo={logo} logoSize={44} logoBackgroundColor="#FFFFFF" />
          </View>
          <TavriloStaticLogoWidget size={36} showText />
          <Text style={[theme.text.bodyMedium, styles.caption, { color: theme.colors.onSurface }]}>
            {caption}
          </Text>
        </View>
        <Pressable
          onPress={() => void shareQrCode()}
          disabled={sharing}
          accessibilityRole="button"
          {...controlState({ disabled: sharing, busy: sharing })}
          style={[styles.button, { backgroundColor: theme.colors.primary, opacity: sharing ? 0.7 : 1 }]}
        >
          {sharing ? (
            <ActivityIndicator size="small" color={theme.colors.onPrimary} />
          ) : (
            <AppIcon name="share" size={20} color={theme.colors.onPrimary} />
          )}
          <Text style={[theme.text.labelLarge, { color: theme.colors.onPrimary }]}>
            {sharing ? 'Sharing...' : 'Share Image'}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the QR card over a dark barrier; a tap outside does not close it. */
export function showQrSharePreview(props: QrSharePreviewProps, host: DialogHost = rootDialogHost): void {
  host.show((close) => <QrSharePreview {...props} close={close} />);
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.9)',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  panel: { borderRadius: 24, padding: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 20, padding: 20, alignItems: 'center', gap: 16 },
  codeBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  caption: { textAlign: 'center' },
  button: {
    height: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
