import type {
  EmotionCategory,
  EmotionStatus,
  ProfessionalTag,
} from '@/features/journey/data/models/journey-enums';
import type { AppIconName } from '@/core/widgets/app-icon';

export interface EmotionChoice {
  readonly emotion: EmotionStatus;
  readonly category: EmotionCategory;
  readonly label: string;
  readonly icon: AppIconName;
}

export const emotionChoices: readonly EmotionChoice[] = [
  { emotion: 'proud', category: 'positive', label: 'Proud', icon: 'trophy' },
  { emotion: 'hopeful', category: 'positive', label: 'Hopeful', icon: 'sun' },
  { emotion: 'relieved', category: 'positive', label: 'Relieved', icon: 'air' },
  { emotion: 'grateful', category: 'positive', label: 'Grateful', icon: 'heart' },
  { emotion: 'determined', category: 'positive', label: 'Determined', icon: 'fire' },
  { emotion: 'anxious', category: 'negative', label: 'Anxious', icon: 'waves' },
  { emotion: 'grieving', category: 'negative', label: 'Grieving', icon: 'waterDrop' },
  { emotion: 'exhausted', category: 'negative', label: 'Exhausted', icon: 'batteryEmpty' },
  { emotion: 'frustrated', category: 'negative', label: 'Frustrated', icon: 'storm' },
  { emotion: 'overwhelmed', category: 'negative', label: 'Overwhelmed', icon: 'tsunami' },
  { emotion: 'isolated', category: 'negative', label: 'Isolated', icon: 'personOff' },
  { emotion: 'neutral', category: 'neutral', label: 'Neutral', icon: 'neutralFace' },
  { emotion: 'reflective', category: 'neutral', label: 'Reflective', icon: 'lightbulb' },
  { emotion: 'waiting', category: 'neutral', label: 'Waiting', icon: 'hourglassEmpty' },
];

export const categoryChips: readonly { category: EmotionCategory; label: string }[] = [
  { category: 'positive', label: 'Uplifting' },
  { category: 'negative', label: 'Challenging' },
  { category: 'neutral', label: 'Neutral' },
];

export const categoryColours: Readonly<Record<EmotionCategory, string>> = {
  positive: '#5FA072',
  negative: '#9B7EBD',
  neutral: '#9CA3AF',
};

export const updateTypeOrder: readonly ProfessionalTag[] = [
  'healthTip',
  'protocol',
  'caseStudy',
  'findings',
  'research',
  'announcement',
];

export const updateTypeAccent = '#00B4D8';
