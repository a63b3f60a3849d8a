/*
 * Runs an asynchronous start-up and renders the app only once its value is there. An effect calls
 * `start` and turns the outcome into one of three states, which decide between nothing, the app
 * and an error page. The error page's button puts the state back to starting and raises a counter,
 * which makes the effect run again.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { fontFace } from '@/core/theme/font-faces';
import { defaultPalette } from '@/core/theme/theme-palette';
import { debugLog, errorText } from '@/lib/debug-log';

export const startupFailedTitle = 'Tavrilo could not start';
export const startupFailedMessage = 'Something went wrong while opening the app. Please try again.';

/**
 * The value exists only in the ready state, so the children cannot be called without it.
 */
type Started<T> = { state: 'starting' } | { state: 'ready'; value: T } | { state: 'failed' };

export interface StartupGateProps<T> {
  /** Runs start-up; called again by "Try again" after a failure. */
  start: () => Promise<T>;
  /**
   * Called on each render of the gate while ready, with the same value until another start
   * succeeds.
   */
  children: (value: T) => ReactNode;
}

/** Nothing until start-up has finished; a failed start-up shows a plain page that can try again. */
export function StartupGate<T>({ start, children }: StartupGateProps<T>) {
  const [started, setStarted] = useState<Started<T>>({ state: 'starting' });
  // Its number is not shown anywhere; a change in it is what makes the effect run again while
  // `start` stays the same function.
  const [attempt, setAttempt] = useState(0);

  // `start` is a dependency, so the caller must pass a function of stable identity. One created
  // anew on each parent render would run start-up again each time.
  useEffect(() => {
    let live = true;
    start().then(
      (value) => live && setStarted({ state: 'ready', value }),
      (error: unknown) => {
        // Logged before the `live` check, so a failure is recorded even when the gate is already
        // gone or a newer run has begun.
        debugLog(`Error starting the app: ${errorText(error)}`);
        if (live) setStarted({ state: 'failed' });
      },
    );
    // Start-up itself is not cancelled; its late result is merely ignored, so an old run cannot
    // overwrite the state of a newer one.
    return () => {
      live = false;
    };
  }, [start, attempt]);

  // Going back to starting removes the error page at once, and with it the button, until the new
  // attempt ends.
  const retry = useCallback(() => {
    setStarted({ state: 'starting' });
    setAttempt((n) => n + 1);
  }, []);

  if (started.state === 'ready') return <>{children(started.value)}</>;
  if (started.state === 'failed') return <StartupErrorPage onRetry={retry} />;
  return null;
}

// No preferences are open yet, so the page wears the default palette and the system font.
const theme = AppTheme.getThemeData(defaultPalette);

function StartupErrorPage({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="startup-error">
      <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
        {startupFailedTitle}
      </Text>
      <Text style={[styles.message, { color: theme.colors.onSurface }]}>{startupFailedMessage}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: theme.colors.primary, opacity: pressed ? 0.8 : 1 },
        ]}
      >
        <Text style={[styles.label, { color: theme.colors.onPrimary }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontSize: 20, fontFamily: fontFace('Outfit', 700), textAlign: 'center', marginBottom: 12 },
  message: {
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    opacity: 0.8,
    marginBottom: 24,
    fontFamily: fontFace('Lora'),
  },
  button: { minHeight: 48, minWidth: 160, borderRadius: 16, paddingHorizontal: 24, justifyContent: 'center' },
  label: { fontSize: 16, fontFamily: fontFace('Outfit', 700), textAlign: 'center' },
});
