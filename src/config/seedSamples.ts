/**
 * The sample people, places and links that the seed writes into each
 * edition's records. The mosque profile's contacts live in `editionContacts`.
 */

export interface SeedSamples {
  /** 24 names, a first name and a family name each, in member order. */
  readonly memberNames: readonly string[];
  /** Exactly the first names at the women's positions of `memberNames`. */
  readonly femaleFirstNames: readonly string[];
  /** The two members still waiting for approval. */
  readonly pendingNames: readonly [string, string];
  /** Four street names; a member's address uses the one at its position mod 4. */
  readonly streets: readonly [string, string, string, string];
  /** Start of a member's mobile number; the digits follow. */
  readonly memberPhonePrefix: string;
  readonly pendingPhonePrefix: string;
  readonly mailDomain: string;
  /** One address shared by both pending members. */
  readonly pendingEmail: string;
  readonly pendingAddress: string;
  /** Seven event speakers, an honorific and a name each, by slot. */
  readonly speakers: readonly string[];
  /** A volunteers team and a health partner, joined by " & ". */
  readonly organiser: string;
  /** Two first names joined by " & ". */
  readonly couple: string;
  /** An honorific and a name. */
  readonly deceased: string;
  readonly livestreamLink: string;
  /** 16 children's names. */
  readonly studentNames: readonly string[];
}

const englishNames = [
  'Yusuf Rahman',
  'Omar Siddiqui',
  'Aisha Karim',
  'Bilal Ahmed',
  'Ibrahim Malik',
  'Maryam Hassan',
  'Hamza Qureshi',
  'Fatima Noor',
  'Idris Farouk',
  'Khadija Osman',
  'Tariq Haddad',
  'Zainab Ali',
  'Sulaiman Bakr',
  'Hafsa Yilmaz',
  'Amina Diallo',
  'Zakariya Shah',
  'Safiya Mansour',
  'Ismail Chowdhury',
  'Layla Abdi',
  'Harun Saleh',
  'Nadia Hussain',
  'Musa Jallow',
  'Sumayya Khan',
  'Adam Nasser',
];

const indonesianNames = [
  'Ahmad Fauzi',
  'Budi Santoso',
  'Siti Rahmawati',
  'Rizky Pratama',
  'Hendra Wijaya',
  'Dewi Lestari',
  'Agus Setiawan',
  'Dedi Kurniawan',
  'Eko Prasetyo',
  'Fitri Handayani',
  'Gilang Ramadhan',
  'Indah Permatasari',
  'Joko Susilo',
  'Kartika Sari',
  'Lukman Hakim',
  'Maya Anggraini',
  'Nanda Saputra',
  'Rina Marlina',
  'Taufik Hidayat',
  'Wahyu Nugroho',
  'Yuni Astuti',
  'Zahra Amelia',
  'Arif Rahman',
  'Fajar Maulana',
];

const firstNamesAt = (names: readonly string[], positions: readonly number[]): string[] =>
  positions.map((i) => names[i]!.split(' ')[0]!);

export const seedSamples: Readonly<Record<'en' | 'id', SeedSamples>> = {
  en: {
    memberNames: englishNames,
    femaleFirstNames: firstNamesAt(englishNames, [2, 5, 7, 9, 11, 13, 14, 16, 18, 20, 22]),
    pendingNames: ['Yahya Barakat', 'Samir Aziz'],
    streets: ['Riverside Drive', 'Oltorf Street', 'Congress Avenue', 'Lamar Boulevard'],
    memberPhonePrefix: '(512) 555-',
    pendingPhonePrefix: '(737) 555-0',
    mailDomain: 'mail.example',
    pendingEmail: 'newcomers@mail.example',
    pendingAddress: '45 Oak Hollow Lane, Austin',
    speakers: [
      'Imam Khalid Mansour',
      'Dr. Samira Haddad',
      'Imam Abdullah Reed',
      'Ustadha Maryam Sulaiman',
      'Imam Hassan Ali',
      'Sheikh Mustafa Karim',
      'Brother Yasir Hamid',
    ],
    organiser: 'Lumora Volunteers & Riverside Community Clinic',
    couple: 'Yusra & Kareem',
    deceased: 'Hajj Mahmoud Saleh',
    livestreamLink: 'https://live.lumora.example/masjid',
    studentNames: [
      'Zayd Malik',
      'Sara Malik',
      'Adam Hassan',
      'Noor Qureshi',
      'Ali Farouk',
      'Huda Osman',
      'Ilyas Haddad',
      'Mariam Ali',
      'Yunus Bakr',
      'Leena Yilmaz',
      'Omar Diallo',
      'Ruqayya Shah',
      'Daud Mansour',
      'Asma Chowdhury',
      'Isa Abdi',
      'Hana Saleh',
    ],
  },
  id: {
    memberNames: indonesianNames,
    femaleFirstNames: firstNamesAt(indonesianNames, [2, 5, 9, 11, 13, 15, 17, 20, 21]),
    pendingNames: ['Rudi Hartono', 'Iwan Setiadi'],
    streets: ['Jl. Cihampelas', 'Jl. Dago', 'Jl. Sukajadi', 'Jl. Pasteur'],
    memberPhonePrefix: '0812-2200-',
    pendingPhonePrefix: '0857-2100-',
    mailDomain: 'surel.example',
    pendingEmail: 'calonjamaah@surel.example',
    pendingAddress: 'Jl. Dipatiukur No. 45, Bandung',
    speakers: [
      'Ustadz Hasan Basri',
      'Ustadz Ahmad Zainuddin',
      'Ustadz Muhammad Iqbal, Lc., M.A.',
      'Ustadzah Halimah Azzahra',
      'Ustadz Ridwan Syarif',
      'Ustadz Ilham Maulana',
      'Kak Rafi Ananda',
    ],
    organiser: 'Relawan Zawiyo & Puskesmas Cihampelas',
    couple: 'Annisa & Fikri',
    deceased: 'Bapak H. Sutrisno',
    livestreamLink: 'https://live.zawiyo.example/masjid',
    studentNames: [
      'Muhammad Rafa',
      'Aisyah Putri',
      'Naufal Hakim',
      'Khansa Nabila',
      'Rayyan Akbar',
      'Alya Safitri',
      'Fathan Ramadhan',
      'Salsabila Zahra',
      'Hafiz Maulana',
      'Nayla Azzahra',
      'Zidan Pratama',
      'Kayla Anindya',
      'Arkan Wijaya',
      'Syifa Aulia',
      'Raihan Firdaus',
      'Qonita Humaira',
    ],
  },
};
