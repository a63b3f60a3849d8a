import type { AppRouter } from '@/core/router/app-router';

import type { MedicalRecord } from '../../data/models/medical-record';

export const fullTimelinePath = '/medical-vault/timeline';
export const reportDetailPath = '/medical-vault/report';
export const snapshotWizardPath = '/health-snapshot/create';

export interface ReportDetailExtra {
  readonly record: MedicalRecord;
  readonly autoExtract: boolean;
  /** Someone else's record: shown without any edit. */
  readonly readOnly?: boolean;
}

/** The report page over the current one; opened without its record it goes back to the vault. */
export function openReportDetail(
  router: AppRouter,
  record: MedicalRecord,
  autoExtract: boolean,
  readOnly = false,
): void {
  router.push(reportDetailPath, { record, autoExtract, readOnly } satisfies ReportDetailExtra);
}

export function isReportDetailExtra(extra: unknown): extra is ReportDetailExtra {
  return (
    typeof extra === 'object' &&
    extra !== null &&
    'record' in extra &&
    typeof (extra as { autoExtract?: unknown }).autoExtract === 'boolean'
  );
}
