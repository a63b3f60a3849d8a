/*
 * Covers the screen with a scanner that turns a QR code or a pasted link into a snapshot id.
 * Camera readings and submitted text both go through onDetect, which passes the first id found to
 * onDone and then ignores further readings. Without a camera the paste field takes the view's
 * place, and it is also given to the camera view as its fallback. The component does not close
 * itself: the parent has to remove it when onDone is called.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import { qrCameraSupported, QrCameraView } from '@/platform/camera/lazy-qr-camera-view';

import { extractSnapshotId } from '../../data/roster-entry';

export interface SnapshotQrScannerProps {
  /** The first snapshot id read, or null when the member goes back. */
  onDone: (id: string | null) => void;
  /** Where there is no camera (web, tests) a field takes the link instead. */
  useCamera?: boolean;
}

/** Reads a snapshot's QR code; texts that name no snapshot are ignored and scanning goes on. */
export function SnapshotQrScanner({ onDone, useCamera = qrCameraSupported }: SnapshotQrScannerProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [torch, setTorch] = useState(false);
  // A ref, because it changes at once. The camera may report the same code again before a redraw,
  // and state would still hold the old value in that call.
  const done = useRef(false);
  // Takes a list, since one reading may hold several texts, and stops at the first that gives an
  // id. For null, an unrelated text and a snapshot link, the first two are passed over and the
  // third is reported. If none fits, nothing changes and the next reading is tried.
  const onDetect = (texts: readonly (string | null)[]) => {
    if (done.current) return;
    for (const text of texts) {
      const id = text === null ? null : extractSnapshotId(text);
      if (id !== null) {
        // Set before the callback, so a reading that arrives while the parent reacts is already
        // ignored.
        done.current = true;
        onDone(id);
        return;
      }
    }
  };
  // Wraps the text in a list of one, so pasted links are held to the same rule as scanned codes.
  const paste = <PasteField onSubmit={(text) => onDetect([text])} />;
  // The frame overlay and the hint let touches through, so the camera view or paste field beneath
  // can still be used. The bar comes last and lies on top. Its back button reports null, meaning
  // no snapshot was chosen. Without a camera there is no torch to switch, and an empty box of the
  // same size keeps the title centred.
  return (
    <View style={styles.fill} testID="snapshot-qr-scanner">
      {useCamera ? <QrCameraView onDetect={onDetect} fallback={paste} torch={torch} /> : paste}
      <View style={styles.window} pointerEvents="none">
        <View style={styles.shade} />
        <View style={styles.middle}>
          <View style={styles.shade} />
          <View style={[styles.frame, { borderColor: theme.colors.primary }]} />
          <View style={styles.shade} />
        </View>
        <View style={styles.shade} />
      </View>
      <Text style={styles.hint} pointerEvents="none">
        Point camera at a Health Snapshot QR code
      </Text>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => onDone(null)}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.icon}
        >
          <AppIcon name="close" size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={[theme.text.titleMedium, styles.title]} accessibilityRole="header">
          Scan Snapshot QR
        </Text>
        {useCamera ? (
          <Pressable
            onPress={() => setTorch((on) => !on)}
            accessibilityRole="switch"
            accessibilityState={{ checked: torch }}
            accessibilityLabel={torch ? 'Turn torch off' : 'Turn torch on'}
            style={styles.icon}
          >
            <AppIcon name={torch ? 'flashOn' : 'flashOff'} size={24} color="#FFFFFF" />
          </Pressable>
        ) : (
          <View style={styles.icon} />
        )}
      </View>
    </View>
  );
}

/**
 * Submits from the keyboard or the button, both with the current text. The field is not cleared,
 * so a text that names no snapshot stays there to be corrected. Capitals and autocorrection are
 * off because they could alter a link.
 */
function PasteField({ onSubmit }: { onSubmit: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.paste}>
      <TextInput
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => onSubmit(text)}
        placeholder="Paste the snapshot link"
        placeholderTextColor="rgba(255, 255, 255, 0.6)"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Snapshot link"
        style={styles.pasteInput}
      />
      <Pressable
        onPress={() => onSubmit(text)}
        accessibilityRole="button"
        accessibilityLabel="Open snapshot"
        style={styles.pasteButton}
      >
        <Text style={styles.pasteText}>Open</Text>
      </Pressable>
    </View>
  );
}

const shade = 'rgba(0, 0, 0, 0.72)';
/**
 * The clear window is not cut out of anything: four shaded areas surround a frame of 250 by 250
 * and share the space left. On a screen 390 wide, each side gets 70. The paste field needs its
 * zIndex, because the overlay is drawn after it and would otherwise shade it.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#000000' },
  window: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  shade: { flex: 1, backgroundColor: shade },
  middle: { flexDirection: 'row', height: 250 },
  frame: { width: 250, height: 250, borderRadius: 20, borderWidth: 3 },
  hint: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 48,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 16,
  },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', textAlign: 'center' },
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
  pasteButton: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10 },
  pasteText: { color: '#000000', fontWeight: '600' },
});
