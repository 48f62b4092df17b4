import {
  formatIsoDate,
  minLengths,
  parseIntStrict,
  roundHalfAwayFromZero,
  type InventoryItem,
  type JsonBody,
  type JsonValue,
  type Loan,
  type Member,
} from '../../client';
import { FieldType, type FormFieldSpec, type FormValues, type SelectOption } from '../../ui';

export const conditionChoices: readonly SelectOption[] = [
  ['good', 'Good'],
  ['fair', 'Fair'],
  ['repair', 'Needs repair'],
];

export const loanStatusChips: readonly (readonly [string, string])[] = [
  ['', 'All'],
  ['out', 'Out'],
  ['overdue', 'Overdue'],
  ['returned', 'Returned'],
];

/** A lend is due this many days after today unless changed. */
export const LOAN_DAYS = 7;

/**
 * Whether an item shows: with "Low stock only" only low items; a search text
 * (already trimmed) matches any part of the name, sku or location, whatever the case.
 */
export function itemMatches(item: InventoryItem, search: string, lowOnly: boolean): boolean {
  if (lowOnly && !item.low) return false;
  if (search === '') return true;
  return `${item.name} ${item.sku} ${item.location}`.toLowerCase().includes(search.toLowerCase());
}

/** Whether a loan shows under a status filter; the empty filter shows all. */
export function loanMatches(loan: Loan, filter: string): boolean {
  return filter === '' || loan.status === filter;
}

const wholeOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' ? roundHalfAwayFromZero(value) : fallback;

export function itemFields(item: InventoryItem | null): FormFieldSpec[] {
  return [
    {
      key: 'sku',
      label: 'Code',
      kind: FieldType.text,
      required: true,
      minLength: minLengths.itemText,
      initial: item?.sku,
    },
    {
      key: 'name',
      label: 'Name',
      kind: FieldType.text,
      required: true,
      minLength: minLengths.itemText,
      initial: item?.name,
    },
    {
      key: 'category',
      label: 'Category',
      kind: FieldType.text,
      initial: item?.category ?? 'equipment',
    },
    {
      key: 'quantity',
      label: 'On the shelf',
      kind: FieldType.number,
      whole: 'unsigned',
      initial: item?.quantity ?? 0,
    },
    {
      key: 'min_quantity',
      label: 'Alert below',
      kind: FieldType.number,
      whole: 'unsigned',
      initial: item?.min_quantity ?? 0,
    },
    { key: 'unit', label: 'Unit', kind: FieldType.text, initial: item?.unit ?? 'pcs' },
    { key: 'location', label: 'Location', kind: FieldType.text, initial: item?.location },
    {
      key: 'condition',
      label: 'Condition',
      kind: FieldType.select,
      options: conditionChoices,
      initial: item?.condition ?? 'good',
    },
    {
      key: 'loanable',
      label: 'Can be lent out',
      kind: FieldType.toggle,
      initial: item?.loanable ?? true,
    },
  ];
}

/** The saved item form with its counts as whole numbers. */
export function itemBody(values: FormValues): JsonBody {
  return {
    ...(values as Record<string, JsonValue>),
    quantity: wholeOr(values['quantity'], 0),
    min_quantity: wholeOr(values['min_quantity'], 0),
  };
}

export const stockFields: readonly FormFieldSpec[] = [
  {
    key: 'delta',
    label: 'Change (use a minus to remove)',
    kind: FieldType.number,
    whole: 'signed',
    required: true,
  },
  { key: 'reason', label: 'Reason', kind: FieldType.text },
];

/** A stock change as a whole number and its reason. */
export function stockChange(values: FormValues): { delta: number; reason: string } {
  const reason = values['reason'];
  return { delta: wholeOr(values['delta'], 0), reason: typeof reason === 'string' ? reason : '' };
}

/** The lend form: one unit, due a week from today, no day before today. */
export function lendFields(members: readonly Member[], today: Date): FormFieldSpec[] {
  const due = new Date(today.getFullYear(), today.getMonth(), today.getDate() + LOAN_DAYS);
  return [
    {
      key: 'member_id',
      label: 'Member',
      kind: FieldType.select,
      options: members.map((m) => [String(m.id), m.name] as const),
      initial: members[0] === undefined ? null : String(members[0].id),
    },
    {
      key: 'quantity',
      label: 'Quantity',
      kind: FieldType.number,
      whole: 'unsigned',
      min: 1,
      initial: 1,
    },
    {
      key: 'due_on',
      label: 'Due on',
      kind: FieldType.date,
      required: true,
      initial: formatIsoDate(due),
      firstDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    },
  ];
}

/** The lend request of the saved form, or null when it names no member (nothing is sent). */
export function lendBody(item: InventoryItem, values: FormValues): JsonBody | null {
  const chosen = values['member_id'];
  const memberId = typeof chosen === 'string' ? parseIntStrict(chosen) : null;
  if (memberId === null) return null;
  const due = values['due_on'];
  return {
    item_id: item.id,
    member_id: memberId,
    quantity: wholeOr(values['quantity'], 1),
    due_on: typeof due === 'string' ? due : null,
  };
}
