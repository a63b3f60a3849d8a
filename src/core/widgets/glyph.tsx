import { Svg, Circle, Path, Rect } from '@/platform/vector/vector';

/** The few line icons the shared views draw; 24-unit grid, stroked in one colour. */
export type GlyphName =
  | 'systemUpdate'
  | 'sparkle'
  | 'checkCircle'
  | 'folderLock'
  | 'chartLine'
  | 'layers'
  | 'qrCode'
  | 'people'
  | 'chat';

export interface GlyphProps {
  name: GlyphName;
  size: number;
  color: string;
}

/** Decorative: the text beside an icon carries its meaning, so screen readers skip it. */
export function Glyph({ name, size, color }: GlyphProps) {
  const stroke = {
    stroke: color,
    strokeWidth: 1.8,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      {name === 'systemUpdate' && (
        <>
          <Rect x={6} y={2} width={12} height={20} rx={2.5} {...stroke} />
          <Path d="M12 7v8M8.5 11.5 12 15l3.5-3.5M10 19h4" {...stroke} />
        </>
      )}
      {name === 'sparkle' && (
        <>
          <Path
            d="M10 3c.6 4.2 2.3 5.9 6.5 6.5-4.2.6-5.9 2.3-6.5 6.5-.6-4.2-2.3-5.9-6.5-6.5C7.7 8.9 9.4 7.2 10 3Z"
            {...stroke}
          />
          <Path
            d="M18 14.5c.3 1.9 1 2.6 2.9 2.9-1.9.3-2.6 1-2.9 2.9-.3-1.9-1-2.6-2.9-2.9 1.9-.3 2.6-1 2.9-2.9Z"
            {...stroke}
          />
        </>
      )}
      {name === 'checkCircle' && (
        <>
          <Circle cx={12} cy={12} r={9} {...stroke} />
          <Path d="m8 12.3 2.7 2.7L16.2 9.5" {...stroke} />
        </>
      )}
      {name === 'folderLock' && (
        <>
          <Path
            d="M3 7.5A1.5 1.5 0 0 1 4.5 6h4.2l2 2h8.8A1.5 1.5 0 0 1 21 9.5v8a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5Z"
            {...stroke}
          />
          <Rect x={9.5} y={12.5} width={5} height={4} rx={0.8} {...stroke} />
          <Path d="M10.5 12.5v-1a1.5 1.5 0 0 1 3 0v1" {...stroke} />
        </>
      )}
      {name === 'chartLine' && <Path d="M4 4v16h16M7.5 15l3.5-4 3 2.5L19 8" {...stroke} />}
      {name === 'layers' && (
        <Path d="m12 3 9 4.5-9 4.5-9-4.5L12 3ZM3 12l9 4.5 9-4.5M3 16.5 12 21l9-4.5" {...stroke} />
      )}
      {name === 'qrCode' && (
        <>
          <Rect x={3.5} y={3.5} width={6.5} height={6.5} rx={1} {...stroke} />
          <Rect x={14} y={3.5} width={6.5} height={6.5} rx={1} {...stroke} />
          <Rect x={3.5} y={14} width={6.5} height={6.5} rx={1} {...stroke} />
          <Path d="M14 14h2.5v2.5H14ZM18 18h2.5v2.5H18ZM14 20.5h1M20.5 14v1.5" {...stroke} />
        </>
      )}
      {name === 'people' && (
        <>
          <Circle cx={9} cy={8} r={3.5} {...stroke} />
          <Path
            d="M2.5 20c.5-3.6 3.1-5.5 6.5-5.5s6 1.9 6.5 5.5M16 4.8a3.5 3.5 0 0 1 0 6.4M18 14.8c2 .7 3.2 2.4 3.5 5.2"
            {...stroke}
          />
        </>
      )}
      {name === 'chat' && (
        <Path
          d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 4v-4h0A1.5 1.5 0 0 1 4 14.5Z"
          {...stroke}
        />
      )}
    </Svg>
  );
}
