import { demoSettings, editionContacts, editionOf } from '../../config';
import { productName } from '../i18n/productName';
import {
  jsonBool,
  jsonDoubleOr,
  jsonInt,
  jsonMapOf,
  jsonString,
  jsonStringOrNull,
  type JsonObject,
} from './json';
import { ACCENT_FALLBACK, parseHexColor, type ArgbColor } from '../format/color';

export interface MosqueProfile {
  readonly name: string;
  readonly legal_name: string;
  readonly tagline: string;
  readonly logo_url: string | null;
  /** "#" and six hexadecimal digits. */
  readonly primary_color: string;
  readonly accent_color: string;
  readonly phone: string;
  /** The messaging number as entered. */
  readonly whatsapp: string;
  /** The click-to-chat link; never written back, the server derives it. */
  readonly whatsapp_link: string;
  readonly email: string;
  readonly street: string;
  readonly city: string;
  readonly state: string;
  readonly postal_code: string;
  readonly country: string;
  readonly maps_url: string;
  readonly opening_hours: string;
  readonly instagram: string;
  readonly facebook: string;
  readonly tiktok: string;
  readonly website: string;
  /** "USD" or "IDR". */
  readonly currency: string;
  readonly tax_label: string;
  readonly tax_number: string;
  readonly tax_rate: number;
  readonly footer_note: string;
  readonly terms_text: string;
  readonly bank_account: string;
}

/** The click-to-chat link of a number: the link base and the number's digits, or "". */
function chatLinkOf(whatsapp: string): string {
  const digits = whatsapp.replace(/[^0-9]/g, '');
  return digits === '' ? '' : demoSettings.messagingLinkBase + digits;
}

const taglines = {
  en: 'One app for prayer times, lectures, giving and community life',
  id: 'Masjid ramah jamaah: jadwal shalat, kajian, infaq, dan kegiatan dalam satu aplikasi',
} as const;

export const MosqueProfile = {
  /** The accent colour, amber when the text is not a colour. */
  accentColor(profile: MosqueProfile): ArgbColor {
    return parseHexColor(profile.accent_color, ACCENT_FALLBACK);
  },

  fromJson(json: JsonObject): MosqueProfile {
    const logo = jsonStringOrNull(json.logo_url);
    const whatsapp = jsonString(json.whatsapp);
    return {
      // A profile without a name shows the Indonesian brand, in either edition.
      name: jsonString(json.name, productName('id')),
      legal_name: jsonString(json.legal_name),
      tagline: jsonString(json.tagline),
      logo_url: logo === '' ? null : logo,
      primary_color: jsonString(json.primary_color, '#0f766e'),
      accent_color: jsonString(json.accent_color, '#d4a017'),
      phone: jsonString(json.phone),
      whatsapp,
      whatsapp_link: jsonStringOrNull(json.whatsapp_link) ?? chatLinkOf(whatsapp),
      email: jsonString(json.email),
      street: jsonString(json.street),
      city: jsonString(json.city),
      state: jsonString(json.state),
      postal_code: jsonString(json.postal_code),
      country: jsonString(json.country),
      maps_url: jsonString(json.maps_url),
      opening_hours: jsonString(json.opening_hours),
      instagram: jsonString(json.instagram),
      facebook: jsonString(json.facebook),
      tiktok: jsonString(json.tiktok),
      website: jsonString(json.website),
      currency: jsonString(json.currency, 'IDR'),
      tax_label: jsonString(json.tax_label, 'NPWP'),
      tax_number: jsonString(json.tax_number),
      tax_rate: jsonDoubleOr(json.tax_rate),
      footer_note: jsonString(json.footer_note),
      terms_text: jsonString(json.terms_text),
      bank_account: jsonString(json.bank_account),
    };
  },

  /** The body of a profile save: 27 keys in the server's order, no whatsapp_link. */
  toJson(profile: MosqueProfile): JsonObject {
    return {
      name: profile.name,
      legal_name: profile.legal_name,
      tagline: profile.tagline,
      logo_url: profile.logo_url ?? '',
      primary_color: profile.primary_color,
      accent_color: profile.accent_color,
      phone: profile.phone,
      whatsapp: profile.whatsapp,
      email: profile.email,
      street: profile.street,
      city: profile.city,
      state: profile.state,
      postal_code: profile.postal_code,
      country: profile.country,
      maps_url: profile.maps_url,
      opening_hours: profile.opening_hours,
      instagram: profile.instagram,
      facebook: profile.facebook,
      tiktok: profile.tiktok,
      website: profile.website,
      currency: profile.currency,
      tax_number: profile.tax_number,
      tax_label: profile.tax_label,
      tax_rate: profile.tax_rate,
      footer_note: profile.footer_note,
      terms_text: profile.terms_text,
      bank_account: profile.bank_account,
    };
  },

  /** The edition's built-in profile, shown while the real one loads or when it cannot. */
  defaultFor(language: string): MosqueProfile {
    const edition = editionOf(language);
    const contacts = editionContacts[edition];
    return {
      name: productName(language),
      legal_name: contacts.legalName,
      tagline: taglines[edition],
      logo_url: null,
      primary_color: '#0f766e',
      accent_color: '#d4a017',
      phone: contacts.phone,
      whatsapp: contacts.whatsapp,
      whatsapp_link: chatLinkOf(contacts.whatsapp),
      email: contacts.email,
      street: contacts.street,
      city: contacts.city,
      state: contacts.state,
      postal_code: '',
      country: contacts.country,
      maps_url: '',
      opening_hours: '',
      instagram: '',
      facebook: '',
      tiktok: '',
      website: '',
      currency: edition === 'en' ? 'USD' : 'IDR',
      tax_label: edition === 'en' ? 'EIN' : 'NPWP',
      tax_number: '',
      tax_rate: 0,
      footer_note: '',
      terms_text: '',
      bank_account: '',
    };
  },

  /** Street, city, state, postal code and country, the empty ones left out. */
  addressLine(profile: MosqueProfile): string {
    return [profile.street, profile.city, profile.state, profile.postal_code, profile.country]
      .filter((part) => part !== '')
      .join(', ');
  },
};

/** The prayer calculation settings. */
export interface PrayerSettings {
  readonly latitude: number;
  readonly longitude: number;
  readonly tz_offset: number;
  readonly method: string;
  readonly asr_hanafi: boolean;
  /** Minutes from the call to the iqamah, per prayer. */
  readonly iqamah_fajr: number;
  readonly iqamah_dhuhr: number;
  readonly iqamah_asr: number;
  readonly iqamah_maghrib: number;
  readonly iqamah_isha: number;
  /** "HH:mm". */
  readonly jumuah_time: string;
  readonly adjust_minutes: number;
}

export const PrayerSettings = {
  fromJson: (json: JsonObject): PrayerSettings => ({
    latitude: jsonDoubleOr(json.latitude, -6.9175),
    longitude: jsonDoubleOr(json.longitude, 107.6191),
    tz_offset: jsonDoubleOr(json.tz_offset, 7),
    method: jsonString(json.method, 'kemenag'),
    asr_hanafi: jsonBool(json.asr_hanafi),
    iqamah_fajr: jsonInt(json.iqamah_fajr, 15),
    iqamah_dhuhr: jsonInt(json.iqamah_dhuhr, 10),
    iqamah_asr: jsonInt(json.iqamah_asr, 10),
    iqamah_maghrib: jsonInt(json.iqamah_maghrib, 7),
    iqamah_isha: jsonInt(json.iqamah_isha, 10),
    jumuah_time: jsonString(json.jumuah_time, '12:00'),
    adjust_minutes: jsonInt(json.adjust_minutes, 2),
  }),
};

/** The times of one day. */
export interface PrayerDay {
  /** "yyyy-MM-dd". */
  readonly date: string;
  /** Prayer key ("fajr", "sunrise", "dhuhr", ...) to "HH:mm". */
  readonly times: Readonly<Record<string, string>>;
  /** The five prayers' iqamah times; no "sunrise". */
  readonly iqamah: Readonly<Record<string, string>>;
  /** Fridays only. */
  readonly jumuah: string | null;
}

export const PrayerDay = {
  fromJson: (json: JsonObject): PrayerDay => ({
    date: jsonString(json.date),
    times: jsonMapOf(json.times, (value) => jsonString(value)),
    iqamah: jsonMapOf(json.iqamah, (value) => jsonString(value)),
    jumuah: jsonStringOrNull(json.jumuah),
  }),

  /** The time of a prayer key, or "--:--" when the day has none. */
  timeOf(day: PrayerDay, key: string): string {
    return Object.hasOwn(day.times, key) ? day.times[key]! : '--:--';
  },
};

export interface NextPrayer {
  readonly name: string;
  /** "HH:mm". */
  readonly time: string;
  /** True when no prayer of the day is still ahead. */
  readonly tomorrow: boolean;
}

export const NextPrayer = {
  fromJson: (json: JsonObject): NextPrayer => ({
    name: jsonString(json.name),
    time: jsonString(json.time),
    tomorrow: jsonBool(json.tomorrow),
  }),
};
