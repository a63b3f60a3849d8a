import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import { controlState } from '@/core/widgets/control-state';
import { QrCameraView } from '@/platform/camera/lazy-qr-camera-view';
import { firstScannedCode } from '@/shared/utils/first-scanned-code';

/** What one scanner page says and how its window looks. */
export interface ScannerPage {
  title: string;
  hint: string;
  /** The camera's stand-in, where there is none: a field for the code or link the member pastes. */
  field: { label: string; placeholder: string; button: string; buttonLabel: string };
  frameColour: string;
  /** The black over the picture around the window, 0 to 1. */
  dim: number;
}

export interface QrScannerViewProps {
  page: ScannerPage;
  /** The code a scanned text carries, or null: the text is ignored and scanning goes on. */
  readCode: (text: string) => string | null;
  /** The first code of each detection that `readCode` accepts. */
  onCode: (code: string) => void;
  onBack: () => void;
  useCamera: boolean;
  /** Offer a switch for the camera's torch. */
  torch?: boolean;
  testID?: string;
  /** Drawn over everything (a progress layer). */
  children?: ReactNode;
}

/** The camera (or its paste field) under a dimmed window, with a bar to go back and the torch. */
export function QrScannerView({
  page,
  readCode,
  onCode,
  onBack,
  useCamera,
  torch: torchOffered = false,
  testID,
  children,
}: QrScannerViewProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [torch, setTorch] = useState(false);
  const onDetect = (texts: readonly (string | null | undefined)[]) => {
    const code = firstScannedCode(texts, readCode);
    if (code !== null) onCode(code);
  };
  const paste = <PasteField {...page.field} onSubmit={(text) => onDetect([text])} />;
  const shade = [styles.shade, { backgroundColor: `rgba(0, 0, 0, ${page.dim})` }];
  const torchShown = torchOffered && useCamera;
  return (
    <View style={styles.fill} testID={testID}>
      {useCamera ? <QrCameraView onDetect={onDetect} fallback={paste} torch={torch} /> : paste}
      <View style={styles.window} pointerEvents="none">
        <View style={shade} />
        <View style={styles.middleRow}>
          <View style={shade} />
          <View style={[styles.frame, { borderColor: page.frameColour }]} />
          <View style={shade} />
        </View>
        <View style={shade} />
      </View>
      <Text style={styles.hint} pointerEvents="none">
        {page.hint}
      </Text>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" style={styles.icon}>
          <AppIcon name="close" size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={[theme.text.titleMedium, styles.title]} accessibilityRole="header">
          {page.title}
        </Text>
        {torchShown ? (
          <Pressable
            onPress={() => setTorch((on) => !on)}
            accessibilityRole="switch"
            {...controlState({ checked: torch })}
            accessibilityLabel={torch ? 'Turn torch off' : 'Turn torch on'}
            style={styles.icon}
          >
            <AppIcon name={torch ? 'flashOn' : 'flashOff'} size={24} color="#FFFFFF" />
          </Pressable>
        ) : (
          <View style={styles.icon} />
        )}
      </View>
      {children}
    </View>
  );
}

function PasteField({
  label,
  placeholder,
  button,
  buttonLabel,
  onSubmit,
}: ScannerPage['field'] & { onSubmit: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.paste}>
      <TextInput
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => onSubmit(text.trim())}
        placeholder={placeholder}
        placeholderTextColor="rgba(255, 255, 255, 0.6)"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={label}
        style={styles.pasteInput}
      />
      <Pressable
        onPress={() => onSubmit(text.trim())}
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        style={styles.pasteButton}
      >
        <Text style={styles.pasteButtonText}>{button}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  window: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  shade: { flex: 1 },
  middleRow: { flexDirection: 'row', height: 250 },
  frame: { width: 250, height: 250, borderRadius: 16, borderWidth: 3 },
  hint: {
    fontFamily: fontFace('Outfit'),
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
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', textAlign: 'center' },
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
    fontFamily: fontFace('Lora'),
    flex: 1,
    color: '#FFFFFF',
    borderColor: 'rgba(255, 255, 255, 0.5)',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  pasteButton: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10 },
  pasteButtonText: { color: '#000000', fontFamily: fontFace('Outfit', 600) },
});
