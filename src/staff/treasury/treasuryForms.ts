import {
  formatMoney,
  minLengths,
  parseIntStrict,
  type Fund,
  type JsonBody,
  type JsonValue,
  type LedgerMeta,
} from '../../client';
import {
  FieldType,
  fundKindLabels,
  labelFor,
  ledgerCategoryLabels,
  optionsFromMap,
  type FormCheck,
  type FormFieldSpec,
  type FormValues,
  type SelectOption,
} from '../../ui';

/** What the treasury's menu adds. */
export type AddChoice = 'entry' | 'transfer' | 'fund';

export const addChoices: readonly (readonly [AddChoice, string])[] = [
  ['entry', 'New ledger entry'],
  ['transfer', 'Transfer between funds'],
  ['fund', 'New fund'],
];

/** Expense categories, then the eight recipient groups, then income categories; each code once. */
export function categoryOptions(meta: LedgerMeta): SelectOption[] {
  const codes = new Set([...meta.expense_categories, ...meta.asnaf, ...meta.income_categories]);
  return [...codes].map((code) => [code, labelFor(ledgerCategoryLabels, code)] as const);
}

const fundOptions = (funds: readonly Fund[]): SelectOption[] =>
  funds.map((fund) => [String(fund.id), fund.name] as const);

/** A chosen fund id: a strict integer of the option's text, or null when none can be read. */
function chosenId(value: unknown): number | null {
  return typeof value === 'string' ? parseIntStrict(value) : null;
}

/** The form of a new ledger entry; the fund the ledger is filtered by (0 for none) comes chosen. */
export function ledgerEntryFields(
  funds: readonly Fund[],
  meta: LedgerMeta,
  shownFund: number,
): FormFieldSpec[] {
  return [
    {
      key: 'fund_id',
      label: 'Fund',
      kind: FieldType.select,
      options: fundOptions(funds),
      initial: shownFund !== 0 ? String(shownFund) : null,
    },
    {
      key: 'kind',
      label: 'Type',
      kind: FieldType.select,
      options: [
        ['income', 'Income'],
        ['expense', 'Expense'],
      ],
      initial: 'expense',
    },
    {
      key: 'category',
      label: 'Category',
      kind: FieldType.select,
      options: categoryOptions(meta),
      initial: 'utilities',
    },
    { key: 'amount', label: 'Amount', kind: FieldType.money, required: true, above: 0 },
    { key: 'description', label: 'Description', kind: FieldType.text, required: true },
  ];
}

/** Composed with the amount, so it is no key of the text table and shows as written. */
export function ledgerEntryIntro(meta: LedgerMeta): string {
  return `Expenses above ${formatMoney(meta.approval_threshold)} wait for the chair. Zakat funds only pay the eight recipient groups.`;
}

/** The request body of a new ledger entry, or null when it names no fund (nothing is sent then). */
export function ledgerEntryBody(values: FormValues): JsonBody | null {
  const fundId = chosenId(values['fund_id']);
  if (fundId === null) return null;
  return { ...(values as Record<string, JsonValue>), fund_id: fundId };
}

export function transferFields(funds: readonly Fund[]): FormFieldSpec[] {
  const options = fundOptions(funds);
  return [
    { key: 'from_fund_id', label: 'From', kind: FieldType.select, options },
    {
      key: 'to_fund_id',
      label: 'To',
      kind: FieldType.select,
      options,
      initial: options.length >= 2 ? options[1]![0] : null,
    },
    { key: 'amount', label: 'Amount', kind: FieldType.money, required: true, above: 0 },
    { key: 'note', label: 'Note', kind: FieldType.text },
  ];
}

/** The server moves money between two funds only. */
export const transferCheck: FormCheck = (values): Record<string, string> => {
  const same = values['from_fund_id'] !== null && values['from_fund_id'] === values['to_fund_id'];
  return same ? { to_fund_id: 'Choose two different funds' } : {};
};

export const transferIntro =
  'Restricted funds (zakat, waqf, udhiyah, orphan care) cannot be moved to another fund.';

/** The request body of a transfer, or null when either side names no fund. */
export function transferBody(values: FormValues): JsonBody | null {
  const from = chosenId(values['from_fund_id']);
  const to = chosenId(values['to_fund_id']);
  if (from === null || to === null) return null;
  return { ...(values as Record<string, JsonValue>), from_fund_id: from, to_fund_id: to };
}

export const fundFields: readonly FormFieldSpec[] = [
  {
    key: 'code',
    label: 'Code (e.g. SCHOOL)',
    kind: FieldType.text,
    required: true,
    minLength: minLengths.code,
  },
  {
    key: 'name',
    label: 'Name',
    kind: FieldType.text,
    required: true,
    minLength: minLengths.fundName,
  },
  {
    key: 'kind',
    label: 'Type',
    kind: FieldType.select,
    options: optionsFromMap(fundKindLabels),
    initial: 'general',
  },
  {
    key: 'restricted',
    label: 'Restricted (only for its stated purpose)',
    kind: FieldType.toggle,
  },
  { key: 'description', label: 'Description', kind: FieldType.text },
];

export function fundBody(values: FormValues): JsonBody {
  return { ...(values as Record<string, JsonValue>) };
}
