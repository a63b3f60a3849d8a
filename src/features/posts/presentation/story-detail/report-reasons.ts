export const reportReasons = [
  'Spam or misleading',
  'Harassment or bullying',
  'Hate speech or graphic violence',
  'Self-harm or dangerous acts',
  'Inappropriate content',
  'Other',
] as const;

export type ReportReason = (typeof reportReasons)[number];

/** Why the form cannot be sent yet; null when it can. */
export function reportProblem(ticked: ReadonlySet<ReportReason>, details: string): string | null {
  if (ticked.size === 0) return 'Please select at least one reason to report.';
  if (ticked.has('Other') && details.trim() === '') return 'Please provide details for the "Other" reason.';
  return null;
}

/** The ticked reasons in the list's order; "Other" carries the trimmed details. */
export function reportReasonText(ticked: ReadonlySet<ReportReason>, details: string): string {
  const named = reportReasons.filter((r) => r !== 'Other' && ticked.has(r)).join(', ');
  if (!ticked.has('Other')) return named;
  const other = `Other: ${details.trim()}`;
  return named === '' ? other : `${named}, ${other}`;
}
