import {
  MosqueProfile,
  formatDateTimeText,
  formatMoney,
  paymentMethodLabel,
  type Donation,
  type TrValues,
} from '../../client';

/** What the receipt texts need of the view: its translator. */
export interface Translating {
  readonly tr: (key: string, values?: TrValues) => string;
}

/** The donor as a receipt names them. */
export function receiptDonor(donation: Donation, ctx: Translating): string {
  return donation.anonymous ? ctx.tr('Anonymous') : donation.donor;
}

/** The receipt as plain text for the clipboard: thirteen lines, each ended by a line break. */
export function receiptPlainText(
  donation: Donation,
  profile: MosqueProfile,
  ctx: Translating,
): string {
  const { tr } = ctx;
  const lines = [
    profile.name,
    profile.legal_name,
    MosqueProfile.addressLine(profile),
    profile.tax_number,
    '-----',
    `${tr('Receipt')} ${donation.receipt_no}`,
    `${tr('Date')}: ${formatDateTimeText(donation.paid_at)}`,
    `${tr('Donor')}: ${receiptDonor(donation, ctx)}`,
    `${tr('Campaign')}: ${donation.campaign}`,
    `${tr('Fund')}: ${donation.fund}`,
    `${tr('Payment')}: ${tr(paymentMethodLabel(donation.method))} (${donation.reference})`,
    `${tr('Amount')}: ${formatMoney(donation.amount)}`,
    profile.footer_note,
  ];
  // A line break inside a value (a donor name, a profile field) would forge a line of its own.
  return lines.map((line) => `${line.replace(/\r\n|[\r\n\u2028\u2029]/g, ' ')}\n`).join('');
}
