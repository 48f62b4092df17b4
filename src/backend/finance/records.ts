import type { JsonRecord } from '../core/json';

export const fundKinds: readonly string[] = [
  'general',
  'zakat',
  'infaq',
  'waqf',
  'building',
  'orphan',
  'qurban',
  'ramadan',
];

/** The eight groups (asnaf) that zakat may be paid to. */
export const zakatRecipientGroups: readonly string[] = [
  'fakir',
  'miskin',
  'amil',
  'muallaf',
  'riqab',
  'gharimin',
  'fisabilillah',
  'ibnu_sabil',
];

export const expenseCategories: readonly string[] = [
  'utilities',
  'salary',
  'maintenance',
  'supplies',
  'events',
  'charity',
  'education',
  'admin',
  'refund',
  'other',
];

export const incomeCategories: readonly string[] = [
  'donation',
  'infaq',
  'zakat',
  'waqf',
  'qurban',
  'hall_rental',
  'grant',
  'other',
];

/** A fund. Its balance is never stored: it is always summed from the ledger. */
export interface FundRecord extends JsonRecord {
  id: number;
  code: string;
  name: string;
  kind: string;
  restricted: boolean;
  description: string;
}

export interface LedgerRecord extends JsonRecord {
  id: number;
  entry_date: string;
  fund_id: number;
  kind: string;
  category: string;
  amount: number;
  description: string;
  status: string;
  is_transfer: boolean;
  donation_id: number | null;
  created_by: string;
  approved_by: string;
  created_at: string;
}
