import type { DashboardStats, FinanceMonth, Fund } from '../../client';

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

/** A bar never takes more than 2^40 nor less than nothing. */
export const FUND_BAR_CAP = 2 ** 40;

/** Each fund's bar against the largest balance (at least 1). */
export function fundBars(funds: readonly Fund[]): { value: number; maximum: number }[] {
  const maximum = Math.max(1, ...funds.map((fund) => fund.balance));
  return funds.map((fund) => ({
    value: Math.min(Math.max(fund.balance, 0), FUND_BAR_CAP),
    maximum,
  }));
}
