/*
 * Static text and icon names for the three slides that introduce health snapshots.
 */
import type { FeatureOnboardingSlide } from '@/core/widgets/feature-onboarding-slide';

/**
 * Slides are listed in reading order: what to share, for how long, then how the doctor opens it.
 * The range of 1 hour to 30 days is plain text, so a change to the permitted expiry needs this
 * sentence edited by hand. The readonly type stops importers from adding or reordering slides.
 */
export const healthSnapshotOnboardingSlides: readonly FeatureOnboardingSlide[] = [
  {
    icon: 'qrCode',
    eyebrow: 'Health Snapshot',
    title: 'Share What Matters, When It Matters',
    description: 'Bundle selected healing journeys and lab reports into one clean, doctor-ready timeline.',
    bullets: [
      'Pick specific journeys and medical reports to include',
      'Nothing outside your selection is ever exposed',
    ],
  },
  {
    icon: 'folderLock',
    eyebrow: 'Time-Limited Access',
    title: 'You Control How Long Links Stay Active',
    description: 'Set an automatic expiry from 1 hour up to 30 days, or revoke access anytime.',
    bullets: [
      'Ideal for clinic visits, second opinions, and tele-consults',
      'Auto-expires once your consultation window ends',
    ],
  },
  {
    icon: 'chartLine',
    eyebrow: 'QR & Web Timeline',
    title: 'Instant Access for Your Doctor',
    description:
      'Share a scannable QR code or secure web link—your doctor can view your timeline without installing an app.',
    bullets: [
      'Clean chronological view of milestones and lab reports',
      'Supports biomarker comparisons across visits',
    ],
  },
];
