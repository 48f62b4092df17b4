/**
 * Contact samples of the two editions' mosque profiles. The seed writes them
 * into the profile, and the client's built-in profile shows the same values
 * while the real one loads, so both read them from here.
 */

export interface EditionContacts {
  readonly legalName: string;
  readonly phone: string;
  /** "+" and digits. */
  readonly whatsapp: string;
  readonly email: string;
  readonly street: string;
  readonly city: string;
  /** A two-letter state code in the English edition, a province in the Indonesian one. */
  readonly state: string;
  readonly postalCode: string;
  readonly country: string;
  readonly mapsUrl: string;
  readonly instagram: string;
  readonly website: string;
  readonly taxNumber: string;
  readonly bankAccount: string;
}

const mapsUrl = 'https://maps.example.com/?q=mosque';

export const editionContacts: Readonly<Record<'en' | 'id', EditionContacts>> = {
  en: {
    legalName: 'Lumora Islamic Center, Inc.',
    phone: '+1 (512) 555-0142',
    whatsapp: '+15125550142',
    email: 'office@lumora.example',
    street: '2100 Riverside Drive',
    city: 'Austin',
    state: 'TX',
    postalCode: '78741',
    country: 'United States',
    mapsUrl,
    instagram: '@lumoracenter',
    website: 'www.lumora.example',
    taxNumber: 'EIN 12-3456789 (501(c)(3) tax-exempt)',
    bankAccount: 'First Community Bank 0045123789, Lumora Islamic Center, Inc.',
  },
  id: {
    legalName: 'Yayasan Masjid Zawiyo',
    phone: '+62 22 2500 142',
    whatsapp: '+6281220001420',
    email: 'sekretariat@zawiyo.example',
    street: 'Jl. Cihampelas No. 120',
    city: 'Bandung',
    state: 'Jawa Barat',
    postalCode: '40131',
    country: 'Indonesia',
    mapsUrl,
    instagram: '@masjidzawiyo',
    website: 'www.zawiyo.example',
    taxNumber: 'NPWP 01.234.567.8-423.000',
    bankAccount: 'Bank Syariah Indonesia 7123456789 a.n. Yayasan Masjid Zawiyo',
  },
};

/** The edition of a language: "en" is English, anything else Indonesian. */
export function editionOf(language: string): 'en' | 'id' {
  return language === 'en' ? 'en' : 'id';
}
