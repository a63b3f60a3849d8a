import type { FeatureOnboardingSlide } from '@/core/widgets/feature-onboarding-slide';

export const medicalVaultOnboardingSlides: readonly FeatureOnboardingSlide[] = [
  {
    icon: 'folderLock',
    eyebrow: 'Private to you',
    title: 'Your records in one place',
    description: 'Keep lab reports and prescriptions together, each with its date, tags and notes.',
    bullets: [
      'Upload a PDF or a photo of a report',
      'Add tags, dates and notes',
      'Only you can see your vault',
    ],
  },
  {
    icon: 'sparkle',
    eyebrow: 'Read for you',
    title: 'Your values, extracted',
    description: 'The values in your lab reports are read out for you, so you can review and correct them.',
    bullets: ['Check every extracted value', 'Add metrics and quick vitals by hand'],
  },
  {
    icon: 'chartLine',
    eyebrow: 'Trends',
    title: 'See how you are doing',
    description: 'Charts follow each value across your reports, so changes over time are easy to spot.',
    bullets: [],
  },
];
