import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routerProvider } from '@/core/router/app-router';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { errorText } from '@/lib/debug-log';
import { qrCameraSupported, QrCameraView } from '@/platform/camera/lazy-qr-camera-view';
import { documentDatabaseProvider } from '@/platform/documents/document-database-provider';
import { authRepositoryProvider } from '@/features/auth/data/repositories/firebase-auth-repository';
import { firstWebSessionCode, webSiteHost } from '@/shared/utils/web-session-code';
import { linkWebSession, type WebSessionTarget } from '@/shared/utils/web-session-link';

import { ConfirmWebLinkDialog } from './confirm-web-link-dialog';

export interface QRScanScreenProps extends WebSessionTarget {
  /** Where there is no camera (web, tests) a field takes the code instead. */
  useCamera?: boolean;
}

const yellowAccent = '#FFD740';
const successGreen = '#2E7D32';

/** Links an item to a session of the web site by the code the site shows. */
export function QRScanScreen({ targetId, targetType, useCamera = qrCameraSupported }: QRScanScreenProps) {
  const theme = useAppTheme();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const insets = useSafeAreaInsets();
  const [syncing, setSyncing] = useState(false);
  // Set from the first usable code until its link is done or dropped: later detections are ignored.
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const host = webSiteHost();

  const link = async (code: string) => {
    setSyncing(true);
    try {
      const uid = store.get(authRepositoryProvider).currentUser()?.uid;
      if (uid === undefined) throw new Error('Not signed in');
      await linkWebSession(store.get(documentDatabaseProvider), code, { targetId, targetType }, uid);
      if (!shown.current) return;
      rootScaffoldMessengerKey.currentState.showSnackBar({
        content: 'Synced to Web Successfully!',
        backgroundColor: successGreen,
      });
      router.pop();
    } catch (e) {
      if (!shown.current) return;
      rootScaffoldMessengerKey.currentState.showSnackBar({ content: `Sync failed: ${errorText(e)}` });
      busy.current = false;
      setSyncing(false);
    }
  };

  const onDetect = (texts: readonly (string | null | undefined)[]) => {
    if (busy.current) return;
    const code = firstWebSessionCode(texts);
    if (code === null) return;
    busy.current = true;
    rootDialogHost.show((close) => (
      <ConfirmWebLinkDialog
        kind={targetType}
        host={host}
        onCancel={() => {
          close();
          busy.current = false;
        }}
        onConfirm={() => {
          close();
          if (shown.current) void link(code);
          else busy.current = false;
        }}
      />
    ));
  };

  return (
    <View style={styles.fill} testID="qr-scan-screen">
      {useCamera ? (
        <QrCameraView onDetect={onDetect} fallback={<PasteField onSubmit={(t) => onDetect([t])} />} />
      ) : (
        <PasteField onSubmit={(t) => onDetect([t])} />
      )}
      <View style={styles.window} pointerEvents="none">
        <View style={styles.shade} />
        <View style={styles.middleRow}>
          <View style={styles.shade} />
          <View style={[styles.frame, { borderColor: yellowAccent }]} />
          <View style={styles.shade} />
        </View>
        <View style={styles.shade} />
      </View>
      <Text style={styles.hint} pointerEvents="none">{`Point camera at ${host}/web`}</Text>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => router.pop()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
        >
          <AppIcon name="close" size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={[theme.text.titleMedium, styles.title]} accessibilityRole="header">
          Scan Web QR
        </Text>
      </View>
      {syncing && (
        <View style={[StyleSheet.absoluteFill, styles.syncing]} accessibilityLiveRegion="polite">
          <ActivityIndicator size="large" color={yellowAccent} />
          <Text style={styles.syncingText}>Syncing to Web...</Text>
        </View>
      )}
    </View>
  );
}

/** The camera's stand-in: the member pastes the code or the link the web site shows. */
function PasteField({ onSubmit }: { onSubmit: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.paste}>
      <TextInput
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => onSubmit(text.trim())}
        placeholder="Paste the code from the web site"
        placeholderTextColor="rgba(255, 255, 255, 0.6)"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Web session code"
        style={styles.pasteInput}
      />
      <Pressable
        onPress={() => onSubmit(text.trim())}
        accessibilityRole="button"
        accessibilityLabel="Use code"
        style={styles.pasteButton}
      >
        <Text style={styles.pasteButtonText}>Use code</Text>
      </Pressable>
    </View>
  );
}

const shade = 'rgba(0, 0, 0, 0.7)';
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  window: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  shade: { flex: 1, backgroundColor: shade },
  middleRow: { flexDirection: 'row', height: 250 },
  frame: { width: 250, height: 250, borderRadius: 16, borderWidth: 3 },
  hint: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 40,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 16,
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowRadius: 4,
  },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF' },
  syncing: { backgroundColor: shade, alignItems: 'center', justifyContent: 'center', gap: 16 },
  syncingText: { color: '#FFFFFF', fontSize: 16 },
  // Above the shade's top band, so the field stays usable where there is no camera.
  paste: {
    position: 'absolute',
    left: 24,
    right: 24,
    top: 120,
    zIndex: 1,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
  },
  pasteInput: {
    flex: 1,
    color: '#FFFFFF',
    borderColor: 'rgba(255, 255, 255, 0.5)',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  pasteButton: {
    backgroundColor: yellowAccent,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  pasteButtonText: { color: '#000000', fontWeight: '600' },
});
