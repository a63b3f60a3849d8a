/*
 * Turns touches and screen-reader actions along a bar into a value between min and max. The parent
 * owns the value: moves report through onChange, and the bar is redrawn from the value prop that
 * comes back. The measured length of the view turns a touch position into a share of the range. A
 * ref carries the latest dragged value to the release, which reports it through onChangeEnd.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { controlState } from '@/core/widgets/control-state';

export interface ReaderSliderProps {
  value: number;
  min: number;
  max: number;
  label: string;
  color: string;
  trackColor: string;
  disabled?: boolean;
  vertical?: boolean;
  onChange: (value: number) => void;
  /**
   * Runs on release and after a screen-reader step, not during a drag, so it suits work too costly
   * for each move.
   */
  onChangeEnd?: (value: number) => void;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A drag-or-tap slider; screen readers adjust it in tenths. */
export function ReaderSlider(props: ReaderSliderProps) {
  const { value, min, max, label, color, trackColor, disabled = false, vertical = false } = props;
  const [length, setLength] = useState(0);
  // A ref, as the release must see the last move even if the parent has not yet rendered it back.
  const last = useRef(value);
  // An empty range gives 0 instead of dividing by zero.
  const fraction = max > min ? clamp((value - min) / (max - min), 0, 1) : 0;

  const valueAt = (event: GestureResponderEvent) => {
    const { locationX, locationY } = event.nativeEvent;
    // Touch y grows downwards, so the vertical bar is flipped: at y 50 of 200 the share is 1 -
    // 0.25 = 0.75, which in a range of 12 to 24 gives 21. The floor of 1 avoids a division by zero
    // before the first layout.
    const along = vertical ? 1 - locationY / Math.max(length, 1) : locationX / Math.max(length, 1);
    return min + clamp(along, 0, 1) * (max - min);
  };
  const move = (event: GestureResponderEvent) => {
    last.current = valueAt(event);
    props.onChange(last.current);
  };
  const step = (direction: 1 | -1) => {
    // From 1.95 in a range of 0 to 2, a step up makes 2.15, which is cut to 2.
    const next = clamp(value + (direction * (max - min)) / 10, min, max);
    props.onChange(next);
    props.onChangeEnd?.(next);
  };

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      {...controlState({ disabled })}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => !disabled && step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      onLayout={(e: LayoutChangeEvent) =>
        setLength(vertical ? e.nativeEvent.layout.height : e.nativeEvent.layout.width)
      }
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => !disabled}
      onResponderGrant={move}
      onResponderMove={move}
      onResponderRelease={() => props.onChangeEnd?.(last.current)}
      style={[vertical ? styles.vertical : styles.horizontal, { opacity: disabled ? 0.4 : 1 }]}
    >
      <View
        pointerEvents="none"
        style={[vertical ? styles.vTrack : styles.hTrack, { backgroundColor: trackColor }]}
      >
        <View
          style={[
            vertical ? styles.vFill : styles.hFill,
            vertical ? { height: `${fraction * 100}%` } : { width: `${fraction * 100}%` },
            { backgroundColor: color },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  horizontal: { height: 32, justifyContent: 'center', flex: 1 },
  vertical: { width: 32, alignItems: 'center', flex: 1 },
  hTrack: { height: 4, borderRadius: 2, overflow: 'hidden' },
  hFill: { height: 4 },
  vTrack: { width: 4, flex: 1, borderRadius: 2, overflow: 'hidden', justifyContent: 'flex-end' },
  vFill: { width: 4 },
});
