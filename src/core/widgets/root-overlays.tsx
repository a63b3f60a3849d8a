import { Fragment, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/theme-context';

import { rootDialogHost } from './dialog-host';
import { rootScaffoldMessengerKey, type ShownSnackBar } from './scaffold-messenger';

/** The snackbar and dialog layers above every page; mounted once by the root object. */
export function RootOverlays() {
  const messenger = rootScaffoldMessengerKey.currentState;
  const bar = useSyncExternalStore(
    (l) => messenger.subscribe(l),
    () => messenger.current,
  );
  const dialogs = useSyncExternalStore(
    (l) => rootDialogHost.subscribe(l),
    () => rootDialogHost.dialogs,
  );
  // A bar left over from an earlier root must not outlive it.
  useEffect(() => () => messenger.clearSnackBars(), [messenger]);
  return (
    <>
      {bar !== null && <FloatingSnackBar key={bar.id} bar={bar} />}
      {dialogs.map((d) => (
        <Fragment key={d.id}>{d.build(() => rootDialogHost.close(d.id))}</Fragment>
      ))}
    </>
  );
}

function FloatingSnackBar({ bar }: { bar: ShownSnackBar }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: true }).start();
  }, [opacity]);
  const background = bar.backgroundColor ?? theme.snackBar.backgroundColor;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.dock, { bottom: insets.bottom + 16, opacity }]}
      accessibilityLiveRegion="polite"
      testID="snackbar"
    >
      <View
        style={[
          background === 'transparent' ? null : styles.plain,
          { backgroundColor: background, borderRadius: theme.snackBar.borderRadius },
        ]}
      >
        {typeof bar.content === 'string' ? (
          <Text style={[theme.text.bodyMedium, { color: theme.snackBar.textColor }]}>{bar.content}</Text>
        ) : (
          bar.content
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 16, right: 16 },
  plain: { paddingHorizontal: 16, paddingVertical: 14 },
});
