import { EditReportOverlay } from './edit-report-overlay';
import { UploadReportOverlay } from './upload-report-overlay';

/** The two report forms share most of their code, so they load as one chunk (see report-overlay-openers). */
export const reportOverlays = { EditReportOverlay, UploadReportOverlay };
