import type { JsonRecord } from '../core/json';
import type { DemoDatabase } from '../db/database';

/** The prices and limits each edition starts with, keys in stored order. */
export const editionSettings: Readonly<Record<'en' | 'id', Readonly<JsonRecord>>> = {
  en: {
    gold_price_per_gram: 8500,
    rice_price_per_kg: 480,
    fitrah_kg: 2.5,
    approval_threshold: 100000,
    hall_rate_main_hall: 6000,
    hall_rate_meeting_room: 2000,
    hall_rate_courtyard: 3500,
  },
  id: {
    gold_price_per_gram: 1300000,
    rice_price_per_kg: 14000,
    fitrah_kg: 2.5,
    approval_threshold: 5000000,
    hall_rate_main_hall: 500000,
    hall_rate_meeting_room: 150000,
    hall_rate_courtyard: 250000,
  },
};

/** Gives the database the edition's settings record (a copy), with overrides. */
export function setSettings(
  db: DemoDatabase,
  edition: 'en' | 'id' = db.isEnglish ? 'en' : 'id',
  overrides: JsonRecord = {},
): JsonRecord {
  db.settings = { ...editionSettings[edition], ...overrides };
  return db.settings;
}
