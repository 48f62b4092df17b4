import type { JsonRecord } from '../core/json';
import type { DemoDatabase } from '../db/database';

/** The prayer configuration each edition starts with, keys in stored order. */
export const editionPrayerConfigs: Readonly<Record<'en' | 'id', Readonly<JsonRecord>>> = {
  en: {
    latitude: 30.2672,
    longitude: -97.7431,
    tz_offset: -6.0,
    method: 'isna',
    asr_hanafi: false,
    iqamah_fajr: 20,
    iqamah_dhuhr: 10,
    iqamah_asr: 10,
    iqamah_maghrib: 5,
    iqamah_isha: 15,
    jumuah_time: '13:15',
    adjust_minutes: 1,
  },
  id: {
    latitude: -6.9175,
    longitude: 107.6191,
    tz_offset: 7.0,
    method: 'kemenag',
    asr_hanafi: false,
    iqamah_fajr: 15,
    iqamah_dhuhr: 10,
    iqamah_asr: 10,
    iqamah_maghrib: 7,
    iqamah_isha: 10,
    jumuah_time: '11:45',
    adjust_minutes: 2,
  },
};

/** Gives the database the edition's prayer configuration (a copy), with overrides. */
export function setPrayerConfig(
  db: DemoDatabase,
  edition: 'en' | 'id' = db.isEnglish ? 'en' : 'id',
  overrides: JsonRecord = {},
): JsonRecord {
  db.prayerConfig = { ...editionPrayerConfigs[edition], ...overrides };
  return db.prayerConfig;
}
