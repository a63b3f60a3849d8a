import Svg, { Path } from 'react-native-svg';

import type { EducationalContentType } from '@/core/models/educational-content-model';

// Material-style glyphs on a 24-unit grid.
const paths = {
  playCircle: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 14.5v-9l6 4.5-6 4.5z',
  pdf: 'M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm-8.5 7.5c0 .83-.67 1.5-1.5 1.5H9v2H7.5V7H10c.83 0 1.5.67 1.5 1.5v1zm5 2c0 .83-.67 1.5-1.5 1.5h-2.5V7H15c.83 0 1.5.67 1.5 1.5v3zm4-3H19v1h1.5V11H19v2h-1.5V7h3v1.5zM9 9.5h1v-1H9v1zM4 6H2v14c0 1.1.9 2 2 2h14v-2H4V6zm10 5.5h1v-3h-1v3z',
  liveTv:
    'M21 6h-7.59l3.29-3.29L16 2l-4 4-4-4-.71.71L10.59 6H3c-1.1 0-2 .89-2 2v12c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V8c0-1.11-.9-2-2-2zm0 14H3V8h18v12zM9 10v8l7-4z',
  podcast:
    'M12 1a4 4 0 0 0-4 4v6a4 4 0 0 0 8 0V5a4 4 0 0 0-4-4zm7 10h-2a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11z',
  article:
    'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-5 14H7v-2h7v2zm3-4H7v-2h10v2zm0-4H7V7h10v2z',
} as const;

export type EduKindGlyph = keyof typeof paths;

/** The glyph of a kind, by its member name: a kind added later falls back to an article. */
export function eduKindGlyph(type: EducationalContentType | string): EduKindGlyph {
  switch (type) {
    case 'video':
      return 'playCircle';
    case 'pdf':
      return 'pdf';
    case 'webinar':
      return 'liveTv';
    case 'podcast':
      return 'podcast';
    default:
      return 'article';
  }
}

export function EduKindIcon({
  type,
  size,
  color,
}: {
  type: EducationalContentType;
  size: number;
  color: string;
}) {
  const glyph = eduKindGlyph(type);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} testID={`edu-kind-${glyph}`}>
      <Path d={paths[glyph]} fill={color} />
    </Svg>
  );
}
