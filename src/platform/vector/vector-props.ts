import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The part of the vector-drawing props the app uses, shared by the phone and the web forms.

type Length = number | string;

export interface VectorPaintProps {
  fill?: string;
  fillOpacity?: number;
  fillRule?: 'nonzero' | 'evenodd';
  stroke?: string;
  strokeWidth?: number;
  strokeOpacity?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeDasharray?: string;
  /** "url(#id)" of a mask in the same drawing. */
  mask?: string;
  testID?: string;
}

export interface VectorSvgProps {
  width: Length;
  height: Length;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessible?: boolean;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  children?: ReactNode;
}

export interface VectorGroupProps extends VectorPaintProps {
  /** SVG transform list, e.g. "translate(4 8) rotate(30)". */
  transform?: string;
  children?: ReactNode;
}

export interface VectorPathProps extends VectorPaintProps {
  d: string;
}

export interface VectorCircleProps extends VectorPaintProps {
  cx: number;
  cy: number;
  r: number;
}

export interface VectorRectProps extends VectorPaintProps {
  x: Length;
  y: Length;
  width: Length;
  height: Length;
  rx?: Length;
}

export interface VectorLineProps extends VectorPaintProps {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface VectorPolylineProps extends VectorPaintProps {
  /** "x,y x,y ..." */
  points: string;
}

export interface VectorTextProps {
  x: number;
  y: number;
  fill?: string;
  fontSize?: number;
  /** A registered face's name; the face carries its weight. */
  fontFamily?: string;
  fontWeight?: 'normal' | 'bold' | '400' | '500' | '600' | '700';
  textAnchor?: 'start' | 'middle' | 'end';
  children: string;
}

export interface VectorDefsProps {
  children?: ReactNode;
}

export interface VectorMaskProps {
  id: string;
  maskUnits?: 'userSpaceOnUse' | 'objectBoundingBox';
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  children?: ReactNode;
}

export interface VectorLinearGradientProps {
  id: string;
  x1: Length;
  y1: Length;
  x2: Length;
  y2: Length;
  /** Its stops. */
  children: ReactElement[];
}

export interface VectorStopProps {
  offset: Length;
  stopColor: string;
  stopOpacity?: number;
}
