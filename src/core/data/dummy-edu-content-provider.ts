import { atom } from 'jotai';

import { EducationalContentModel, EducationalContentType } from '@/core/models/educational-content-model';

/** The awareness tab's fixed sample reading list; nothing is loaded from anywhere. */
export const dummyEduContentProvider = atom<readonly EducationalContentModel[]>(() => [
  new EducationalContentModel(
    'Managing Post-Surgery Pain',
    EducationalContentType.video,
    'https://example.com/awareness/post-surgery-pain',
    'Dr. Sarah Mitchell',
    'https://picsum.photos/seed/tavrilo-pain/400/300',
  ),
  new EducationalContentModel(
    'Nutrition for Recovery',
    EducationalContentType.pdf,
    'https://example.com/awareness/nutrition-for-recovery.pdf',
    'Dr. James Okafor',
    'https://picsum.photos/seed/tavrilo-nutrition/400/300',
  ),
  new EducationalContentModel(
    'Mental Health in Chronic Illness',
    EducationalContentType.webinar,
    'https://example.com/awareness/mental-health-webinar',
    'Dr. Priya Raman',
    'https://picsum.photos/seed/tavrilo-mind/400/300',
  ),
]);
