import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { NetworkImage } from '@/platform/images/network-image';

import type { MedicalRecordFile } from '../../data/models/medical-record-file';
import { VaultIcon } from '../widgets/vault-icon';

/** Images first, then documents, each a header with its count and a row of tiles. */
export function RecordAttachments({
  files,
  onOpen,
}: {
  files: readonly MedicalRecordFile[];
  onOpen: (index: number) => void;
}) {
  const theme = useAppTheme();
  const indexed = files.map((file, index) => ({ file, index }));
  const images = indexed.filter((f) => f.file.fileType.startsWith('image/'));
  const documents = indexed.filter((f) => !f.file.fileType.startsWith('image/'));
  const header = (icon: 'imageOutline' | 'document', count: number) => (
    <View style={styles.header}>
      <VaultIcon name={icon} size={18} color={theme.colors.primary} />
      <View style={[styles.count, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
        <Text style={{ color: theme.colors.primary, fontSize: 11, fontFamily: fontFace('Outfit', 700) }}>
          {count}
        </Text>
      </View>
    </View>
  );
  return (
    <>
      {images.length > 0 && (
        <View>
          {header('imageOutline', images.length)}
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
            {images.map(({ file, index }) => (
              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityLabel={`Open ${file.fileName}`}
                onPress={() => onOpen(index)}
              >
                <ImageTile uri={file.url} />
              </Pressable>
            ))}
          </ScrollView>
        </View>
      )}
      {documents.length > 0 && (
        <View>
          {header('document', documents.length)}
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
            {documents.map(({ file, index }) => (
              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityLabel={`Open ${file.fileName}`}
                onPress={() => onOpen(index)}
                style={[styles.document, { borderColor: withOpacity(theme.colors.primary, 0.15) }]}
              >
                <VaultIcon name="pdf" size={28} color="#E53935" />
                <View style={{ flex: 1 }}>
                  <Text
                    numberOfLines={1}
                    style={{ color: theme.colors.onSurface, fontFamily: fontFace('Outfit', 600) }}
                  >
                    {file.fileName}
                  </Text>
                  <Text
                    style={{
                      color: withOpacity(theme.colors.onSurface, 0.6),
                      fontSize: 12,
                      fontFamily: fontFace('Outfit'),
                    }}
                  >
                    Document
                  </Text>
                </View>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      )}
    </>
  );
}

/** A stored picture cropped to its square, shimmering while it loads, an error icon if it fails. */
export function ImageTile({ uri, size = 110 }: { uri: string; size?: number }) {
  const theme = useAppTheme();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View
      style={[
        styles.image,
        { width: size, height: size, backgroundColor: withOpacity(theme.colors.onSurface, 0.08) },
      ]}
    >
      {state !== 'failed' && (
        <NetworkImage
          uri={uri}
          style={StyleSheet.absoluteFill}
          cacheHeight={size * 3}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'failed' && (
        <VaultIcon name="error" size={28} color={withOpacity(theme.colors.onSurface, 0.5)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 6 },
  count: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  tiles: { gap: 8 },
  image: { borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  document: {
    width: 220,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
});
