const DECIMAL = /^[+-]?[0-9]+$/;
const HEX = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/**
 * Parses an integer the one way the backend accepts: an optional sign and
 * digits, surrounding white space ignored, a "0x" prefix read as hexadecimal.
 * Anything else, and anything outside the safe integer range, is not a number.
 */
export function parseIntStrict(text: string): number | null {
  const t = text.trim();
  let value: number;
  if (DECIMAL.test(t)) {
    value = Number(t);
  } else {
    const hex = HEX.exec(t);
    if (!hex) return null;
    value = Number.parseInt(hex[2]!, 16) * (hex[1] === '-' ? -1 : 1);
  }
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value; // no -0
}
