import type {
  EmotionCategory,
  EmotionStatus,
  ProfessionalTag,
} from '@/features/journey/data/models/journey-enums';

export interface EmotionChoice {
  readonly emotion: EmotionStatus;
  readonly category: EmotionCategory;
  readonly label: string;
  readonly icon: string;
}

export const emotionChoices: readonly EmotionChoice[] = [
  { emotion: 'proud', category: 'positive', label: 'Proud', icon: '🏆' },
  { emotion: 'hopeful', category: 'positive', label: 'Hopeful', icon: '☀️' },
  { emotion: 'relieved', category: 'positive', label: 'Relieved', icon: '🌬️' },
  { emotion: 'grateful', category: 'positive', label: 'Grateful', icon: '❤️' },
  { emotion: 'determined', category: 'positive', label: 'Determined', icon: '🔥' },
  { emotion: 'anxious', category: 'negative', label: 'Anxious', icon: '〰️' },
  { emotion: 'grieving', category: 'negative', label: 'Grieving', icon: '💧' },
  { emotion: 'exhausted', category: 'negative', label: 'Exhausted', icon: '🪫' },
  { emotion: 'frustrated', category: 'negative', label: 'Frustrated', icon: '⛈️' },
  { emotion: 'overwhelmed', category: 'negative', label: 'Overwhelmed', icon: '🌊' },
  { emotion: 'isolated', category: 'negative', label: 'Isolated', icon: '🚷' },
  { emotion: 'neutral', category: 'neutral', label: 'Neutral', icon: '😐' },
  { emotion: 'reflective', category: 'neutral', label: 'Reflective', icon: '💡' },
  { emotion: 'waiting', category: 'neutral', label: 'Waiting', icon: '⌛' },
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
