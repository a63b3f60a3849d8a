/*
 * Routing for the trend pages: the open functions push a path with its data as the extra, and the
 * two guards test that extra on arrival, because a page can be reached without it.
 */
import type { AppRouter } from '@/core/router/app-router';

import type { TrendCategory, TrendEntry } from './trend-entries';

export const metricDetailPath = '/medical-vault/metric';
export const categoryDetailPath = '/medical-vault/category';
export const vaultPath = '/medical-vault';

export interface CategoryExtra {
  readonly category: TrendCategory;
  readonly entries: readonly TrendEntry[];
}

/** The metric page over the current one; it goes back to the vault when opened without its trends. */
export function openMetricDetail(router: AppRouter, entry: TrendEntry): void {
  router.push(metricDetailPath, entry);
}

export function openCategoryDetail(router: AppRouter, extra: CategoryExtra): void {
  router.push(categoryDetailPath, extra);
}

/**
 * Tests that both keys exist, not what they hold, so a null under either key passes; null itself
 * is ruled out separately because its typeof is also 'object'.
 */
export function isTrendEntry(extra: unknown): extra is TrendEntry {
  return typeof extra === 'object' && extra !== null && 'primary' in extra && 'secondary' in extra;
}

export function isCategoryExtra(extra: unknown): extra is CategoryExtra {
  return typeof extra === 'object' && extra !== null && 'category' in extra && 'entries' in extra;
}
