import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { fontFace } from '@/core/theme/font-faces';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { failureText } from '@/core/widgets/failure-text';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { qrCameraSupported } from '@/platform/camera/lazy-qr-camera-view';
import { documentDatabaseProvider } from '@/platform/documents/document-database-provider';
import { authRepositoryProvider } from '@/features/auth/data/repositories/firebase-auth-repository';
import { webSessionCodeOf, webSiteHost } from '@/shared/utils/web-session-code';
import { linkWebSession, type WebSessionTarget } from '@/shared/utils/web-session-link';

import { ConfirmWebLinkDialog } from './confirm-web-link-dialog';
import { QrScannerView, type ScannerPage } from './qr-scanner-view';

/** Scanning for an id the caller takes, instead of linking a web session. */
export interface IdScan {
  page: ScannerPage;
  /** The id a scanned text names, or null: the text is ignored and scanning goes on. */
  readId: (text: string) => string | null;
  /** The first id read, or null when the member goes back. */
  onDone: (id: string | null) => void;
  /** Offer a switch for the camera's torch. */
  torch?: boolean;
}

export type QRScanScreenProps = (WebSessionTarget | IdScan) & {
  /** Where there is no camera (web, tests) a field takes the code instead. */
  useCamera?: boolean;
};

const yellowAccent = '#FFD740';
const successGreen = '#2E7D32';

/** A camera scanner: links an item to a session of the web site by the code the site shows, or reads an id. */
export function QRScanScreen({ useCamera = qrCameraSupported, ...props }: QRScanScreenProps) {
  return 'readId' in props ? (
    <ScanForId {...props} useCamera={useCamera} />
  ) : (
    <WebLinkScan {...props} useCamera={useCamera} />
  );
}

function ScanForId({ page, readId, onDone, torch, useCamera }: IdScan & { useCamera: boolean }) {
  // Set by the first id read: later detections are ignored.
  const done = useRef(false);
  return (
    <QrScannerView
      page={page}
      readCode={readId}
      onCode={(id) => {
        if (done.current) return;
        done.current = true;
        onDone(id);
      }}
      onBack={() => onDone(null)}
      useCamera={useCamera}
      torch={torch}
    />
  );
}

function WebLinkScan({ targetId, targetType, useCamera }: WebSessionTarget & { useCamera: boolean }) {
  const store = useStore();
  const router = useAtomValue(routerProvider);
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
      rootScaffoldMessengerKey.currentState.showSnackBar({ content: failureText('Sync failed', e) });
      busy.current = false;
      setSyncing(false);
    }
  };

  const onCode = (code: string) => {
    if (busy.current) return;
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
    <QrScannerView
      page={{
        title: 'Scan Web QR',
        hint: `Point camera at ${host}/web`,
        field: {
          label: 'Web session code',
          placeholder: 'Paste the code from the web site',
          button: 'Use code',
          buttonLabel: 'Use code',
        },
        frameColour: yellowAccent,
        dim: 0.7,
      }}
      readCode={webSessionCodeOf}
      onCode={onCode}
      onBack={() => router.pop()}
      useCamera={useCamera}
      testID="qr-scan-screen"
    >
      {syncing && (
        <View style={[StyleSheet.absoluteFill, styles.syncing]} accessibilityLiveRegion="polite">
          <ActivityIndicator size="large" color={yellowAccent} />
          <Text style={styles.syncingText}>Syncing to Web...</Text>
        </View>
      )}
    </QrScannerView>
  );
}

const styles = StyleSheet.create({
  syncing: { backgroundColor: 'rgba(0, 0, 0, 0.7)', alignItems: 'center', justifyContent: 'center', gap: 16 },
  syncingText: { color: '#FFFFFF', fontSize: 16, fontFamily: fontFace('Outfit') },
});
