/*
 * Shows one zoomable picture through the root dialog host, with a close button placed below the
 * top safe-area inset. The opener wraps the host's callback in a promise, so a caller can wait
 * until the viewer is left; the message bubble relies on this to report a view-once picture.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/core/presentation/widgets/icon-button';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { ZoomableImage } from '@/shared/widgets/gestures/lazy-gesture-widgets';

function FullScreenImage({ uri, close }: { uri: string; close: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="full-screen-image">
      <ZoomableImage uri={uri} />
      <View style={[styles.bar, { top: insets.top }]}>
        <View style={styles.shadow}>
          <IconButton icon="close" label="Close" color="#FFFFFF" onPress={close} />
        </View>
      </View>
    </View>
  );
}

/** Opens the picture on a black page; resolves once the page is closed. */
export function showFullScreenImage(uri: string): Promise<void> {
  // Settles only through the close prop passed below, which the button calls; nothing here rejects
  // it.
  return new Promise((resolve) => {
    rootDialogHost.show((close) => (
      <FullScreenImage
        uri={uri}
        close={() => {
          close();
          resolve();
        }}
      />
    ));
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { position: 'absolute', left: 4, right: 4, flexDirection: 'row' },
  shadow: { boxShadow: '0 1px 6px rgba(0,0,0,0.45)', borderRadius: 24 },
});
