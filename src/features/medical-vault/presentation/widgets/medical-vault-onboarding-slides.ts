import type { FeatureOnboardingSlide } from '@/core/widgets/feature-onboarding-slide';

export const medicalVaultOnboardingSlides: readonly FeatureOnboardingSlide[] = [
  {
    icon: 'folderLock',
    eyebrow: 'Private Health Vault',
    title: 'All Your Medical Records in One Place',
    description:
      'Keep lab reports, prescriptions, and clinical notes organized chronologically and always within reach.',
    bullets: [
      'Private to you—never shared publicly without your consent',
      'Upload PDFs, lab report photos, or enter values manually',
    ],
  },
  {
    icon: 'sparkle',
    eyebrow: 'AI Biomarker Extraction',
    title: 'Instant Insights From Every Lab Report',
    description:
      'Our AI reads your uploaded reports and extracts key biomarkers like Hemoglobin, HbA1c, Vitamin D, and more.',
    bullets: [
      'Review and verify extracted numbers before saving',
      'Supports multi-page lab PDFs and camera scans',
    ],
  },
  {
    icon: 'chartLine',
    eyebrow: 'Trends & Alerts',
    title: 'Track Changes & Spot Out-of-Range Values',
    description:
      'See how your health metrics evolve over time, pin the ones you monitor most, and share snapshots with your doctor.',
    bullets: [
      'Automatic alerts for biomarkers needing review',
      'Pin your priority metrics to the top of your vault',
    ],
  },
];
