export const earliestReportDate = new Date(2000, 0, 1);

/** A picked day keeps the form's time of day, so records of one day keep their order. */
export function withDay(day: Date, time: Date): Date {
  const out = new Date(time);
  out.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return out;
}
