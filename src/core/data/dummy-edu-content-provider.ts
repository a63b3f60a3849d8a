import { atom } from 'jotai';

import { appConfig } from '@/config/app-config';
import { EducationalContentModel, EducationalContentType } from '@/core/models/educational-content-model';

/** The awareness tab's fixed sample reading list; the thumbnails are the local backend's seeded pictures. */
export const dummyEduContentProvider = atom<readonly EducationalContentModel[]>(() => [
  new EducationalContentModel(
    'Managing Post-Surgery Pain',
    EducationalContentType.video,
    'https://example.com/awareness/post-surgery-pain',
    'Dr. Sarah Mitchell',
    `${appConfig.apiBaseUrl}/files/covers/s-01.png`,
  ),
  new EducationalContentModel(
    'Nutrition for Recovery',
    EducationalContentType.pdf,
    'https://example.com/awareness/nutrition-for-recovery.pdf',
    'Dr. James Okafor',
    `${appConfig.apiBaseUrl}/files/covers/s-03.png`,
  ),
  new EducationalContentModel(
    'Mental Health in Chronic Illness',
    EducationalContentType.webinar,
    'https://example.com/awareness/mental-health-webinar',
    'Dr. Priya Raman',
    `${appConfig.apiBaseUrl}/files/covers/s-05.png`,
  ),
]);
