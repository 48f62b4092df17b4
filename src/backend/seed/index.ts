import { DemoDatabase } from '../db/database';

/** Builds one edition's database: "en" gives the English edition, anything else the Indonesian. */
export function buildDemoDatabase(locale: string): DemoDatabase {
  return new DemoDatabase(locale === 'en' ? 'en' : 'id');
}
