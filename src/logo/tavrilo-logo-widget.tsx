import { useState } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { LazyAscensionOverlayScreen } from './lazy-ascension-overlay-screen';
import { TavriloStaticLogoWidget, type TavriloStaticLogoWidgetProps } from './tavrilo-static-logo-widget';

import { touchTarget } from '@/core/widgets/touch-target';

/** The logo that opens the animation over the current page when tapped. */
export function TavriloLogoWidget(props: TavriloStaticLogoWidgetProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="Tavrilo logo"
        style={touchTarget}
      >
        <TavriloStaticLogoWidget {...props} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        {/* The dimmed barrier dismisses the overlay too. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={() => setOpen(false)}
          accessible={false}
          focusable={false}
        />
        {open && <LazyAscensionOverlayScreen isTransition={false} onClose={() => setOpen(false)} />}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({ barrier: { backgroundColor: 'rgba(0,0,0,0.54)' } });
