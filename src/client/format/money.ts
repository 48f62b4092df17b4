import { appCurrency } from '../i18n/appLocale';
import { groupThousands, roundScaled, withDecimals } from './rounding';

/** True when money is in US cents; any other currency code counts as whole rupiah. */
export function isUsd(): boolean {
  return appCurrency().toUpperCase() === 'USD';
}

/** The full money text of an amount in minor units ("$1,250.50", "-Rp2.500"). */
export function formatMoney(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  if (isUsd()) {
    const cents = withDecimals(roundScaled(Math.abs(amount), 0), 2);
    const [dollars = '0', fraction = '00'] = cents.split('.');
    return `${sign}$${groupThousands(dollars, ',')}.${fraction}`;
  }
  return `${sign}Rp${groupThousands(String(roundScaled(Math.abs(amount), 0)), '.')}`;
}

/** The short money text of an amount in minor units, for cards and charts ("$12.5K", "Rp1,2 jt"). */
export function formatMoneyCompact(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  const minor = Math.abs(amount);
  // Each step rounds the minor amount straight to the shown unit, so no
  // binary quotient stands between the amount and its rounding.
  if (isUsd()) {
    const dollars = minor / 100;
    let body: string;
    if (dollars >= 1_000_000) body = `${withDecimals(roundScaled(minor, -7), 1)}M`;
    else if (dollars >= 1_000) body = `${withDecimals(roundScaled(minor, -4), 1)}K`;
    else body = String(roundScaled(minor, -2));
    return `${sign}$${body}`;
  }
  let body: string;
  if (minor >= 1_000_000_000) body = `${withDecimals(roundScaled(minor, -8), 1, ',')} M`;
  else if (minor >= 1_000_000) body = `${withDecimals(roundScaled(minor, -5), 1, ',')} jt`;
  else if (minor >= 1_000) body = `${roundScaled(minor, -3)} rb`;
  else body = String(roundScaled(minor, 0));
  return `${sign}Rp${body}`;
}

/** An amount in major units as entered, as an integer in minor units. */
export function toMinorUnits(major: number): number {
  return roundScaled(major, isUsd() ? 2 : 0);
}

/** An amount in minor units in major units, for prefilling an edit form. */
export function toMajorUnits(minor: number): number {
  return isUsd() ? minor / 100 : minor;
}

/** A number as an amount field's text: "150" when whole, else two decimals ("12.50"). */
export function formatPlainAmount(value: number): string {
  if (Number.isInteger(value)) return String(value);
  const cents = roundScaled(Math.abs(value), 2);
  return `${value < 0 && cents !== 0 ? '-' : ''}${withDecimals(cents, 2)}`;
}

const paymentMethodLabels: Readonly<Record<string, string>> = {
  qris: 'QR code',
  va: 'Virtual account',
  card: 'Card',
  ewallet: 'E-wallet',
  bank: 'Bank transfer',
  cash: 'Cash',
};

/** The English label of a payment method code (the caller translates it); unknown codes unchanged. */
export function paymentMethodLabel(code: string): string {
  return Object.hasOwn(paymentMethodLabels, code) ? paymentMethodLabels[code]! : code;
}
