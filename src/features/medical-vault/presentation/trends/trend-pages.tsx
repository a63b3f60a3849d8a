import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { routerProvider } from '@/core/router/app-router';
import { useRouteExtra } from '@/core/router/use-route-extra';

import { CategoryDetailScreen } from './category-detail-screen';
import { MetricDetailScreen } from './metric-detail-screen';
import { isCategoryExtra, isTrendEntry, vaultPath } from './trend-navigation';

/** Opened without its trends (a reload on the web, a typed address): back to the vault. */
function useBackToVault(missing: boolean): void {
  const router = useAtomValue(routerProvider);
  useEffect(() => {
    if (missing) router.replace(vaultPath);
  }, [missing, router]);
}

/** The page of "/medical-vault/metric": the entry travels as the push's extra. */
export function MetricDetailPage() {
  const extra = useRouteExtra();
  const entry = isTrendEntry(extra) ? extra : null;
  useBackToVault(entry === null);
  return entry === null ? null : <MetricDetailScreen entry={entry} />;
}

/** The page of "/medical-vault/category". */
export function CategoryDetailPage() {
  const extra = useRouteExtra();
  const category = isCategoryExtra(extra) ? extra : null;
  useBackToVault(category === null);
  return category === null ? null : (
    <CategoryDetailScreen title={category.category} entries={category.entries} />
  );
}
