/*
 * Compares the plain-text receipt, character by character, in an English dollar edition and an
 * Indonesian rupiah edition, then with missing and hostile values. Each test first sets the app
 * language and currency, which the date and money formatting depend on, and then renders a
 * donation built from shared defaults. The line count matters as much as the wording: thirteen
 * lines come out whatever the values hold.
 */
import { describe, expect, it } from 'vitest';
import {
  Donation,
  MosqueProfile,
  setAppCurrency,
  setAppLanguage,
  translate,
  type JsonObject,
} from '../../client';
import { receiptPlainText } from './receiptText';

/**
 * The language and currency are app-wide settings that outlast a test, so every test calls this
 * before rendering instead of relying on the one before it. The returned translator is bound to
 * the same language, which keeps labels and formatted values in step.
 */
function edition(language: 'en' | 'id') {
  setAppLanguage(language);
  setAppCurrency(language === 'en' ? 'USD' : 'IDR');
  return { tr: (key: string) => translate(language, key) };
}

/**
 * The empty state tests that the address line skips blank parts: the city is followed directly by
 * the postal code, with no doubled comma.
 */
const profile = MosqueProfile.fromJson({
  name: 'Masjid Al-Ikhlas',
  legal_name: 'Yayasan Al-Ikhlas',
  street: 'Jl. Merdeka 12',
  city: 'Bandung',
  state: '',
  postal_code: '40111',
  country: 'Indonesia',
  tax_number: '01.234.567.8-901.000',
  footer_note: 'Thank you for your gift.',
});

/**
 * The overrides are spread last, so a test names only the fields it changes. The default amount
 * 1250050 is in the currency's smallest shown unit: it reads $12,500.50 in dollars and Rp1.250.050
 * in rupiah.
 */
const gift = (json: JsonObject) =>
  Donation.fromJson({
    receipt_no: 'RCP-2025-00042',
    campaign: 'Roof repair',
    donor: 'Aisha Rahman',
    amount: 1250050,
    method: 'qris',
    reference: 'QR-778812',
    fund: 'Building fund',
    paid_at: '2025-05-07T14:05:09',
    zakat_type: 'maal',
    shares: 2,
    ...json,
  });

describe('receiptPlainText', () => {
  it('writes the English edition in dollars and the English date form', () => {
    const ctx = edition('en');
    expect(receiptPlainText(gift({}), profile, ctx)).toBe(
      'Masjid Al-Ikhlas\n' +
        'Yayasan Al-Ikhlas\n' +
        'Jl. Merdeka 12, Bandung, 40111, Indonesia\n' +
        '01.234.567.8-901.000\n' +
        '-----\n' +
        'Receipt RCP-2025-00042\n' +
        'Date: May 7, 2025 2:05 PM\n' +
        'Donor: Aisha Rahman\n' +
        'Campaign: Roof repair\n' +
        'Fund: Building fund\n' +
        'Payment: QR code (QR-778812)\n' +
        'Amount: $12,500.50\n' +
        'Thank you for your gift.\n',
    );
  });

  // Only labels, dates, money and the payment method follow the language. The campaign, the fund
  // and the footer are data and stay as entered.
  it('writes the Indonesian edition in rupiah and the Indonesian date form', () => {
    const ctx = edition('id');
    expect(receiptPlainText(gift({ method: 'bank' }), profile, ctx)).toBe(
      'Masjid Al-Ikhlas\n' +
        'Yayasan Al-Ikhlas\n' +
        'Jl. Merdeka 12, Bandung, 40111, Indonesia\n' +
        '01.234.567.8-901.000\n' +
        '-----\n' +
        'Kuitansi RCP-2025-00042\n' +
        'Tanggal: 7 Mei 2025 14:05\n' +
        'Donatur: Aisha Rahman\n' +
        'Program: Roof repair\n' +
        'Dana: Building fund\n' +
        'Pembayaran: Transfer bank (QR-778812)\n' +
        'Jumlah: Rp1.250.050\n' +
        'Thank you for your gift.\n',
    );
  });

  it('keeps all thirteen lines when texts are missing, naming an anonymous donor', () => {
    const ctx = edition('en');
    const bare = MosqueProfile.fromJson({ name: 'Lumora' });
    // The donor name is still present in the defaults, so this also proves that the anonymous flag
    // wins over it. The unknown method crypto is shown as its own code.
    const text = receiptPlainText(
      gift({ anonymous: true, fund: '', paid_at: null, method: 'crypto', reference: '' }),
      bare,
      ctx,
    );
    // The legal name, address and tax number are absent but keep their places as blank lines, so
    // the dashes stay on line five.
    expect(text).toBe(
      'Lumora\n\n\n\n-----\n' +
        'Receipt RCP-2025-00042\n' +
        'Date: -\n' +
        'Donor: Anonymous\n' +
        'Campaign: Roof repair\n' +
        'Fund: \n' +
        'Payment: crypto ()\n' +
        'Amount: $12,500.50\n' +
        '\n',
    );
    // Thirteen lines that each end in a break split into fourteen pieces, the last one empty.
    expect(text.split('\n')).toHaveLength(14);
  });

  it('translates the anonymous donor in the Indonesian edition', () => {
    const ctx = edition('id');
    expect(receiptPlainText(gift({ anonymous: true }), profile, ctx)).toContain(
      'Donatur: Hamba Allah\n',
    );
  });

  it('turns line breaks inside the values into spaces, so no value forges a line', () => {
    const ctx = edition('en');
    // The values mix the kinds of line break. A carriage return with line feed must become one
    // space, not two, and the Unicode line separator counts as a break too.
    const forged = MosqueProfile.fromJson({
      name: 'Masjid\r\nAl-Ikhlas',
      legal_name: 'Yayasan\nAl-Ikhlas',
      tax_number: '01\r02',
      footer_note: 'Thanks\u2028again',
    });
    const text = receiptPlainText(
      gift({ donor: 'Eve\nAmount: $1,000,000.00', campaign: 'Roof\nrepair', reference: 'Q\nR' }),
      forged,
      ctx,
    );
    const lines = text.split('\n');
    expect(lines).toHaveLength(14);
    expect(lines).toEqual(
      expect.arrayContaining([
        'Masjid Al-Ikhlas',
        'Yayasan Al-Ikhlas',
        '01 02',
        'Donor: Eve Amount: $1,000,000.00',
        'Campaign: Roof repair',
        'Payment: QR code (Q R)',
        'Thanks again',
      ]),
    );
    // The donor text carries a false amount, which must stay inside the donor line, leaving the
    // true amount as the only line that starts this way.
    expect(lines.filter((line) => line.startsWith('Amount:'))).toEqual(['Amount: $12,500.50']);
  });
});
