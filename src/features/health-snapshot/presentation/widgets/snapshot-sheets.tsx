/*
 * Shows two modal questions through the root dialog host and hands each answer back as a promise,
 * so callers can simply await it. Both ask functions work alike: the host passes in a close
 * function, and a local "answer" closes the dialog and resolves the promise. The components below
 * hold no state and only report taps through callbacks. Nothing is removed, shared or deleted
 * here; acting on the answer is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import { Backdrop } from '@/core/widgets/backdrop';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import type { MedicalRecord } from '@/features/medical-vault/data/models/medical-record';
import { SheetPanel } from '@/shared/widgets/sheet-panel';

/** Asks whether to take the record out of the snapshot; true on "Remove". */
export function askRemoveRecord(record: MedicalRecord): Promise<boolean> {
  // Used in the middle of the sheet's sentence, hence lower case. Any category but "prescription"
  // reads as "report".
  const kind = record.category === 'prescription' ? 'prescription' : 'report';
  return new Promise((resolve) => {
    rootDialogHost.show((close) => {
      // Both exits go through this one function, so the dialog can't close from here without the
      // caller getting an answer. The awaiting code continues in a later microtask, after close
      // has returned. A second call can't change the result, because a promise settles once.
      const answer = (yes: boolean) => {
        close();
        resolve(yes);
      };
      // A tap on the backdrop counts as Cancel: both give false, and only the Remove button gives
      // true. The caller can't tell the first two apart.
      return (
        <BottomSheet onDismiss={() => answer(false)} testID="remove-record-sheet">
          <SheetBody
            title="Remove from Snapshot?"
            text={`This will remove the ${kind} from this snapshot. It will NOT be deleted from your Medical Vault.`}
            onCancel={() => answer(false)}
            onConfirm={() => answer(true)}
          />
        </BottomSheet>
      );
    });
  });
}

/** The owner's menu: "share", "delete" or null. */
export function askSnapshotMenu(): Promise<'share' | 'delete' | null> {
  return new Promise((resolve) => {
    rootDialogHost.show((close) => {
      // Null stands for a tap beside the menu, so callers must treat it as "do nothing" and not as
      // a failure.
      const answer = (value: 'share' | 'delete' | null) => {
        close();
        resolve(value);
      };
      return <SnapshotMenu answer={answer} />;
    });
  });
}

/**
 * The theme and the insets come from hooks, so the menu is a component of its own instead of
 * markup inside the host's callback. The insets hook also needs a safe area provider above the
 * place where the host renders.
 */
function SnapshotMenu({ answer }: { answer: (value: 'share' | 'delete' | null) => void }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The backdrop comes first, so the menu is drawn over it and its items receive their own taps.
  // The top offset adds the device's inset to a fixed 56: with an inset of 44 the menu starts at
  // 100.
  return (
    <View style={styles.fill}>
      <Backdrop label="Close menu" onPress={() => answer(null)} />
      <View
        style={[styles.menu, { top: insets.top + 56, backgroundColor: theme.colors.surface }]}
        accessibilityRole="menu"
        accessibilityLabel="Snapshot actions"
      >
        <Pressable accessibilityRole="menuitem" onPress={() => answer('share')} style={styles.item}>
          <AppIcon name="share" size={20} color={theme.colors.onSurface} />
          <Text style={[theme.text.bodyLarge, { color: theme.colors.onSurface }]}>Share</Text>
        </Pressable>
        <Pressable accessibilityRole="menuitem" onPress={() => answer('delete')} style={styles.item}>
          <AppIcon name="close" size={20} color={theme.colors.error} />
          <Text style={[theme.text.bodyLarge, { color: theme.colors.error }]}>Delete</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Puts a docked panel over a darkened backdrop. It doesn't close itself: onDismiss only reports
 * the tap, and the owner has to close the dialog.
 */
function BottomSheet({
  onDismiss,
  testID,
  children,
}: {
  onDismiss: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.fill}>
      <Backdrop label="Dismiss" onPress={onDismiss} style={[styles.fill, styles.barrier]} />
      <SheetPanel docked style={styles.sheet} safeBottom={24} testID={testID}>
        {children}
      </SheetPanel>
    </View>
  );
}

/**
 * Title and text are passed in, but the warning icon, the error colour and the "Remove" label are
 * fixed, so this body only suits questions about removing something.
 */
function SheetBody({
  title,
  text,
  onCancel,
  onConfirm,
}: {
  title: string;
  text: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const theme = useAppTheme();
  return (
    <>
      <AppIcon name="warning" size={40} color={theme.colors.error} />
      <Text
        style={[theme.text.titleLarge, styles.centre, { color: theme.colors.onSurface }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.centre, { color: theme.colors.onSurface }]}>{text}</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={[styles.button, { borderColor: theme.colors.divider }]}
        >
          <Text style={[theme.text.labelLarge, { color: theme.colors.onSurface }]}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onConfirm}
          style={[styles.button, { backgroundColor: theme.colors.error, borderColor: theme.colors.error }]}
        >
          <Text style={[theme.text.labelLarge, { color: '#FFFFFF' }]}>Remove</Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * The sheet centres its children, so the button row needs alignSelf "stretch" to span the full
 * width; only then can the two flex buttons split it evenly.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { padding: 24, alignItems: 'center', gap: 12 },
  centre: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: 8 },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: {
    position: 'absolute',
    right: 12,
    borderRadius: 12,
    paddingVertical: 4,
    minWidth: 160,
    elevation: 6,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, height: 48 },
});
