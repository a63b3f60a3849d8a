import type { DialogHost } from '@/core/widgets/dialog-host';

import type { MedicalRecord } from '../../data/models/medical-record';

// The report forms' code loads with the first form opened, not with the pages that offer them.
const forms = () => import('./report-overlays').then((m) => m.reportOverlays);

/** Opens the upload form over the current page; resolves when it closes. */
export function showUploadReportOverlay(host?: DialogHost): Promise<void> {
  return forms().then((f) => f.UploadReportOverlay.show(host));
}

/** Opens the edit form of `record` over the current page; resolves when it closes. */
export function showEditReportOverlay(record: MedicalRecord, host?: DialogHost): Promise<void> {
  return forms().then((f) => f.EditReportOverlay.show(record, host));
}
