import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, BackHandler, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/theme-context';

import { rootDialogHost, type DialogHost } from './dialog-host';
import { nativeDriver } from './native-driver';
import { rootScaffoldMessengerKey, type ShownSnackBar } from './scaffold-messenger';

/**
 * The pages with the snackbar and dialog layers above them; mounted once by the root object.
 * Dialogs are drawn in this tree (not in a native modal window) so that whatever filter the root
 * applies to the pages applies to them too.
 */
export function RootOverlays({ children }: { children: ReactNode }) {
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
  const modal = dialogs.length > 0;
  useCloseTopDialogOnBack(rootDialogHost, modal);
  const pages = useRef<View>(null);
  useEffect(() => {
    // On the web the pages also leave the tab order, so the keyboard stays in the dialog.
    const element = pages.current as unknown as { inert?: boolean } | null;
    if (process.env.EXPO_OS === 'web' && element !== null) element.inert = modal;
  }, [modal]);
  return (
    <View style={styles.fill}>
      {/* Hidden from screen readers while a dialog is open, as behind a modal window. */}
      <View
        ref={pages}
        style={styles.fill}
        aria-hidden={modal}
        importantForAccessibility={modal ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {dialogs.map((d) => (
        <DialogLayer key={d.id}>{d.build(() => rootDialogHost.close(d.id))}</DialogLayer>
      ))}
      {/* Above the dialogs, so feedback from a full-screen form shows over it. */}
      {bar !== null && <FloatingSnackBar key={bar.id} bar={bar} />}
    </View>
  );
}

/** One open dialog: a modal dialog named, on the web, by its first heading. */
function DialogLayer({ children }: { children: ReactNode }) {
  const layer = useRef<View>(null);
  useEffect(() => {
    const element = layer.current as unknown as HTMLElement | null;
    if (process.env.EXPO_OS !== 'web' || element === null) return;
    const heading = element.querySelector('[role="heading"]');
    if (heading === null) {
      // A menu without a heading names its dialog by its own name.
      const menuName = element.querySelector('[role="menu"]')?.getAttribute('aria-label');
      if (menuName != null) element.setAttribute('aria-label', menuName);
      return;
    }
    heading.id ||= `dialog-title-${Math.random().toString(36).slice(2)}`;
    element.setAttribute('aria-labelledby', heading.id);
  });
  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      role="dialog"
      accessibilityViewIsModal
      aria-modal
      testID="root-dialog"
    >
      {children}
    </View>
  );
}

/** The back button (Escape on the web) closes the topmost dialog, as it would a modal window. */
function useCloseTopDialogOnBack(host: DialogHost, open: boolean) {
  useEffect(() => {
    if (!open) return;
    const closeTop = () => {
      const top = host.dialogs.at(-1);
      if (top === undefined) return false;
      host.close(top.id);
      return true;
    };
    const back = BackHandler.addEventListener('hardwareBackPress', closeTop);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeTop();
    };
    const doc = process.env.EXPO_OS === 'web' ? globalThis.document : undefined;
    doc?.addEventListener('keydown', onKey);
    return () => {
      back.remove();
      doc?.removeEventListener('keydown', onKey);
    };
  }, [host, open]);
}

function FloatingSnackBar({ bar }: { bar: ShownSnackBar }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: nativeDriver }).start();
  }, [opacity]);
  const background = bar.backgroundColor ?? theme.snackBar.backgroundColor;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.dock, { bottom: Math.max(insets.bottom + 16, (bar.clearBottom ?? 0) + 8), opacity }]}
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
  fill: { flex: 1 },
  dock: { position: 'absolute', left: 16, right: 16 },
  plain: { paddingHorizontal: 16, paddingVertical: 14 },
});
