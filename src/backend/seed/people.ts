/*
 * Sets up the base the other records stand on: settings, profile, prayer configuration, members,
 * accounts and the sections each role may open. The three configuration steps and the role step
 * only assign values, while seedMembers and seedAccounts append rows and depend on each other's
 * numbering. Accounts copy their details from members, so members must come first. Only the active
 * members draw from ctx.random, in a fixed order that decides their addresses and joining days.
 */
import type { SeededUsername } from '../../config';
import type { MemberRecord, UserRecord } from '../db/records';
import { memberCode } from '../members/views';
import type { SeedContext } from './context';
import { seededPasswordHash } from './passwords';
import { seededRoleSections } from './roleSections';

/** Step 1. */
export function seedSettings(ctx: SeedContext): void {
  // The editions' amounts are separate figures, not conversions at one rate: gold differs by a
  // factor of about 153, rice by about 29. Changing one side therefore does not call for scaling
  // the other.
  const en = ctx.english;
  ctx.db.settings = {
    gold_price_per_gram: en ? 8500 : 1300000,
    rice_price_per_kg: en ? 480 : 14000,
    fitrah_kg: 2.5,
    approval_threshold: en ? 100000 : 5000000,
    hall_rate_main_hall: en ? 6000 : 500000,
    hall_rate_meeting_room: en ? 2000 : 150000,
    hall_rate_courtyard: en ? 3500 : 250000,
  };
}

/** Step 2. */
export function seedProfile(ctx: SeedContext): void {
  // Contact details come from ctx.contacts; wording, currency and tax label are chosen here,
  // Indonesian argument first.
  const c = ctx.contacts;
  const t = ctx.editionText.bind(ctx);
  ctx.db.businessProfile = {
    name: t('Zawiyo', 'Lumora'),
    legal_name: c.legalName,
    tagline: t(
      'Masjid ramah jamaah: jadwal shalat, kajian, infaq, dan kegiatan dalam satu aplikasi',
      'One app for prayer times, lectures, giving and community life',
    ),
    logo_url: '',
    primary_color: '#0f766e',
    accent_color: '#d4a017',
    phone: c.phone,
    whatsapp: c.whatsapp,
    email: c.email,
    street: c.street,
    city: c.city,
    state: c.state,
    postal_code: c.postalCode,
    country: c.country,
    maps_url: c.mapsUrl,
    opening_hours: t(
      'Buka setiap hari 04.00-22.00. Sekretariat: Senin-Sabtu 08.00-16.00',
      'Open daily 4:00 AM-10:00 PM. Office: Mon-Sat 9:00 AM-5:00 PM',
    ),
    instagram: c.instagram,
    facebook: '',
    tiktok: '',
    website: c.website,
    currency: t('IDR', 'USD'),
    tax_number: c.taxNumber,
    tax_label: t('NPWP', 'EIN'),
    tax_rate: 0.0,
    footer_note: t(
      'Semoga Allah menerima amal Anda. Bukti ini sah sebagai tanda terima infaq/zakat.',
      'May Allah accept your gift. This receipt is valid for your records and tax filing.',
    ),
    terms_text: t(
      'Donasi yang sudah dibayar dikelola sesuai peruntukan dana. Pengembalian hanya atas permintaan tertulis ke sekretariat.',
      'Gifts are used for the purpose stated on the campaign. Refunds are only issued on written request to the office.',
    ),
    bank_account: c.bankAccount,
  };
}

/** Step 3. */
export function seedPrayerConfig(ctx: SeedContext): void {
  // Latitude, longitude and tz_offset describe one place and have to change together. South and
  // west are negative, hence the minus on the Indonesian latitude and the English longitude.
  const en = ctx.english;
  ctx.db.prayerConfig = {
    latitude: en ? 30.2672 : -6.9175,
    longitude: en ? -97.7431 : 107.6191,
    tz_offset: en ? -6.0 : 7.0,
    method: en ? 'isna' : 'kemenag',
    asr_hanafi: false,
    iqamah_fajr: en ? 20 : 15,
    iqamah_dhuhr: 10,
    iqamah_asr: 10,
    iqamah_maghrib: en ? 5 : 7,
    iqamah_isha: en ? 15 : 10,
    jumuah_time: en ? '13:15' : '11:45',
    adjust_minutes: en ? 1 : 2,
  };
}

/**
 * Indonesian, then English. seedMembers picks by position modulo 10, so changing the list's length
 * means changing that divisor too.
 */
const skillLabels: readonly (readonly [string, string])[] = [
  ['Desain & spanduk', 'Graphic design'],
  ['Tukang listrik', 'Electrician'],
  ['Dokter umum', 'Physician'],
  ['Guru bahasa Arab', 'Arabic teacher'],
  ['Fotografi & video', 'Photo & video'],
  ['Akuntansi', 'Accounting'],
  ['Masak untuk acara', 'Catering'],
  ['Sound system', 'Sound engineer'],
  ['Hukum', 'Legal advice'],
  ['Penjahit', 'Tailoring'],
];

/**
 * Also fixes the pending ids at 25 and 26; the accounts table refers to 26 by number.
 */
const ACTIVE_MEMBERS = 24;

/** Step 4: 24 active members (two draws each: address number, then joining day), then 2 pending. */
export function seedMembers(ctx: SeedContext): void {
  const { samples, db } = ctx;
  const city = ctx.contacts.city;
  for (let i = 0; i < ACTIVE_MEMBERS; i += 1) {
    const id = i + 1;
    const name = samples.memberNames[i]!;
    const words = name.split(' ');
    // Gives 10 to 99. All draws share one generator, so adding, removing or swapping a draw
    // changes every value drawn after it.
    const houseNumber = 10 + ctx.random.nextInt(90);
    // Gives 60 to 2200 days. The first member draws 58 and then 414, hence house number 68 and a
    // joining day 474 days ago.
    const joinedDaysAgo = ctx.random.nextInt(2141) + 60;
    const skill = skillLabels[i % 10]!;
    // Everything else follows from the position i: phones rise by 7 from 1000 to 1161 and so keep
    // four digits, every third member gets a skill, and i = 5, 12 and 19 (ids 6, 13 and 20) are
    // hidden from the directory.
    const member: MemberRecord = {
      id,
      code: memberCode(id),
      name,
      phone: `${samples.memberPhonePrefix}${1000 + 7 * i}`,
      email: `${name.toLowerCase().replaceAll(' ', '.')}@${samples.mailDomain}`,
      address: `${houseNumber} ${samples.streets[i % 4]!}, ${city}`,
      household: `${words.at(-1)!} ${ctx.editionText('keluarga', 'family')}`,
      gender: samples.femaleFirstNames.includes(words[0]!) ? 'f' : 'm',
      birth_date: birthDate(i),
      joined_on: ctx.dateText(-joinedDaysAgo),
      status: 'active',
      skills: i % 3 === 0 ? ctx.editionText(skill[0], skill[1]) : '',
      directory_visible: i % 7 !== 5,
      notes: '',
    };
    db.members.push(member);
  }
  // No draws are made here, so the number of pending members does not disturb later random values.
  for (let p = 0; p < 2; p += 1) {
    const id = ACTIVE_MEMBERS + 1 + p;
    db.members.push({
      id,
      code: memberCode(id),
      name: samples.pendingNames[p]!,
      phone: `${samples.pendingPhonePrefix}${p}${ctx.editionText('000', '00')}`,
      email: samples.pendingEmail,
      address: samples.pendingAddress,
      household: '',
      gender: 'm',
      birth_date: null,
      joined_on: ctx.dateText(-(p + 1)),
      status: 'pending',
      skills: '',
      directory_visible: true,
      notes: '',
    });
  }
}

/**
 * Derived from the position alone. The day never passes 25, so the date is valid in every month; i
 * = 7 gives 1959-08-22.
 */
function birthDate(i: number): string {
  const year = 1955 + ((7 * i) % 45);
  const month = (i % 12) + 1;
  const day = ((3 * i) % 27) + 1;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * Username, role, member id. The row's place sets the account id.
 */
const accounts: readonly (readonly [SeededUsername, string, number])[] = [
  ['admin', 'admin', 1],
  ['treasurer', 'treasurer', 2],
  ['committee', 'committee', 3],
  ['teacher', 'teacher', 4],
  ['member', 'member', 5],
  ['newmember', 'member', 26],
];

/** Step 5: six accounts, each linked to a member; the last one's membership still waits. */
export function seedAccounts(ctx: SeedContext): void {
  const { db } = ctx;
  accounts.forEach(([username, role, memberId], index) => {
    // Member ids run from 1 without gaps, so id n sits at index n - 1.
    const member = db.members[memberId - 1]!;
    const user: UserRecord = {
      id: index + 1,
      username,
      name: member.name,
      email: member.email,
      phone: member.phone,
      password: seededPasswordHash(username),
      role,
      is_active: true,
      two_factor: false,
      member_id: member.id,
      created_at: ctx.stamp(username === 'newmember' ? 0 : -300),
    };
    db.users.push(user);
  });
}

/** Step 6. */
export function seedRoleSections(ctx: SeedContext): void {
  for (const [role, sections] of Object.entries(seededRoleSections)) {
    // Copied, so that editing a role's sections in one database leaves the shared constant
    // unchanged for the next build.
    ctx.db.roleSections[role] = [...sections];
  }
}
