import { Directory, File, Paths } from 'expo-file-system';
import { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { fontFace } from '@/core/theme/font-faces';
import { fileUri } from '@/platform/files/file-bytes';
import { openInSystemViewer } from '@/platform/files/open-in-viewer';

import { isOwnDocument } from './pdf-source';

/**
 * The document inside a web view where the system draws PDFs; Android's web view draws none, so there
 * a local copy goes to the system's own viewer.
 */
export function PdfView({ source, local }: { source: string; local: boolean }) {
  if (!isOwnDocument(source, local)) return <Unavailable />;
  if (Platform.OS === 'android') return <SystemViewerButton source={source} local={local} />;
  const uri = local ? fileUri(source) : source;
  return (
    <WebView
      source={{ uri }}
      style={styles.fill}
      originWhitelist={[local ? 'file://*' : new URL(source).origin]}
      // Only the document itself: links inside it open nothing.
      onShouldStartLoadWithRequest={(request) => request.url === uri}
      setSupportMultipleWindows={false}
      javaScriptEnabled={false}
      startInLoadingState
      renderLoading={() => <ActivityIndicator color="#FFFFFF" style={styles.fill} />}
    />
  );
}

function Unavailable() {
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>This document cannot be shown.</Text>
    </View>
  );
}

function SystemViewerButton({ source, local }: { source: string; local: boolean }) {
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const open = async () => {
    setBusy(true);
    setFailed(false);
    try {
      let uri = fileUri(source);
      if (!local) {
        const folder = new Directory(Paths.cache, 'vault-documents');
        if (!folder.exists) folder.create();
        const copy = await File.downloadFileAsync(source, folder, { idempotent: true });
        uri = typeof copy === 'string' ? copy : copy.uri;
      }
      await openInSystemViewer(uri, 'application/pdf');
    } catch {
      setFailed(true);
    } finally {
      setBusy(false);
    }
  };
  return (
    <View style={styles.centre}>
      <Pressable accessibilityRole="button" onPress={() => void open()} style={styles.button} disabled={busy}>
        {busy ? (
          <ActivityIndicator color="#FFFFFF" />
        ) : (
          <Text style={[styles.text, { fontWeight: 'bold' }]}>Open PDF</Text>
        )}
      </Pressable>
      {failed && <Text style={styles.text}>The document could not be opened.</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { color: '#FFFFFF', textAlign: 'center', fontFamily: fontFace('Outfit') },
  button: {
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    minWidth: 140,
    alignItems: 'center',
  },
});
