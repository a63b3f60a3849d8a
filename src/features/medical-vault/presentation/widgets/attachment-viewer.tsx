/*
 * Shows one attachment as a full-screen dialog. showAttachment hands the host a builder, and the
 * host's close function becomes the onClose shared by the backdrop and the close button. The
 * viewer picks a zoomable picture, a PDF view or a plain icon with the file's name, according to
 * the kind and whether there is a source.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFace } from '@/core/theme/font-faces';
import { Backdrop } from '@/core/widgets/backdrop';
import { rootDialogHost, type DialogHost } from '@/core/widgets/dialog-host';

import { PdfView } from './pdf-view';
import { VaultIcon } from './vault-icon';
import type { ViewedFile } from './viewed-file';
import { ZoomablePicture } from './zoomable-picture';

/** One attachment filling the screen over a dark barrier; a tap on the barrier or the close icon ends it. */
export function showAttachment(file: ViewedFile, host: DialogHost = rootDialogHost): void {
  host.show((close) => <AttachmentViewer file={file} onClose={close} />);
}

function AttachmentViewer({ file, onClose }: { file: ViewedFile; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  // A picture or PDF whose source is null falls through to the last branch, as does any other
  // kind, so the user still sees the file's name.
  let content;
  if (file.kind === 'image' && file.source !== null)
    content = <ZoomablePicture uri={file.source} stored={file.stored} />;
  else if (file.kind === 'pdf' && file.source !== null)
    content = <PdfView source={file.source} local={!file.stored} />;
  else
    content = (
      <View style={styles.centre} pointerEvents="none">
        <VaultIcon name="file" size={80} color="#FFFFFF" />
        <Text style={styles.name}>{file.name}</Text>
      </View>
    );
  // Gesture handlers work only below a GestureHandlerRootView, so the viewer brings its own and
  // doesn't depend on where the host mounts it. Later children lie on top: the backdrop comes
  // first and the close button last, so the content can't cover the button.
  return (
    <GestureHandlerRootView style={styles.barrier}>
      <Backdrop label="Close" onPress={onClose} />
      <View style={styles.content} testID="attachment-viewer">
        {content}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        hitSlop={8}
        style={[styles.close, { top: insets.top + 16 }]}
      >
        <VaultIcon name="close" size={28} color="#FFFFFF" />
      </Pressable>
    </GestureHandlerRootView>
  );
}

/**
 * The content starts 64 down to leave room for the close button: with no top inset, the 28 px icon
 * runs from 16 to 44.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.9)' },
  content: { flex: 1, marginTop: 64 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  name: {
    color: '#FFFFFF',
    fontSize: 16,
    textAlign: 'center',
    paddingHorizontal: 24,
    fontFamily: fontFace('Outfit'),
  },
  close: { position: 'absolute', right: 16 },
});
