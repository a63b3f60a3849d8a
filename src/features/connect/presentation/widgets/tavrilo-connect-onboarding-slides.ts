import type { FeatureOnboardingSlide } from '@/core/widgets/feature-onboarding-slide';

export const tavriloConnectOnboardingSlides: readonly FeatureOnboardingSlide[] = [
  {
    icon: 'people',
    eyebrow: 'Find your people',
    title: 'People who understand',
    description: 'Tavrilo Connect shows members you may want to know, people who walk a path like yours.',
    bullets: ['Browse the people around you', 'Open a profile to learn more'],
  },
  {
    icon: 'chat',
    eyebrow: 'At your pace',
    title: 'Reach out when you are ready',
    description: 'Follow someone or start a conversation whenever it feels right.',
    bullets: [],
  },
];
