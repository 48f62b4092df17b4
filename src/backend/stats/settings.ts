import { HALLS, hallRate } from '../bookings/bookings';
import { requireAtLeast, requireAtMost } from '../core/rules';
import { ApiError, wrongType } from '../core/errors';
import type { JsonMap } from '../core/json';
import type { DemoDatabase } from '../db/database';
import { requireSafeAmount } from '../finance/money';

/** The prices and limits as the staff read and edit them. */
export function settingsView(db: DemoDatabase): JsonMap {
  const hallRates: JsonMap = {};
  for (const hall of HALLS) hallRates[hall] = hallRate(db, hall);
  return {
    ...db.zakatReference(),
    approval_threshold: db.approvalThreshold(),
    hall_rates: hallRates,
  };
}

/**
 * The editable keys in the order they are handled, whether they must be above
 * 0, and whether they are read as integer amounts.
 */
const EDITABLE: readonly (readonly [key: string, positive: boolean, amount: boolean])[] = [
  ['gold_price_per_gram', true, true],
  ['rice_price_per_kg', true, true],
  ['fitrah_kg', true, false],
  ['approval_threshold', false, true],
];

/** The most staple food per person anyone can mean: the usual measure is 2.5 to 3.5 kg. */
export const MAX_FITRAH_KG = 100;

/**
 * Stores each given key in turn: amounts as whole minor units, the fitrah
 * quantity unchanged (integer or real). A refused key
 * leaves the keys before it stored.
 */
export function updateSettings(db: DemoDatabase, body: JsonMap): void {
  for (const [key, positive, amount] of EDITABLE) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (positive && typeof value === 'number' && value <= 0) {
      throw new ApiError(422, `${key}: Input should be greater than 0`);
    }
    // A text price would read as 0, and a text threshold would let every expense pass.
    if (typeof value !== 'number' || !Number.isFinite(value)) wrongType(key, 'number');
    // A limit below 0 is shown to the staff as a negative amount that no one means.
    requireAtLeast(key, value, 0);
    // Amounts are whole minor units: a price of 0.4 would be read back as 0, and a nisab of 0 makes all savings due.
    if (amount) requireSafeAmount(key, value);
    else requireAtMost(key, value, MAX_FITRAH_KG);
    db.settings[key] = value;
  }
}
