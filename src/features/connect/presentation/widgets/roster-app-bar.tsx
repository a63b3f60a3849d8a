/*
 * Draws the bar above the roster in one of two forms, chosen only by the number of selected
 * entries. It keeps no state: the counts and flags come from the parent, and each button hands its
 * press back through a callback.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { IconButton } from '@/shared/widgets/icon-button';

export interface RosterAppBarProps {
  /** How many entries are selected; any puts the bar in selection mode. */
  selected: number;
  /**
   * Changes only the label and icon of the toggle button; the press calls onToggleAll in both
   * cases.
   */
  allSelected: boolean;
  /**
   * Puts a spinner where the delete button was, so a second removal can't be started from here.
   */
  deleting: boolean;
  onBack: () => void;
  onClear: () => void;
  onToggleAll: () => void;
  onDelete: () => void;
  onHelp: () => void;
  onScan: () => void;
}

/** The roster's bar: title, help and scanner, or the selection's count and actions. */
export function RosterAppBar(props: RosterAppBarProps) {
  const theme = useAppTheme();
  const onSurface = theme.colors.onSurface;
  const error = theme.colors.error;
  // Zero is the only count that gives the normal bar, so clearing the selection brings it back
  // without a separate mode flag.
  if (props.selected > 0)
    return (
      <View style={styles.bar}>
        <IconButton label="Clear selection" onPress={props.onClear} icon="close" color={onSurface} />
        <Text style={[theme.text.titleMedium, styles.title, { color: onSurface }]}>
          {`${props.selected} selected`}
        </Text>
        <IconButton
          label={props.allSelected ? 'Deselect all' : 'Select all'}
          onPress={props.onToggleAll}
          icon={props.allSelected ? 'checkBoxOutlineBlank' : 'selectAll'}
          color={onSurface}
        />
        {props.deleting ? (
          <ActivityIndicator style={styles.icon} color={error} />
        ) : (
          <IconButton label="Delete selected" onPress={props.onDelete} icon="delete" color={error} />
        )}
      </View>
    );
  // The title takes the width the buttons leave and is centred within that space.
  return (
    <View style={styles.bar}>
      <IconButton label="Back" onPress={props.onBack} icon="arrowBack" color={onSurface} />
      <Text
        style={[theme.text.titleMedium, styles.title, styles.centred, { color: onSurface }]}
        accessibilityRole="header"
      >
        Tavrilo Connect
      </Text>
      <IconButton
        label="How Tavrilo Connect works"
        onPress={props.onHelp}
        icon="helpOutline"
        color={onSurface}
      />
      <IconButton label="Scan Snapshot QR" onPress={props.onScan} icon="qrCodeScanner" color={onSurface} />
    </View>
  );
}

/**
 * The icon style gives the spinner a fixed box of 44 by 44 while it stands in for the delete
 * button.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { flex: 1, fontWeight: '700' },
  centred: { textAlign: 'center' },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
