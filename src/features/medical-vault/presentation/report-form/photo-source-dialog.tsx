/*
 * Asks a two-way question in a bottom sheet and hands the answer back as a promise. Each option
 * and the backdrop go through one answer function, which closes the dialog and resolves, so each
 * way of answering ends the wait.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { Backdrop } from '@/core/widgets/backdrop';
import { rootDialogHost, type DialogHost } from '@/core/widgets/dialog-host';

/**
 * The same two values that the file picker's pickPhoto takes, so an answer can be passed straight
 * on. Dismissal is not among them; it is the null in choosePhotoSource.
 */
export type PhotoSource = 'camera' | 'library';

/** Asks where the photo comes from; a tap outside answers none. */
export function choosePhotoSource(host: DialogHost = rootDialogHost): Promise<PhotoSource | null> {
  return new Promise((resolve) => {
    host.show((close) => {
      const answer = (source: PhotoSource | null) => {
        // Closing comes before resolving, so the dialog has been told to go before the caller
        // opens a camera or library. A second quick tap cannot change the answer, as a promise
        // settles once.
        close();
        resolve(source);
      };
      return <PhotoSourceDialog onAnswer={answer} />;
    });
  });
}

function PhotoSourceDialog({ onAnswer }: { onAnswer: (source: PhotoSource | null) => void }) {
  const theme = useAppTheme();
  const option = (label: string, source: PhotoSource) => (
    <Pressable accessibilityRole="button" onPress={() => onAnswer(source)} style={styles.option}>
      <Text style={{ color: theme.colors.onSurface, fontSize: 16, fontFamily: fontFace('Outfit') }}>
        {label}
      </Text>
    </Pressable>
  );
  return (
    <View style={styles.backdrop}>
      <Backdrop label="Cancel" onPress={() => onAnswer(null)} />
      <View style={[styles.card, { backgroundColor: theme.colors.surface }]} accessibilityViewIsModal>
        {option('Take Photo', 'camera')}
        {option('Choose from Library', 'library')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingVertical: 12, paddingBottom: 32 },
  option: { paddingHorizontal: 24, paddingVertical: 16 },
});
