import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export type StackAlignment = 'topStart' | 'center';
export type StackSizing = 'loose' | 'expand';

export interface LazyIndexedStackProps {
  index: number;
  children: ReactNode[];
  alignment?: StackAlignment;
  sizing?: StackSizing;
}

/** Next activation flags: a child is built once first shown and stays built. */
export function nextActivated(previous: readonly boolean[], length: number, index: number): boolean[] {
  return Array.from({ length }, (_, i) => (previous[i] ?? false) || i === index);
}

/**
 * Shows the child at `index`; the others are built the first time they are shown and then kept
 * (hidden), so their state survives switching.
 */
export function LazyIndexedStack({
  index,
  children,
  alignment = 'topStart',
  sizing = 'loose',
}: LazyIndexedStackProps) {
  const [activated, setActivated] = useState<boolean[]>(() => nextActivated([], children.length, index));
  let flags = activated;
  if (flags.length !== children.length || !flags[index]) {
    flags = nextActivated(activated, children.length, index);
    // Derived during render: the new child appears in this very pass.
    setActivated(flags);
  }
  const placement: ViewStyle = alignment === 'center' ? styles.center : styles.topStart;
  return (
    <View style={styles.fill}>
      {children.map((child, i) =>
        flags[i] ? (
          <View
            key={i}
            style={[
              StyleSheet.absoluteFill,
              placement,
              sizing === 'expand' ? styles.expand : null,
              i === index ? null : styles.hidden,
            ]}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            {child}
          </View>
        ) : (
          <View key={i} style={styles.empty} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topStart: { alignItems: 'stretch', justifyContent: 'flex-start' },
  center: { alignItems: 'center', justifyContent: 'center' },
  expand: { alignItems: 'stretch' },
  hidden: { display: 'none' },
  empty: { width: 0, height: 0 },
});
