import type { FeatureOnboardingSlide } from '@/core/widgets/feature-onboarding-slide';

export const healthSnapshotOnboardingSlides: readonly FeatureOnboardingSlide[] = [
  {
    icon: 'layers',
    eyebrow: 'Your story, bundled',
    title: 'One snapshot of your health',
    description: 'Choose journeys and reports and bring them together in one snapshot.',
    bullets: ['Pick the journeys to include', 'Add the reports that matter'],
  },
  {
    icon: 'qrCode',
    eyebrow: 'Share safely',
    title: 'Share by link or QR code',
    description: 'Anyone with the link or the code can open your snapshot, until you revoke it.',
    bullets: ['Send a link or show a QR code', 'Revoke access whenever you want'],
  },
];
