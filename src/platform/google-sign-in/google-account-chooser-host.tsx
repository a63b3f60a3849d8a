/*
 * Shows the accounts of a pending request in a modal and settles that request's promise with the
 * pressed row, or with null when the person backs out. While mounted, the component is the
 * presenter behind `presentAccountChooser`. Each call stores its accounts and resolver in a ref
 * and in state: the state draws the list, the ref lets callbacks reach the request that is open
 * now. Row presses, Cancel and the system back request all end in `finish`.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { setAccountChooserPresenter, type ChooserAccount } from './account-chooser';

interface Pending {
  accounts: readonly ChooserAccount[];
  resolve(choice: ChooserAccount | null): void;
}

/** The colours and text styles the chooser is drawn in; the shell hands over the app's theme. */
export interface AccountChooserLook {
  colors: { surface: string; onSurface: string; primary: string };
  text: { titleMedium: TextStyle; bodyLarge: TextStyle; bodySmall: TextStyle; labelLarge: TextStyle };
}

/** The local stand-in's Google account chooser; mounted once in the shell. */
export function GoogleAccountChooserHost({ theme }: { theme: AccountChooserLook }) {
  const [pending, setPending] = useState<Pending | null>(null);
  // The effect runs once, so its closures would see the `pending` of the first render, null, for
  // good. The ref gives them the current request.
  const pendingRef = useRef<Pending | null>(null);

  useEffect(() => {
    setAccountChooserPresenter(
      (accounts) =>
        new Promise((resolve) => {
          // A second request while one is open backs out of the first.
          pendingRef.current?.resolve(null);
          const next = { accounts, resolve };
          // Set at once, without waiting for a render: if request B follows A immediately, B still
          // finds A here and settles it with null.
          pendingRef.current = next;
          setPending(next);
        }),
    );
    // Unmounting settles an open request too; otherwise its caller would wait forever on a chooser
    // that is gone.
    return () => {
      setAccountChooserPresenter(null);
      pendingRef.current?.resolve(null);
      pendingRef.current = null;
    };
  }, []);

  // Clearing the ref makes a second call harmless: it finds no request and leaves the state null.
  const finish = (choice: ChooserAccount | null) => {
    pendingRef.current?.resolve(choice);
    pendingRef.current = null;
    setPending(null);
  };

  return (
    <Modal visible={pending !== null} transparent animationType="fade" onRequestClose={() => finish(null)}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: theme.colors.surface }]}>
          <Text
            style={[theme.text.titleMedium, { color: theme.colors.onSurface }]}
            accessibilityRole="header"
          >
            Choose an account
          </Text>
          {pending?.accounts.map((account) => (
            <Pressable
              key={account.id}
              accessibilityRole="button"
              accessibilityLabel={`${account.displayName ?? account.email}, ${account.email}`}
              onPress={() => finish(account)}
              style={styles.row}
            >
              <Text style={[theme.text.bodyLarge, { color: theme.colors.onSurface }]}>
                {account.displayName ?? account.email}
              </Text>
              <Text style={[theme.text.bodySmall, { color: theme.colors.onSurface }]}>{account.email}</Text>
            </Pressable>
          ))}
          <Pressable accessibilityRole="button" onPress={() => finish(null)} style={styles.row}>
            <Text style={[theme.text.labelLarge, { color: theme.colors.primary }]}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { borderRadius: 16, padding: 20, gap: 4 },
  row: { paddingVertical: 12, minHeight: 48, justifyContent: 'center' },
});
