import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isOwnDocument } from './pdf-source';
import { fontFace } from '@/core/theme/font-faces';

/** The browser's own PDF viewer in a frame, given only the document's own address. */
export function PdfView({ source, local }: { source: string; local: boolean }) {
  if (!isOwnDocument(source, local))
    return (
      <View style={styles.centre}>
        <Text style={{ color: '#FFFFFF', fontFamily: fontFace('Outfit') }}>
          This document cannot be shown.
        </Text>
      </View>
    );
  return createElement('iframe', {
    src: source,
    title: 'Document',
    referrerPolicy: 'no-referrer',
    style: { flex: 1, width: '100%', height: '100%', border: 'none', backgroundColor: '#FFFFFF' },
  });
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
