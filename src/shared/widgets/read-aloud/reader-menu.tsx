/*
 * Shows a titled list of choices as a dialog over the page. The call hands the root dialog host a
 * render function; the host gives it a close callback, which both the backdrop and the items use.
 * Picking an item closes the menu and then runs that item's handler, while a tap on the backdrop
 * only closes, so the caller is not told of a dismissal.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { Backdrop } from '@/core/widgets/backdrop';
import { rootDialogHost } from '@/core/widgets/dialog-host';

export interface ReaderMenuItem {
  /**
   * Also the React key of the row, so labels must differ within one menu.
   */
  label: string;
  icon?: ReactNode;
  /**
   * Colours the label alone; the icon is drawn just as the caller built it.
   */
  color?: string;
  onSelect: () => void;
}

/** A small list of choices over the page; a tap outside closes it. */
export function showReaderMenu(title: string, items: readonly ReaderMenuItem[]): void {
  rootDialogHost.show((close) => <ReaderMenu title={title} items={items} close={close} />);
}

function ReaderMenu({
  title,
  items,
  close,
}: {
  title: string;
  items: readonly ReaderMenuItem[];
  close: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.barrier}>
      <Backdrop label="Close menu" onPress={close} />
      <View style={[styles.menu, { backgroundColor: theme.colors.surface }]}>
        {/* The heading names the dialog; the menu holds only its items. */}
        <Text accessibilityRole="header" style={[styles.title, { color: theme.palette.textSecondary }]}>
          {title}
        </Text>
        <View accessibilityRole="menu" accessibilityLabel={title}>
          {items.map((item) => (
            <Pressable
              key={item.label}
              accessibilityRole="menuitem"
              onPress={() => {
                // The menu closes before the handler runs, so a dialog opened by the choice comes
                // after this one has been told to go.
                close();
                item.onSelect();
              }}
              style={styles.item}
            >
              {item.icon}
              <Text style={[styles.label, { color: item.color ?? theme.colors.onSurface }]}>
                {item.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)', justifyContent: 'center', padding: 48 },
  menu: { borderRadius: 16, paddingVertical: 8 },
  title: { fontSize: 12, fontFamily: fontFace('Outfit', 600), paddingHorizontal: 16, paddingVertical: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 16 },
  label: { fontSize: 16, fontFamily: fontFace('Outfit') },
});
