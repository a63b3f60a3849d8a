import type { ComponentType, JSXElementConstructor } from 'react';
import * as Native from 'react-native-svg';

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

// Phones draw through react-native-svg; the web build has its own DOM form in vector.web.tsx (the
// same extension as this file, or the bundler would settle on this one for the web as well).

/** The library's component typed with the app's props; `never` (a type error at each use) where they clash. */
type Fits<Ours, C> =
  C extends JSXElementConstructor<infer Theirs> ? (Ours extends Theirs ? ComponentType<Ours> : never) : never;

export const Svg = Native.Svg as unknown as Fits<VectorSvgProps, typeof Native.Svg>;
export const G = Native.G as unknown as Fits<VectorGroupProps, typeof Native.G>;
export const Path = Native.Path as unknown as Fits<VectorPathProps, typeof Native.Path>;
export const Circle = Native.Circle as unknown as Fits<VectorCircleProps, typeof Native.Circle>;
export const Rect = Native.Rect as unknown as Fits<VectorRectProps, typeof Native.Rect>;
export const Line = Native.Line as unknown as Fits<VectorLineProps, typeof Native.Line>;
export const Polyline = Native.Polyline as unknown as Fits<VectorPolylineProps, typeof Native.Polyline>;
export const SvgText = Native.Text as unknown as Fits<VectorTextProps, typeof Native.Text>;
export const Defs = Native.Defs as unknown as Fits<VectorDefsProps, typeof Native.Defs>;
export const Mask = Native.Mask as unknown as Fits<VectorMaskProps, typeof Native.Mask>;
export const LinearGradient = Native.LinearGradient as unknown as Fits<
  VectorLinearGradientProps,
  typeof Native.LinearGradient
>;
export const Stop = Native.Stop as unknown as Fits<VectorStopProps, typeof Native.Stop>;
