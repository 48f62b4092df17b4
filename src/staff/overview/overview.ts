import type { DashboardStats, FinanceMonth } from '../../client';

/** "12 gifts (9 before)": the period's gifts against the period before. */
export function givingFootnote(
  stats: Pick<DashboardStats, 'gifts' | 'gifts_previous'>,
  tr: (key: string) => string,
): string {
  return `${stats.gifts} ${tr('gifts')} (${stats.gifts_previous} ${tr('before')})`;
}

/** January up to the current month (1 to 12) of a year's report. */
export function yearSoFar(months: readonly FinanceMonth[], month: number): readonly FinanceMonth[] {
  return months.slice(0, month);
}
