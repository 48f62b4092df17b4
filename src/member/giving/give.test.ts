/*
 * Checks how a filled-in give form becomes a gift: the amount in minor units, the body that is
 * sent, the quick amounts and the text of a prefilled field. Parsing and formatting depend on a
 * currency set for the whole app, so each case sets it before calling. The body cases share one
 * form, so the differences between their results come from the campaign alone.
 */
import { describe, expect, it } from 'vitest';
import { setAppCurrency } from '../../client';
import { amountFieldText, giveAmount, giveBody, quickAmountPresets, type GiveForm } from './give';

/**
 * Fills every field at once, with spaces around the texts, so that a value sent for the wrong kind
 * of campaign shows up, such as the two shares in a donation.
 */
const form: GiveForm = {
  amountText: ' 25 ',
  noteText: '  for the roof \n',
  shares: 2,
  anonymous: true,
  zakatType: 'gold',
};

describe('the give body', () => {
  it.each([
    [
      'qurban: amount 0 and the shares',
      { kind: 'qurban', share_price: 25000 },
      { amount: 0, shares: 2, zakat_type: '' },
    ],
    [
      'zakat: the amount and the zakat type',
      { kind: 'zakat', share_price: 0 },
      { amount: 2500, shares: 0, zakat_type: 'gold' },
    ],
    [
      'donation: no shares and an empty zakat type',
      { kind: 'donation', share_price: 0 },
      { amount: 2500, shares: 0, zakat_type: '' },
    ],
    ['waqf', { kind: 'waqf', share_price: 0 }, { amount: 2500, shares: 0, zakat_type: '' }],
  ])('%s', (_name, campaign, expected) => {
    // The currency outlasts the test that sets it, so a case must not rely on the one before.
    setAppCurrency('USD');
    const body = giveBody(campaign, form, { method: 'card', outcome: 'fail' });
    // Compared as a list because toEqual on the objects below ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'amount',
      'shares',
      'anonymous',
      'method',
      'zakat_type',
      'note',
      'simulate',
    ]);
    expect(body).toEqual({
      ...expected,
      anonymous: true,
      method: 'card',
      note: 'for the roof',
      simulate: 'fail',
    });
  });
});

describe('the gift amount', () => {
  const donation = { kind: 'donation', share_price: 0 };
  it.each([
    ['USD', '12,5', 1250],
    ['USD', '12.5', 1250],
    ['USD', '1,500', 150000],
    ['USD', ' 7 ', 700],
    ['IDR', '50.000', 50000],
    ['IDR', '50000', 50000],
    // Refused: the form answers "Enter an amount".
    ['USD', '', 0],
    ['USD', '0', 0],
    ['USD', '-3', 0],
    ['USD', '12abc', 0],
    ['USD', '1e3', 0],
    ['USD', 'Infinity', 0],
    ['USD', '0x10', 0],
    ['IDR', '99999999999999999999', 0],
  ])('%s %j is %i minor units', (currency, text, expected) => {
    // A comma before one digit is a decimal mark, so "12,5" gives 1250, while before three digits
    // it groups thousands, so "1,500" gives 150000. Rupiah amounts have no smaller unit here:
    // "50.000" gives 50000.
    setAppCurrency(currency);
    expect(giveAmount(donation, { amountText: text, shares: 1 })).toBe(expected);
  });

  it('is the shares times their price for a qurban campaign, whatever the field holds', () => {
    setAppCurrency('USD');
    const qurban = { kind: 'qurban', share_price: 25000 };
    // 2 shares at 25000 make 50000; reading the field instead would give 500.
    expect(giveAmount(qurban, { amountText: '5', shares: 2 })).toBe(50000);
    // A price of 0 gives 0 and does not fall back to the amount field.
    expect(giveAmount({ ...qurban, share_price: 0 }, { amountText: '5', shares: 2 })).toBe(0);
  });
});

describe('the quick amounts', () => {
  it.each([
    ['USD', [1000, 2500, 5000, 10000, 25000, 50000]],
    ['IDR', [20000, 50000, 100000, 250000, 500000, 1000000]],
  ])('in %s', (currency, amounts) => {
    // These are minor units, so 1000 stands for 10 dollars but 20000 for 20000 rupiah.
    setAppCurrency(currency);
    expect(quickAmountPresets()).toEqual(amounts);
  });
});

describe('the amount field text of a prefill', () => {
  it.each([
    ['USD', 12345, '123.45'],
    ['USD', 5000, '50'],
    ['USD', 5, '0.05'],
    ['IDR', 1250000, '1250000'],
  ])('%s %i reads %j', (currency, minor, text) => {
    // Cents appear only when there are some: 5000 reads "50", yet 5 reads "0.05". Thousands are
    // not grouped.
    setAppCurrency(currency);
    expect(amountFieldText(minor)).toBe(text);
  });
});
