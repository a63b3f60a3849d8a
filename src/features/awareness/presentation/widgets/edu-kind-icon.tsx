import type { EducationalContentType } from '@/core/models/educational-content-model';
import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';

export type EduKindGlyph = Extract<AppIconName, 'playCircle' | 'pdf' | 'liveTv' | 'podcast' | 'article'>;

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
  return <AppIcon name={glyph} size={size} color={color} testID={`edu-kind-${glyph}`} />;
}
