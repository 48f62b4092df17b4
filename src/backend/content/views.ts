/*
 * Turns stored records into the maps sent as replies. Each view builds a new map, so adding or
 * replacing a key in a reply does not touch the stored record.
 */
import { demoSettings } from '../../config';
import { textOf } from '../core/args';
import type { JsonMap, JsonRecord } from '../core/json';
import type { AnnouncementRecord, PageRecord, TemplateRecord } from './records';

/** The keys of the mosque profile, in stored order. The set never grows. */
export const profileKeys = [
  'name',
  'legal_name',
  'tagline',
  'logo_url',
  'primary_color',
  'accent_color',
  'phone',
  'whatsapp',
  'email',
  'street',
  'city',
  'state',
  'postal_code',
  'country',
  'maps_url',
  'opening_hours',
  'instagram',
  'facebook',
  'tiktok',
  'website',
  'currency',
  'tax_number',
  'tax_label',
  'tax_rate',
  'footer_note',
  'terms_text',
  'bank_account',
] as const;

/**
 * Keeps ASCII digits only: "+1 (555) 010-2000" becomes "15550102000".
 */
export const digitsOf = (value: unknown): string => textOf(value).replace(/[^0-9]/g, '');

/** The stored profile in stored order, with the derived click-to-chat link at the end. */
export function profileView(profile: JsonRecord): JsonMap {
  const view: JsonMap = { ...profile };
  // Assigning to an existing key would keep its old place, so a stored link is removed first to
  // put the derived one last.
  delete view['whatsapp_link'];
  const digits = digitsOf(profile['whatsapp']);
  view['whatsapp_link'] = digits === '' ? '' : demoSettings.messagingLinkBase + digits;
  return view;
}

/**
 * The id stays inside; callers address a page by its slug.
 */
export function pageView(page: PageRecord): JsonMap {
  return { slug: page.slug, title: page.title, body: page.body };
}

export function templateView(template: TemplateRecord): JsonMap {
  return {
    code: template.code,
    channel: template.channel,
    subject: template.subject,
    body: template.body,
  };
}

/**
 * Passes on every field of the record, so a field added to it also appears in the public list.
 */
export function announcementView(announcement: AnnouncementRecord): JsonMap {
  return { ...announcement };
}
