/*
 * Supplies the fixed text for a three-slide introduction to the shared snapshot roster: opening a
 * snapshot from its QR code, saving it under an alias, and how expiry and revocation show.
 */
import type { FeatureOnboardingSlide } from '@/core/widgets/feature-onboarding-slide';

/**
 * Importers share this one array, and the readonly type stops them from pushing to it or
 * reordering it. The slides stand in reading order, from scanning to saving to expiry.
 */
export const tavriloConnectOnboardingSlides: readonly FeatureOnboardingSlide[] = [
  {
    icon: 'chartLine',
    eyebrow: 'Tavrilo Connect',
    title: 'Shared Snapshot Roster',
    description:
      "Scan a patient or family member's Health Snapshot QR code and access it anytime from one place.",
    bullets: [
      'Instant access to shared timelines and lab reports',
      'Ideal for doctors, caregivers, and family members',
    ],
  },
  {
    icon: 'layers',
    eyebrow: 'Save & Organize',
    title: 'Bookmark With Custom Aliases',
    description: 'Save snapshots with a recognizable label and search your roster in seconds.',
    bullets: [
      'Tap the bookmark icon on any shared snapshot to save it',
      'Filter quickly by patient name or custom alias',
    ],
  },
  {
    icon: 'checkCircle',
    eyebrow: 'Live Privacy',
    title: 'Always Respects Snapshot Expiry',
    description: "Shared access stays synced with the owner's timer and revocations.",
    bullets: [
      'Clear active and expired status badges on every card',
      'Remove saved snapshots from your roster anytime',
    ],
  },
];
