/*
 * Checks how the mosque profile and the prayer records are read from JSON, and how a profile is
 * written back. Most cases are tables of input and expected value fed to fromJson, toJson,
 * defaultFor, addressLine or timeOf. They fix the behaviour at the edges, such as null against
 * empty text, missing keys, key order and fallbacks. The cases do not depend on one another; the
 * only shared values are the link base, a blank profile and one sample Friday, and no case changes
 * them.
 */
import { describe, expect, it } from 'vitest';
import { demoSettings, editionContacts } from '../../config';
import { MosqueProfile, PrayerDay, PrayerSettings, type JsonObject } from '.';

/**
 * Comes from the same setting the code under test uses, so the expected links follow a change of
 * the base.
 */
const link = demoSettings.messagingLinkBase;

describe('MosqueProfile.fromJson', () => {
  // The first two rows must agree: no logo is null in the record, whether the answer says null or
  // sends an empty text.
  it.each<[string, JsonObject, string | null]>([
    ['an empty text', { logo_url: '' }, null],
    ['null', { logo_url: null }, null],
    ['a link', { logo_url: 'https://cdn.example/logo.png' }, 'https://cdn.example/logo.png'],
  ])('reads a logo_url of %s', (_name, json, expected) => {
    expect(MosqueProfile.fromJson(json).logo_url).toBe(expected);
  });

  // The fallback to the number's digits applies only to a null or missing link. The last row
  // guards this: 0812 has digits, yet the empty link given by the answer stays empty, which "||"
  // in place of "??" would break.
  it.each<[string, JsonObject, string]>([
    [
      'the answer own link',
      { whatsapp: '+62 812', whatsapp_link: 'https://chat/x' },
      'https://chat/x',
    ],
    ['the digits of a mixed number', { whatsapp: '+62 812-2000 1420' }, `${link}6281220001420`],
    ['the digits when the link is null', { whatsapp: '0812', whatsapp_link: null }, `${link}0812`],
    ['nothing for an empty number', { whatsapp: '' }, ''],
    ['nothing for a number without digits', { whatsapp: '+ -' }, ''],
    ['an empty link given by the answer', { whatsapp: '0812', whatsapp_link: '' }, ''],
  ])('whatsapp_link is %s', (_name, json, expected) => {
    expect(MosqueProfile.fromJson(json).whatsapp_link).toBe(expected);
  });

  it('reads the Indonesian brand and currency when the answer lacks them, in either edition', () => {
    // A null currency counts like a missing one, and the absent name takes the Indonesian product
    // name. No language is passed in, so the edition cannot alter the result.
    expect(MosqueProfile.fromJson({ currency: null })).toMatchObject({
      name: 'Zawiyo',
      currency: 'IDR',
    });
  });

  it('reads the tax rate as a real number', () => {
    expect(MosqueProfile.fromJson({ tax_rate: '2.5' }).tax_rate).toBe(2.5);
    // Text that is not a number takes the reader's own fallback of 0, as no second argument is
    // given for the tax rate.
    expect(MosqueProfile.fromJson({ tax_rate: 'none' }).tax_rate).toBe(0);
  });
});

describe('MosqueProfile.toJson', () => {
  it('writes the 27 keys in the order the server keeps, without whatsapp_link', () => {
    // Object.keys follows insertion order for such names, so comparing arrays checks the order as
    // well as the set. A field added to toJson must be added at the same place in this list.
    const json = MosqueProfile.toJson(MosqueProfile.defaultFor('en'));
    // prettier-ignore
    expect(Object.keys(json)).toEqual([
      'name', 'legal_name', 'tagline', 'logo_url', 'primary_color', 'accent_color', 'phone',
      'whatsapp', 'email', 'street', 'city', 'state', 'postal_code', 'country', 'maps_url',
      'opening_hours', 'instagram', 'facebook', 'tiktok', 'website', 'currency', 'tax_number',
      'tax_label', 'tax_rate', 'footer_note', 'terms_text', 'bank_account',
    ]);
    // The default profile has a null logo; it is written as an empty text, which fromJson turns
    // back into null.
    expect(json.logo_url).toBe('');
  });

  it.each(['en', 'id'])('round-trips every field of the %s profile through JSON text', (lang) => {
    // Fills the fields the built-in profile leaves blank, since a field lost on the way would
    // otherwise come back as the same blank and go unnoticed. The quotes, "&" and line break test
    // the escaping.
    const profile: MosqueProfile = {
      ...MosqueProfile.defaultFor(lang),
      logo_url: 'https://cdn.example/logo.png',
      tagline: 'A "quoted" tagline',
      postal_code: '40131',
      maps_url: 'https://maps.example/?q=1&z=2',
      opening_hours: 'Daily 04:00-22:00',
      instagram: '@a',
      facebook: 'fb',
      tiktok: 'tt',
      website: 'https://mosque.example',
      tax_number: '01.234',
      tax_rate: 11,
      footer_note: 'Thank you',
      terms_text: 'Terms\nsecond line',
      bank_account: 'BSI 7123',
    };
    const decoded = JSON.parse(JSON.stringify(MosqueProfile.toJson(profile))) as JsonObject;
    // Equality includes whatsapp_link although toJson omits it: fromJson rebuilds it from the
    // digits of whatsapp, just as defaultFor did. A hand-set link would not survive this trip.
    expect(MosqueProfile.fromJson(decoded)).toEqual(profile);
  });

  it('round-trips a profile without a logo', () => {
    const profile = MosqueProfile.defaultFor('id');
    expect(MosqueProfile.fromJson(MosqueProfile.toJson(profile))).toEqual(profile);
  });
});

describe('MosqueProfile.defaultFor', () => {
  it.each<[string, 'en' | 'id', object]>([
    [
      'en',
      'en',
      {
        name: 'Lumora',
        tagline: 'One app for prayer times, lectures, giving and community life',
        currency: 'USD',
        tax_label: 'EIN',
      },
    ],
    [
      'id',
      'id',
      {
        name: 'Zawiyo',
        tagline:
          'Masjid ramah jamaah: jadwal shalat, kajian, infaq, dan kegiatan dalam satu aplikasi',
        currency: 'IDR',
        tax_label: 'NPWP',
      },
    ],
    ['any other language', 'id', { name: 'Zawiyo', currency: 'IDR', tax_label: 'NPWP' }],
  ])('gives the built-in profile of %s', (language, edition, own) => {
    const contacts = editionContacts[edition];
    // The third row's label is only for the test title; "fr" stands in as a language without an
    // edition and must land on "id".
    const profile = MosqueProfile.defaultFor(language === 'any other language' ? 'fr' : language);
    expect(profile).toMatchObject({
      ...own,
      legal_name: contacts.legalName,
      logo_url: null,
      primary_color: '#0f766e',
      accent_color: '#d4a017',
      phone: contacts.phone,
      whatsapp: contacts.whatsapp,
      whatsapp_link: link + contacts.whatsapp.replace(/[^0-9]/g, ''),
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
      tax_number: '',
      tax_rate: 0,
      footer_note: '',
      terms_text: '',
      bank_account: '',
    });
    // Requires a plus sign followed by digits alone in the configuration, so the link drops
    // nothing but the plus.
    expect(profile.whatsapp).toMatch(/^\+[0-9]+$/);
  });
});

describe('MosqueProfile.addressLine', () => {
  // Reading an empty object leaves all five address parts as empty texts, so each row sets only
  // the parts it needs.
  const base = MosqueProfile.fromJson({});
  // prettier-ignore
  it.each<[string, Partial<MosqueProfile>, string]>([
    ['all five parts', { street: 'Jl. A 1', city: 'Bandung', state: 'Jawa Barat', postal_code: '40131', country: 'Indonesia' }, 'Jl. A 1, Bandung, Jawa Barat, 40131, Indonesia'],
    ['only city and country', { city: 'Austin', country: 'United States' }, 'Austin, United States'],
    ['no part', {}, ''],
  ])('joins %s', (_name, parts, expected) => {
    expect(MosqueProfile.addressLine({ ...base, ...parts })).toBe(expected);
  });
});

describe('prayer records', () => {
  it('reads a configuration, a text flag counting as false', () => {
    // Numbers may arrive as text, so "30.27" becomes 30.27, but a flag may not: "true" gives
    // false. The missing tz_offset falls back to 7.
    expect(
      PrayerSettings.fromJson({ latitude: '30.27', asr_hanafi: 'true', iqamah_fajr: 20.0 }),
    ).toMatchObject({ latitude: 30.27, asr_hanafi: false, iqamah_fajr: 20, tz_offset: 7 });
  });

  // prettier-ignore
  const friday = PrayerDay.fromJson({
    date: '2026-03-06',
    times: { fajr: '04:35', sunrise: '05:50', dhuhr: '11:58', asr: '15:10', maghrib: '18:02', isha: '19:12' },
    iqamah: { fajr: '04:50', dhuhr: '12:08', asr: '15:20', maghrib: '18:09', isha: '19:22' },
    method: 'kemenag',
    jumuah: '12:00',
    next: { name: 'asr', time: '15:10', in_minutes: 30 },
  });

  it('reads a prayer day, keeping the keys in order and dropping next and method', () => {
    expect(Object.keys(friday)).toEqual(['date', 'times', 'iqamah', 'jumuah']);
    // The order matters to code that lists the times by walking the keys; they must come out as
    // the answer sent them.
    expect(Object.keys(friday.times)).toEqual([
      'fajr',
      'sunrise',
      'dhuhr',
      'asr',
      'maghrib',
      'isha',
    ]);
    expect(friday.iqamah.maghrib).toBe('18:09');
    expect(friday.jumuah).toBe('12:00');
    // This date is a Thursday; without the key the record holds null, not undefined.
    expect(PrayerDay.fromJson({ date: '2026-03-05' }).jumuah).toBeNull();
  });

  // The "toString" row needs the own-key check in timeOf: a plain lookup would find the function
  // inherited from Object.prototype. The last row shows that a day read without times still has a
  // map to look in.
  it.each<[string, PrayerDay, string, string]>([
    ['sunrise', friday, 'sunrise', '05:50'],
    ['a key the day lacks', friday, 'duha', '--:--'],
    ['an inherited name', friday, 'toString', '--:--'],
    ['a day read without times', PrayerDay.fromJson({}), 'fajr', '--:--'],
  ])('timeOf %s', (_name, day, key, expected) => {
    expect(PrayerDay.timeOf(day, key)).toBe(expected);
  });
});
