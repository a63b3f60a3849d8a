/*
 * Holds the placeholders that the search views show in place of results: loading, failed and
 * empty. None of them loads anything or keeps state; the caller picks one from the state of its
 * loadable.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppLoader } from '@/core/widgets/app-loader';
import { failureText } from '@/core/widgets/failure-text';

export function CentredLoader() {
  return (
    <View style={styles.centre} testID="search-loading">
      <AppLoader />
    </View>
  );
}

/** "Error: " and the friendly message, in red, with a retry when one is offered. */
export function SearchError({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const theme = useAppTheme();
  // The error goes to failureText as it was caught, so callers need not convert it first. Without
  // onRetry no button is drawn and the message stands alone, as it does for the trending tags.
  return (
    <View style={styles.centre}>
      <Text style={[styles.error, { color: theme.colors.error }]}>{failureText('Error', error)}</Text>
      {onRetry !== undefined && (
        <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry}>
          <Text style={{ color: theme.colors.primary, fontFamily: fontFace('Outfit', 700) }}>Retry</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The grey is fixed, not taken from the theme.
 */
export function EmptyText({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.grey}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { padding: 24, alignItems: 'center', justifyContent: 'center' },
  error: { textAlign: 'center', fontFamily: fontFace('Outfit') },
  grey: { color: '#9E9E9E', textAlign: 'center', fontFamily: fontFace('Outfit') },
  retry: { marginTop: 8, minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center' },
});
