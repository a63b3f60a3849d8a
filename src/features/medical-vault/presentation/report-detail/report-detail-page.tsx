import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { routerProvider } from '@/core/router/app-router';
import { useRouteExtra } from '@/core/router/use-route-extra';

import { isReportDetailExtra } from '../timeline/report-navigation';
import { vaultPath } from '../trends/trend-navigation';
import { ReportDetailScreen } from './report-detail-screen';

/** The page of "/medical-vault/report": the record travels as the push's extra. */
export function ReportDetailPage() {
  const extra = useRouteExtra();
  const opened = isReportDetailExtra(extra) ? extra : null;
  const router = useAtomValue(routerProvider);
  // Opened without its record (a reload on the web, a typed address): back to the vault.
  useEffect(() => {
    if (opened === null) router.replace(vaultPath);
  }, [opened, router]);
  return opened === null ? null : (
    <ReportDetailScreen
      record={opened.record}
      autoExtract={opened.autoExtract}
      readOnly={opened.readOnly === true}
    />
  );
}
