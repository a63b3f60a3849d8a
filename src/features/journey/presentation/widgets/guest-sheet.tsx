import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { GuestAuthWallWidget } from '@/core/presentation/widgets/guest-auth-wall-widget';
import { useAppTheme } from '@/core/theme/theme-context';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { SheetPanel } from '@/shared/widgets/sheet-panel';

/** The sign-up prompt in a sheet that rises from the bottom, 85 % of the screen high. */
export function showGuestSheet(title: string, message: string): void {
  rootDialogHost.show((close) => <GuestSheet title={title} message={message} close={close} />);
}

function GuestSheet({ title, message, close }: { title: string; message: string; close: () => void }) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  return (
    <View style={styles.layer}>
      <Pressable style={styles.fill} onPress={close} accessibilityLabel="Close" />
      <SheetPanel
        docked
        style={[styles.sheet, { height: height * 0.85, backgroundColor: theme.colors.background }]}
      >
        <GuestAuthWallWidget title={title} message={message} />
      </SheetPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  fill: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { overflow: 'hidden' },
});
