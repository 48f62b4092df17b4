import { type LedgerEntry, type LedgerMeta } from '../../client';
import { labelFor, ledgerCategoryLabels, type SelectOption } from '../../ui';

/** An entry's title: its description, else its category's label (translated), else the code. */
export function ledgerTitle(
  entry: Pick<LedgerEntry, 'description' | 'category'>,
  tr: (key: string) => string,
): string {
  return entry.description !== ''
    ? entry.description
    : tr(labelFor(ledgerCategoryLabels, entry.category));
}

/** Expense categories, then the eight recipient groups, then income categories; each code once. */
export function categoryOptions(meta: LedgerMeta): SelectOption[] {
  const codes = new Set([...meta.expense_categories, ...meta.asnaf, ...meta.income_categories]);
  return [...codes].map((code) => [code, labelFor(ledgerCategoryLabels, code)] as const);
}
