import { Svg, Path } from '@/platform/vector/vector';

// Drawn on a 24 × 24 grid.
const bookOutline =
  'M4 4.5C4 3.7 4.7 3 5.5 3H11c.6 0 1 .4 1 1v16c0-.6-.4-1-1-1H5.5C4.7 19 4 18.3 4 17.5V4.5ZM20 4.5C20 3.7 19.3 3 18.5 3H13c-.6 0-1 .4-1 1v16c0-.6.4-1 1-1h5.5c.8 0 1.5-.7 1.5-1.5V4.5Z';

export function BookIcon({ size, color, filled }: { size: number; color: string; filled: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={bookOutline}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={filled ? 0 : 1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function CloseIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6L18 18M18 6L6 18" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
