import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type {
  VectorCircleProps,
  VectorDefsProps,
  VectorGroupProps,
  VectorLineProps,
  VectorLinearGradientProps,
  VectorMaskProps,
  VectorPathProps,
  VectorPolylineProps,
  VectorRectProps,
  VectorStopProps,
  VectorSvgProps,
  VectorTextProps,
} from './vector-props';

// On the web a drawing is the browser's own svg elements: React DOM takes these props as they are
// (camelCase presentation attributes), so an icon costs one element per shape and no library code
// on the start path. Only the test id and the accessibility props need translating.

export function Svg({
  width,
  height,
  viewBox,
  style,
  testID,
  accessible,
  accessibilityElementsHidden,
  importantForAccessibility,
  children,
}: VectorSvgProps) {
  // A drawing the phone's screen reader skips is hidden from the browser's too.
  const hidden =
    accessible === false ||
    accessibilityElementsHidden === true ||
    importantForAccessibility === 'no' ||
    importantForAccessibility === 'no-hide-descendants';
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      // Plain box styles (margins, position, opacity) as inline CSS.
      style={style == null ? undefined : (StyleSheet.flatten(style) as CSSProperties)}
      data-testid={testID}
      aria-hidden={hidden ? true : undefined}
    >
      {children}
    </svg>
  );
}

export function G({ testID, ...props }: VectorGroupProps) {
  return <g data-testid={testID} {...props} />;
}

export function Path({ testID, ...props }: VectorPathProps) {
  return <path data-testid={testID} {...props} />;
}

export function Circle({ testID, ...props }: VectorCircleProps) {
  return <circle data-testid={testID} {...props} />;
}

export function Rect({ testID, ...props }: VectorRectProps) {
  return <rect data-testid={testID} {...props} />;
}

export function Line({ testID, ...props }: VectorLineProps) {
  return <line data-testid={testID} {...props} />;
}

export function Polyline({ testID, ...props }: VectorPolylineProps) {
  return <polyline data-testid={testID} {...props} />;
}

export function SvgText(props: VectorTextProps) {
  return <text {...props} />;
}

export function Defs(props: VectorDefsProps) {
  return <defs {...props} />;
}

export function Mask(props: VectorMaskProps) {
  return <mask {...props} />;
}

export function LinearGradient(props: VectorLinearGradientProps) {
  return <linearGradient {...props} />;
}

export function Stop(props: VectorStopProps) {
  return <stop {...props} />;
}
