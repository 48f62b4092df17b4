/*
 * Fills a database with records for tests, bypassing the handlers, their checks and the audit.
 * Each helper merges the given overrides into usable defaults, stores the result and returns it,
 * so a test can go on working with the record it placed.
 */
import type { JsonRecord } from '../core/json';
import type { DemoDatabase } from '../db/database';
import { nowTimestamp } from '../db/dates';
import type { AnnouncementRecord, PageRecord, TemplateRecord } from './records';
import { profileKeys } from './views';

/**
 * Keyed by profileKeys, so a key added there without a sample value here fails to compile.
 */
const sampleProfile: Readonly<Record<(typeof profileKeys)[number], string | number>> = {
  name: 'Test Mosque',
  legal_name: 'Test Mosque Foundation',
  tagline: 'A tagline',
  logo_url: '',
  primary_color: '#0f766e',
  accent_color: '#d4a017',
  phone: '+1 (555) 010-2000',
  whatsapp: '+15550102001',
  email: 'office@example.test',
  street: '1 Main Street',
  city: 'Springfield',
  state: 'IL',
  postal_code: '62701',
  country: 'United States',
  maps_url: 'https://maps.example.test/?q=mosque',
  opening_hours: 'Open daily',
  instagram: '@testmosque',
  facebook: '',
  tiktok: '',
  website: 'www.example.test',
  currency: 'USD',
  tax_number: 'EIN 00-0000000',
  tax_label: 'EIN',
  tax_rate: 0.0,
  footer_note: 'Thank you.',
  terms_text: 'Terms.',
  bank_account: 'Test Bank 000 Test Mosque Foundation',
};

/** Installs a profile with all keys in stored order; overrides replace values in place. */
export function makeProfile(db: DemoDatabase, overrides: JsonRecord = {}): JsonRecord {
  const profile: JsonRecord = {};
  // Walking profileKeys rather than the overrides fixes the order and ignores unknown keys.
  // Object.hasOwn lets an override of '' or null win over the sample.
  for (const key of profileKeys) {
    profile[key] = Object.hasOwn(overrides, key) ? overrides[key]! : sampleProfile[key];
  }
  db.businessProfile = profile;
  return profile;
}

export function makeAnnouncement(
  db: DemoDatabase,
  overrides: Partial<AnnouncementRecord> = {},
): AnnouncementRecord {
  // Taken out first because the default title contains it; a given id leaves nextId uncalled.
  const id = overrides.id ?? db.nextId('announcements', db.announcements);
  // The overrides are spread last so that they win. The default publish_at is the current time,
  // which makes the announcement public at once.
  const record: AnnouncementRecord = {
    id,
    title: `Announcement ${id}`,
    body: '',
    category: 'general',
    pinned: false,
    publish_at: nowTimestamp(),
    author: 'Staff',
    ...overrides,
  };
  db.announcements.push(record);
  return record;
}

export function makePage(db: DemoDatabase, overrides: Partial<PageRecord> = {}): PageRecord {
  const id = overrides.id ?? db.nextId('pages', db.pages);
  // The slug follows the id, so page 4 is found under "page4" unless a slug is given.
  const page: PageRecord = { id, slug: `page${id}`, title: `Page ${id}`, body: '', ...overrides };
  db.pages.push(page);
  return page;
}

export function makeTemplate(
  db: DemoDatabase,
  overrides: Partial<TemplateRecord> = {},
): TemplateRecord {
  // Templates have no counter, so the id comes from the list length: after two templates the next
  // is 3, with the code "template_3".
  const id = overrides.id ?? db.templates.length + 1;
  const template: TemplateRecord = {
    id,
    code: `template_${id}`,
    channel: 'email',
    subject: `Subject ${id}`,
    body: 'Hello {name}',
    ...overrides,
  };
  db.templates.push(template);
  return template;
}
