/*
 * Fills the lists in `ctx.db` with sample community data, one exported function per seeding step.
 * Most steps push records whose id is the list's length plus one, so the order of the calls inside
 * a step fixes the ids. Later steps name earlier records by those literal ids: registrations point
 * at events, sign-ups at duties, students at classes. Members and accounts have to be in place
 * beforehand, because the lookups here throw when one is missing. Registrations, attendance and
 * progress notes also call `ctx.random`, so adding, removing or moving a draw changes the values
 * that follow it.
 */
import type { BookingRecord } from '../bookings/records';
import type {
  AttendanceRecord,
  ClassRecord,
  ProgressRecord,
  StudentRecord,
} from '../classes/records';
import type { AnnouncementRecord } from '../content/records';
import { formatIsoDate, formatIsoTimestamp, parseIsoDateTime } from '../db/dates';
import type { MemberRecord, UserRecord } from '../db/records';
import type { EventRecord, RegistrationRecord } from '../events/records';
import type { ItemRecord } from '../inventory/records';
import type { SeatRecord, ShiftRecord, SignupRecord } from '../volunteers/records';
import type { SeedContext } from './context';

/*
 * The community side: announcements to hall bookings. The order of the calls
 * stays as it is, because the generator's draws depend on it.
 */

/** The seeded member with this id (the members list holds them in id order). */
function memberWithId(ctx: SeedContext, id: number): MemberRecord {
  // Ids start at 1 and array indexes at 0, so member 7 is read from index 6. The lookup trusts the
  // position and does not compare `member.id`, so it is right only while the list stays in id
  // order without gaps. An id of 0 or one past the end yields undefined and throws, which stops
  // the seeding instead of storing a dangling reference.
  const member = ctx.db.members[id - 1];
  if (!member) throw new Error(`The seed has no member ${id}`);
  return member;
}

/** The first account with this username, or the account with this id. */
export function seededAccount(ctx: SeedContext, key: string | number): UserRecord {
  // The type of `key` picks the field to compare. Equality is strict, so the string '3' is looked
  // for among usernames and is not matched against id 3.
  const user = ctx.db.users.find((u) => (typeof key === 'number' ? u.id : u.username) === key);
  if (!user) throw new Error(`The seed has no account ${key}`);
  return user;
}

/** Weekday of the build's day, Monday 1 to Sunday 7. */
function isoWeekday(ctx: SeedContext): number {
  // `getDay` counts from Sunday 0 to Saturday 6 in local time, so only Sunday needs remapping to
  // reach the Monday 1 to Sunday 7 scale.
  const day = ctx.seedToday.getDay();
  return day === 0 ? 7 : day;
}

/** Days to the next given weekday (Monday 1 to Sunday 7), always 1 to 7: a week on that day itself. */
function daysToNext(ctx: SeedContext, weekday: number): number {
  // The remainder in JavaScript keeps the sign of the left operand, hence the added 7 and the
  // second remainder. From Saturday (6) to Friday (5) the difference is -1, which becomes 6 days.
  // From Wednesday (3) to Friday it is simply 2. Equal weekdays give 0, which the next line turns
  // into 7, so the result is never the build's own day.
  const days = (((weekday - isoWeekday(ctx)) % 7) + 7) % 7;
  return days === 0 ? 7 : days;
}

/**
 * Returns a new Date and leaves `at` unchanged, so callers can still format the start afterwards.
 * The minutes are elapsed time: if the clocks change within the span, the local end time moves by
 * that shift.
 */
const plusMinutes = (at: Date, minutes: number): Date => new Date(at.getTime() + minutes * 60_000);

/**
 * `author` is a username and not a display name. When left out it is 'committee', so that account
 * must exist for most of the announcements below.
 */
interface AnnouncementOptions {
  pinned?: boolean;
  author?: string;
}

/**
 * Appends one announcement. `daysAgo` is a positive count that is negated for `ctx.stamp`, so 3
 * means published three days before the build's day. The author's username is resolved to the
 * account's name at this point, and only the name is stored, so the record keeps no link to the
 * account. An unknown username throws before anything is pushed.
 */
function seedAnnouncement(
  ctx: SeedContext,
  titleId: string,
  titleEn: string,
  bodyId: string,
  bodyEn: string,
  category: string,
  daysAgo: number,
  { pinned = false, author = 'committee' }: AnnouncementOptions = {},
): void {
  const record: AnnouncementRecord = {
    id: ctx.db.announcements.length + 1,
    title: ctx.editionText(titleId, titleEn),
    body: ctx.editionText(bodyId, bodyEn),
    category,
    pinned,
    publish_at: ctx.stamp(-daysAgo),
    author: seededAccount(ctx, author).name,
  };
  ctx.db.announcements.push(record);
}

/** Step 18: 6 announcements. */
export function seedAnnouncements(ctx: SeedContext): void {
  // Read once so that the Indonesian and English bodies of the funeral notice carry the same name.
  const deceased = ctx.samples.deceased;
  seedAnnouncement(
    ctx,
    'Jadwal Shalat Jumat: khutbah dimulai tepat waktu',
    "Jumu'ah: khutbah starts on time",
    'Mohon hadir 15 menit sebelum azan. Parkir motor tersedia di sisi timur.',
    'Please arrive 15 minutes early. Extra parking is open behind the main building.',
    'general',
    1,
    { pinned: true },
  );
  seedAnnouncement(
    ctx,
    'Renovasi tempat wudhu dimulai bulan depan',
    'Wudu area renovation starts next month',
    'Selama renovasi, tempat wudhu sementara disediakan di sisi selatan. Terima kasih atas pengertiannya.',
    'A temporary wudu area will be open on the south side during the works. Thank you for your patience.',
    'event',
    3,
  );
  seedAnnouncement(
    ctx,
    'Laporan kas bulan lalu sudah terbit',
    "Last month's treasury report is out",
    'Laporan penerimaan dan pengeluaran dapat dilihat di menu Infaq > Transparansi atau papan pengumuman.',
    'The income and spending report is available in the Give tab and on the notice board.',
    'finance',
    5,
    { author: 'treasurer' },
  );
  seedAnnouncement(
    ctx,
    'Berita duka cita',
    'Funeral prayer notice',
    `Telah berpulang ${deceased}. Shalat jenazah ba'da Dzuhur di masjid.`,
    `With sorrow we announce the passing of ${deceased}. Funeral prayer after Dhuhr at the mosque.`,
    'funeral',
    0,
  );
  seedAnnouncement(
    ctx,
    'Pendaftaran TPA semester baru dibuka',
    'Weekend school registration is open',
    "Kelas Iqro dan Al-Qur'an untuk usia 5-12 tahun. Kuota terbatas, daftar lewat aplikasi.",
    "Qur'an and Arabic classes for ages 5-12. Seats are limited; register in the app.",
    'general',
    6,
  );
  seedAnnouncement(
    ctx,
    'Mohon doa untuk warga yang sedang sakit',
    'Please keep our sick neighbours in your prayers',
    'Daftar nama tersedia di sekretariat.',
    'A list of names is available at the office.',
    'general',
    8,
  );
}

/**
 * Every field is optional. `seedEvent` falls back to a capacity of 0, empty descriptions, no
 * livestream and a recurrence of 'none'.
 */
interface EventOptions {
  capacity?: number;
  descriptionId?: string;
  descriptionEn?: string;
  livestream?: boolean;
  recurring?: string;
}

/**
 * Appends one event and derives its end from the start plus a length in minutes: 19:30 with 150
 * minutes ends at 22:00. `daysAhead` counts from the build's day and may be negative, as the two
 * past gatherings in `seedEvents` show. Each event begins as 'scheduled', whatever its date;
 * `seedEvents` corrects the past ones at its end. The id comes from the list's length, so
 * inserting a call earlier renumbers the events after it and breaks the literal ids used by
 * `seedRegistrations`.
 */
function seedEvent(
  ctx: SeedContext,
  titleId: string,
  titleEn: string,
  kind: string,
  speaker: string,
  daysAhead: number,
  hour: number,
  minute: number,
  minutes: number,
  locationId: string,
  locationEn: string,
  {
    capacity = 0,
    descriptionId = '',
    descriptionEn = '',
    livestream = false,
    recurring = 'none',
  }: EventOptions = {},
): EventRecord {
  const start = ctx.seedDateTime(daysAhead, hour, minute);
  const event: EventRecord = {
    id: ctx.db.events.length + 1,
    title: ctx.editionText(titleId, titleEn),
    kind,
    speaker,
    description: ctx.editionText(descriptionId, descriptionEn),
    location: ctx.editionText(locationId, locationEn),
    starts_at: formatIsoTimestamp(start),
    ends_at: formatIsoTimestamp(plusMinutes(start, minutes)),
    capacity,
    livestream_url: livestream ? ctx.samples.livestreamLink : '',
    recurring,
    status: 'scheduled',
  };
  ctx.db.events.push(event);
  return event;
}

/** Step 19: 11 events; those of the last three that started before the build are done. */
export function seedEvents(ctx: SeedContext): void {
  // Slots count from 1. A slot without a sample speaker gives an empty string, so a short speaker
  // list leaves the field blank and does not stop the seeding.
  const speaker = (slot: number): string => ctx.samples.speakers[slot - 1] ?? '';
  // The family lecture has to fall on a Sunday whatever day the build runs, so its offset is
  // computed. The other events use fixed offsets, and their weekday moves with the build.
  const nextSunday = daysToNext(ctx, 7);
  const couple = ctx.samples.couple;
  seedEvent(
    ctx,
    'Kajian Subuh: Tafsir Surah Al-Kahfi',
    'Fajr Circle: Tafsir of Surah Al-Kahf',
    'lecture',
    speaker(1),
    1,
    5,
    0,
    60,
    'Ruang utama',
    'Main prayer hall',
    {
      descriptionId: "Kajian rutin ba'da Subuh dilanjutkan sarapan ringan.",
      descriptionEn: 'Weekly lecture after Fajr followed by light breakfast.',
      livestream: true,
      recurring: 'weekly',
    },
  );
  seedEvent(
    ctx,
    'Kajian Ahad Pagi: Fiqih Keluarga',
    'Sunday Morning: Family Fiqh',
    'lecture',
    speaker(2),
    nextSunday,
    8,
    30,
    90,
    'Aula lantai 2',
    'Community hall',
    { capacity: 120, livestream: true, recurring: 'weekly' },
  );
  seedEvent(
    ctx,
    'Tabligh Akbar: Menyambut Ramadan',
    'Welcome Ramadan Community Evening',
    'community',
    speaker(3),
    12,
    19,
    30,
    150,
    'Halaman dan ruang utama',
    'Main hall and courtyard',
    {
      descriptionId: 'Ceramah, tanya jawab, dan makan malam bersama.',
      descriptionEn: 'Talk, Q&A and a shared dinner.',
      livestream: true,
    },
  );
  // This must remain the fourth event. `seedRegistrations` fills event 4 with six registrations
  // without guests, which matches the capacity of 6 here, and then adds two people to its waiting
  // list. Raising the capacity would leave a waiting list on a class with free places.
  seedEvent(
    ctx,
    'Kelas Tahsin Dewasa (angkatan 5)',
    'Adult Tajweed Class (cohort 5)',
    'class',
    speaker(4),
    3,
    19,
    30,
    90,
    'Ruang rapat',
    'Meeting room',
    {
      capacity: 6,
      descriptionId: "Perbaikan bacaan Al-Qur'an, 8 pertemuan.",
      descriptionEn: "Improve your Qur'an recitation, 8 sessions.",
    },
  );
  seedEvent(
    ctx,
    'Pelatihan Mengurus Jenazah',
    'Janazah Care Workshop',
    'class',
    speaker(5),
    9,
    9,
    0,
    180,
    'Aula lantai 2',
    'Community hall',
    { capacity: 40 },
  );
  // `seedHallBookings` reserves the courtyard for the same day and hours, day 16 from 08:00 to
  // 12:00, with 150 attendees to match this capacity. Change both together.
  seedEvent(
    ctx,
    'Bakti Sosial & Pemeriksaan Kesehatan Gratis',
    'Free Health Screening & Food Drive',
    'community',
    ctx.samples.organiser,
    16,
    8,
    0,
    240,
    'Halaman masjid',
    'Mosque courtyard',
    { capacity: 150 },
  );
  seedEvent(
    ctx,
    'Peringatan Isra Miraj',
    "Isra Mi'raj Commemoration",
    'community',
    speaker(6),
    24,
    19,
    30,
    120,
    'Ruang utama',
    'Main prayer hall',
    { livestream: true },
  );
  // The approved main hall booking in `seedHallBookings` covers this ceremony: day 5, 10:00 plus
  // 120 minutes, so until 12:00. The two records are not linked by id, so a new time here has to
  // be repeated there.
  seedEvent(
    ctx,
    `Pernikahan: Akad Nikah ${couple}`,
    `Nikah Ceremony: ${couple}`,
    'wedding',
    '',
    5,
    10,
    0,
    120,
    'Ruang utama',
    'Main prayer hall',
    {
      descriptionId: 'Acara pribadi, jamaah dipersilakan hadir.',
      descriptionEn: 'Private ceremony; congregation welcome to attend.',
    },
  );
  seedEvent(
    ctx,
    'Kajian Remaja: Muslim Digital',
    'Youth Circle: The Digital Muslim',
    'lecture',
    speaker(7),
    7,
    16,
    0,
    90,
    'Ruang rapat',
    'Meeting room',
    { capacity: 35 },
  );
  seedEvent(
    ctx,
    'Kajian Subuh (minggu lalu)',
    'Fajr Circle (last week)',
    'lecture',
    speaker(1),
    -6,
    5,
    0,
    60,
    'Ruang utama',
    'Main prayer hall',
  );
  seedEvent(
    ctx,
    'Pengajian Ibu-ibu (bulan lalu)',
    "Sisters' Gathering (last month)",
    'lecture',
    speaker(4),
    -20,
    9,
    30,
    90,
    'Aula lantai 2',
    'Community hall',
  );
  // Indexes 8 to 10 are ids 9 to 11, the youth circle and the two past gatherings, with offsets of
  // 7, -6 and -20 days. The positions are absolute, so the slice covers the right events only if
  // the list was empty before this step and the order above is kept. A start that cannot be parsed
  // comes back as null and leaves the status alone.
  for (const event of ctx.db.events.slice(8, 11)) {
    const start = parseIsoDateTime(event.starts_at);
    if (start !== null && start < ctx.seedStart) event.status = 'done';
  }
}

/**
 * Takes a zero-based position in the members list, not a member id, so callers that think in ids
 * subtract 1. The stored `member_id` is read from the record found there. The event id is written
 * as given, without a lookup, so it has to match the order of the calls in `seedEvents`.
 */
function seedRegistration(
  ctx: SeedContext,
  eventId: number,
  memberIndex: number,
  guests: number,
  status: string,
): void {
  const member = ctx.db.members[memberIndex];
  if (!member) throw new Error(`The seed has no member at ${memberIndex}`);
  const registration: RegistrationRecord = {
    id: ctx.db.registrations.length + 1,
    event_id: eventId,
    member_id: member.id,
    guests,
    status,
    created_at: ctx.stamp(0, -48),
  };
  ctx.db.registrations.push(registration);
}

/** The larger events and their figures; each gets a quarter of its figure, at most 18. */
const registrationFigures: readonly (readonly [number, number])[] = [
  [2, 38],
  [3, 52],
  [5, 14],
  [6, 61],
  [9, 22],
  [7, 33],
];

/** Step 20: 62 registrations (1 draw for each of 53 of them). */
export function seedRegistrations(ctx: SeedContext): void {
  // Event 4 is filled by members 6 to 11; members 13 and 14 wait.
  for (let id = 6; id <= 11; id += 1) seedRegistration(ctx, 4, id - 1, 0, 'registered');
  for (const id of [13, 14]) seedRegistration(ctx, 4, id - 1, 0, 'waitlist');
  // The order of the pairs matters as well as their content, because every registration made here
  // uses a draw. Swapping two events would hand their guests different numbers.
  for (const [eventId, figure] of registrationFigures) {
    // A figure of 38 gives 9 registrations, since 9.5 is rounded down. The six figures give 9, 13,
    // 3, 15, 5 and 8, which is 53 in total. The largest of them, 61, reaches only 15, so the limit
    // of 18 takes effect only for figures of 72 or more.
    const count = Math.min(18, Math.floor(figure / 4));
    for (let q = 0; q < count; q += 1) {
      const guests = ctx.random.nextInt(4);
      // Starts at index 6, member 7, and moves on by one, so an event gets each member once. With
      // the present counts the highest index is 20. The remainder would wrap to index 0 at q = 16,
      // and even the full 18 rows would not repeat a member.
      seedRegistration(ctx, eventId, (q + 6) % 22, guests, 'registered');
    }
  }
  // Index 4 is member 5. The loop gave event 2 the indexes 6 to 14, so this adds a new person and
  // not a second registration. Its guest count is fixed at 1 and uses no draw.
  seedRegistration(ctx, 2, 5 - 1, 1, 'registered');
}

/**
 * Appends one duty. The length is in whole hours here and is converted to minutes for the end
 * time, so 7:45 with 2 hours ends at 9:45. Notes default to empty strings in both languages. The
 * position of the call decides the duty's id, which `seededSignups` refers to.
 */
function seedShift(
  ctx: SeedContext,
  titleId: string,
  titleEn: string,
  category: string,
  daysAhead: number,
  hour: number,
  minute: number,
  hours: number,
  needed: number,
  notesId = '',
  notesEn = '',
): ShiftRecord {
  const start = ctx.seedDateTime(daysAhead, hour, minute);
  const shift: ShiftRecord = {
    id: ctx.db.shifts.length + 1,
    title: ctx.editionText(titleId, titleEn),
    category,
    starts_at: formatIsoTimestamp(start),
    ends_at: formatIsoTimestamp(plusMinutes(start, hours * 60)),
    needed,
    notes: ctx.editionText(notesId, notesEn),
  };
  ctx.db.shifts.push(shift);
  return shift;
}

/** Step 21: 8 volunteer duties. */
export function seedDuties(ctx: SeedContext): void {
  // Both Friday duties share this offset, so they land on the same day: cleaning from 9:00 to
  // 11:00, then parking from 11:00 to 13:00. If the build runs on a Friday, they fall a week
  // later.
  const nextFriday = daysToNext(ctx, 5);
  seedShift(
    ctx,
    'Kebersihan sebelum Jumat',
    "Pre-Jumu'ah cleaning",
    'cleaning',
    nextFriday,
    9,
    0,
    2,
    5,
  );
  seedShift(
    ctx,
    'Pengaturan parkir Jumat',
    "Jumu'ah parking marshals",
    'parking',
    nextFriday,
    11,
    0,
    2,
    3,
  );
  seedShift(ctx, 'Penerima tamu kajian Ahad', 'Sunday lecture ushers', 'usher', 3, 7, 45, 2, 2);
  seedShift(
    ctx,
    'Dapur buka puasa bersama',
    'Community iftar kitchen',
    'kitchen',
    12,
    15,
    0,
    4,
    6,
    'Bawa celemek',
    'Bring an apron',
  );
  // Tied to the third event, on day 12 from 19:30 to 22:00. Security runs from 18:30 to 22:30 and
  // so covers the time before and after it, while the media crew below works from 19:00 to 22:00.
  // Moving that event means moving these duties and the kitchen one too.
  seedShift(
    ctx,
    'Keamanan Tabligh Akbar',
    'Security for the community evening',
    'security',
    12,
    18,
    30,
    4,
    4,
  );
  seedShift(
    ctx,
    'Dokumentasi & siaran langsung',
    'Photo and livestream crew',
    'media',
    12,
    19,
    0,
    3,
    2,
  );
  seedShift(ctx, 'Kebersihan halaman', 'Courtyard clean-up', 'cleaning', 6, 7, 0, 2, 8);
  seedShift(ctx, 'Petugas ramah jamaah lansia', 'Elder care helpers', 'care', 8, 10, 0, 2, 3);
}

/** Duty id to the member ids that signed up, in sign-up order. */
const seededSignups: readonly (readonly [number, readonly number[]])[] = [
  [1, [5, 7, 9]],
  [2, [6]],
  [3, [10, 11]],
  [4, [12, 13, 14, 15]],
  [5, [16]],
  [7, [8, 17, 18]],
];

/** Step 22: 14 duty sign-ups. */
export function seedDutySignups(ctx: SeedContext): void {
  // The duty ids in the table must match the order in which `seedDuties` pushes its shifts, since
  // they are not looked up. Member ids do go through `memberWithId`, which throws on an unknown
  // one. Duties 6 and 8 have no row and stay without sign-ups, while duty 3 gets both of the
  // people it needs.
  for (const [shiftId, memberIds] of seededSignups) {
    for (const memberId of memberIds) {
      const signup: SignupRecord = {
        id: ctx.db.signups.length + 1,
        shift_id: shiftId,
        member_id: memberWithId(ctx, memberId).id,
        checked_in: false,
      };
      ctx.db.signups.push(signup);
    }
  }
}

/** Division (Indonesian, English), position (Indonesian, English) and the member. */
const seededSeats: readonly (readonly [string, string, string, string, number])[] = [
  ['Pengurus Harian', 'Executive', 'Ketua DKM', 'Chair', 1],
  ['Pengurus Harian', 'Executive', 'Sekretaris', 'Secretary', 3],
  ['Pengurus Harian', 'Executive', 'Bendahara', 'Treasurer', 2],
  ['Dakwah & Pendidikan', 'Education & Outreach', 'Ketua Bidang', 'Head of Education', 4],
  [
    'Dakwah & Pendidikan',
    'Education & Outreach',
    'Koordinator TPA',
    'Weekend School Coordinator',
    7,
  ],
  ['Sarana & Prasarana', 'Facilities', 'Ketua Bidang', 'Head of Facilities', 9],
  ['Sarana & Prasarana', 'Facilities', 'Staf Inventaris', 'Inventory Lead', 13],
  ['Sosial & Kemanusiaan', 'Community Care', 'Ketua Bidang', 'Head of Community Care', 6],
  ['Remaja Masjid', 'Youth', 'Ketua Remaja', 'Youth Leader', 24],
  ['Humas & Media', 'Media & Outreach', 'Ketua Bidang', 'Head of Media', 10],
];

/** Step 23: 10 committee seats. */
export function seedCommitteeSeats(ctx: SeedContext): void {
  // Each seat gets the same term, from 420 days before the build's day to 680 days after it, so
  // the committee is in office whenever the seed is built. The highest member id in the table is
  // 24, so the members list must hold at least that many.
  for (const [divisionId, divisionEn, positionId, positionEn, memberId] of seededSeats) {
    const seat: SeatRecord = {
      id: ctx.db.committee.length + 1,
      division: ctx.editionText(divisionId, divisionEn),
      position: ctx.editionText(positionId, positionEn),
      member_id: memberWithId(ctx, memberId).id,
      term_start: ctx.dateText(-420),
      term_end: ctx.dateText(680),
    };
    ctx.db.committee.push(seat);
  }
}

/** Storage places by code: Indonesian, English. */
const storagePlaces: Readonly<Record<string, readonly [string, string]>> = {
  A: ['Gudang A', 'Storage A'],
  B: ['Gudang B', 'Storage B'],
  S: ['Ruang sound', 'Sound room'],
  O: ['Sekretariat', 'Office'],
  L: ['Rak perpustakaan', 'Library shelf'],
  W: ['Lemari putri', "Women's cabinet"],
  G: ['Pos jaga', 'Guard post'],
  K: ['Dapur', 'Kitchen'],
};

/**
 * One row of the inventory table, read by position. `quantity` and `minQuantity` are neighbouring
 * numbers, so swapping them still compiles. `place` is a key of `storagePlaces` and not a text to
 * show. A quantity may lie below its minimum: the water refills have 4 against 6.
 */
type SeededItem = readonly [
  sku: string,
  nameId: string,
  nameEn: string,
  category: string,
  quantity: number,
  minQuantity: number,
  unit: string,
  place: string,
  condition: string,
  loanable: boolean,
];

// prettier-ignore
const seededItems: readonly SeededItem[] = [
  ['AST-001', 'Sajadah (roll)', 'Prayer rugs (rolls)', 'equipment', 40, 10, 'pcs', 'A', 'good', false],
  ['AST-002', 'Karpet ruang utama', 'Hall carpet runners', 'equipment', 12, 4, 'roll', 'A', 'fair', false],
  ['AST-003', 'Kursi lipat', 'Folding chairs', 'furniture', 120, 40, 'pcs', 'B', 'good', true],
  ['AST-004', 'Meja lipat', 'Folding tables', 'furniture', 18, 6, 'pcs', 'B', 'good', true],
  ['AST-005', 'Mikrofon nirkabel', 'Wireless microphones', 'audio', 6, 2, 'pcs', 'S', 'good', true],
  ['AST-006', 'Speaker portabel', 'Portable PA speakers', 'audio', 3, 1, 'pcs', 'S', 'fair', true],
  ['AST-007', 'Proyektor', 'Projector', 'audio', 2, 1, 'pcs', 'O', 'good', true],
  ['AST-008', "Mushaf Al-Qur'an", "Qur'an copies", 'library', 85, 30, 'pcs', 'L', 'good', false],
  ['AST-009', 'Mukena', "Women's prayer outfits", 'equipment', 22, 10, 'pcs', 'W', 'good', true],
  ['AST-010', 'Tenda 4x6 m', 'Event tents 10x20 ft', 'furniture', 4, 1, 'pcs', 'B', 'good', true],
  ['AST-011', 'Genset 5 kVA', 'Generator 5 kW', 'equipment', 1, 1, 'pcs', 'B', 'repair', false],
  ['AST-012', 'Kursi roda', 'Wheelchairs', 'care', 3, 1, 'pcs', 'G', 'good', true],
  ['AST-013', 'Kotak P3K', 'First-aid kits', 'care', 5, 3, 'pcs', 'G', 'good', false],
  ['AST-014', 'Kompor besar & panci', 'Large stoves and pots', 'kitchen', 6, 2, 'set', 'K', 'good', true],
  ['AST-015', 'Galon air minum', 'Water dispenser refills', 'kitchen', 4, 6, 'pcs', 'K', 'good', false],
];

/** Step 24: 15 inventory items. */
export function seedItems(ctx: SeedContext): void {
  for (const [
    sku,
    nameId,
    nameEn,
    category,
    quantity,
    minQuantity,
    unit,
    place,
    condition,
    loanable,
  ] of seededItems) {
    // `storagePlaces` is typed with plain string keys, so the compiler does not check the code in
    // a row. The assertion holds only while each code in `seededItems` has an entry; a missing one
    // would throw here, when undefined is destructured.
    const [placeId, placeEn] = storagePlaces[place]!;
    const item: ItemRecord = {
      id: ctx.db.items.length + 1,
      sku,
      name: ctx.editionText(nameId, nameEn),
      category,
      quantity,
      min_quantity: minQuantity,
      unit,
      location: ctx.editionText(placeId, placeEn),
      condition,
      loanable,
    };
    ctx.db.items.push(item);
  }
}

/** Item SKU, member id, quantity, days lent before the build, days due after it. */
const seededLoans: readonly (readonly [string, number, number, number, number])[] = [
  ['AST-003', 6, 30, 3, 4],
  ['AST-005', 9, 2, 10, -3],
  ['AST-010', 12, 1, 1, 9],
];

/** Step 25: 3 loans, lent through the same operation as the staff route, then dated back. */
export function seedLoans(ctx: SeedContext): void {
  for (const [sku, memberId, quantity, lentDaysAgo, dueInDays] of seededLoans) {
    // Items are found by SKU and not by id, so reordering `seededItems` does not affect the loans.
    // `seedItems` has to run first, or the next line throws. All three SKUs in the table belong to
    // rows marked as loanable.
    const item = ctx.db.items.find((i) => i.sku === sku);
    if (!item) throw new Error(`The seed has no item ${sku}`);
    // Lending refuses a due day in the past, so the overdue loan is dated afterwards.
    const loan = ctx.db.createLoan(
      item,
      memberWithId(ctx, memberId),
      quantity,
      ctx.dateText(Math.max(0, dueInDays)),
    );
    // For the microphones, due in -3 days, `createLoan` was given day 0, the build's own day.
    // These two lines then set the loan to 10 days ago and the due day to 3 days ago, which makes
    // it overdue. They edit the object that `createLoan` returned, so they take effect only if
    // that is the stored record.
    loan.loaned_on = ctx.dateText(-lentDaysAgo);
    loan.due_on = ctx.dateText(dueInDays);
  }
}

/** Name, level and schedule (Indonesian, English each), taught, capacity, fee (rupiah, dollars). */
type SeededClass = readonly [
  nameId: string,
  nameEn: string,
  levelId: string,
  levelEn: string,
  taught: boolean,
  scheduleId: string,
  scheduleEn: string,
  capacity: number,
  feeRupiah: number,
  feeDollars: number,
];

/**
 * Row order gives the class ids 1 to 4, and `classOfStudent` relies on them, so a new class
 * belongs at the end. The rupiah and dollar fees are separate amounts, not conversions of each
 * other.
 */
const seededClasses: readonly SeededClass[] = [
  [
    'TPA Iqro',
    'Iqra Beginners',
    'Usia 5-7',
    'Ages 5-7',
    true,
    'Sen & Rab 16.00-17.15',
    'Mon & Wed 4:00-5:15 PM',
    15,
    100000,
    30,
  ],
  [
    "TPA Al-Qur'an",
    "Qur'an Reading",
    'Usia 8-12',
    'Ages 8-12',
    true,
    'Sel & Kam 16.00-17.15',
    'Tue & Thu 4:00-5:15 PM',
    15,
    100000,
    30,
  ],
  [
    'Tahfidz Juz 30',
    'Juz Amma Memorisation',
    'Usia 9-14',
    'Ages 9-14',
    false,
    'Sabtu 08.00-10.00',
    'Sat 9:00-11:00 AM',
    12,
    150000,
    40,
  ],
  [
    'Remaja Masjid',
    'Teen Circle',
    'Usia 13-17',
    'Ages 13-17',
    false,
    'Ahad 15.30-17.00',
    'Sun 3:30-5:00 PM',
    25,
    0,
    0,
  ],
];

/** Step 26: 4 classes; the teacher account teaches the first two. */
export function seedClasses(ctx: SeedContext): void {
  // Looked up once before the loop, so a missing teacher account throws before any class is added.
  const teacherId = seededAccount(ctx, 'teacher').id;
  for (const [
    nameId,
    nameEn,
    levelId,
    levelEn,
    taught,
    scheduleId,
    scheduleEn,
    capacity,
    rupiah,
    dollars,
  ] of seededClasses) {
    // `teacher_id` is null for the two classes whose `taught` flag is false, so code that reads
    // classes has to cope with a class without a teacher.
    const klass: ClassRecord = {
      id: ctx.db.classes.length + 1,
      name: ctx.editionText(nameId, nameEn),
      level: ctx.editionText(levelId, levelEn),
      teacher_id: taught ? teacherId : null,
      schedule: ctx.editionText(scheduleId, scheduleEn),
      capacity,
      monthly_fee: ctx.editionMoney(rupiah, dollars),
    };
    ctx.db.classes.push(klass);
  }
}

/** The class of student index s: five, five, three and three students. */
const classOfStudent = (s: number): number => (s < 5 ? 1 : s < 10 ? 2 : s < 13 ? 3 : 4);

/** Step 27: 16 students. */
export function seedStudents(ctx: SeedContext): void {
  // The fixed count of 16 needs at least 16 entries in `ctx.samples.studentNames`; the assertion
  // on the name checks nothing at run time. Ids come from the counter and not from the list's
  // length, so the list is expected to be empty at the start.
  for (let s = 0; s < 16; s += 1) {
    // The first two students share member 5 as guardian. The rest go by the remainder: s = 2 gives
    // member 8, s = 11 gives 17, then s = 12 starts again at 6. Students at s = 14 and 15
    // therefore share guardians 8 and 9 with those at s = 2 and 3, so the data includes families
    // with more than one child.
    const guardianId = s < 2 ? 5 : (s % 12) + 6;
    // Birth dates step through 6 to 14 years of 365 days and then repeat: s = 0 is 2190 days back,
    // s = 8 is 5110, and s = 9 is 2190 again. Leap days are ignored, so the real age falls a
    // little short of the whole year. The age is not matched to the age range of the class.
    const student: StudentRecord = {
      id: s + 1,
      name: ctx.samples.studentNames[s]!,
      birth_date: ctx.dateText(-((s % 9) + 6) * 365),
      guardian_id: memberWithId(ctx, guardianId).id,
      group_id: classOfStudent(s),
      active: true,
    };
    ctx.db.students.push(student);
  }
}

/** The school days of the last two weeks, as days before the build's day. */
const attendanceDaysAgo: readonly number[] = [1, 2, 4, 6, 8, 9, 11, 13];

/** Step 28: 128 attendance marks (1 draw each). */
export function seedAttendance(ctx: SeedContext): void {
  // Needs the list from `seedStudents`. With 16 students and 8 days it makes 128 draws, student by
  // student and day by day, so changing the nesting of the loops or the length of either list
  // gives the marks other values.
  for (const student of ctx.db.students) {
    for (const daysAgo of attendanceDaysAgo) {
      // The draw is cut at 820 and 900, so out of 1000 equally likely values 820 mean present, 80
      // excused and 100 absent. A draw of exactly 820 is already excused, because the comparisons
      // are strict.
      const r = ctx.random.nextInt(1000);
      const mark: AttendanceRecord = {
        student_id: student.id,
        group_id: student.group_id,
        day: ctx.dateText(-daysAgo),
        status: r < 820 ? 'present' : r < 900 ? 'excused' : 'absent',
      };
      ctx.db.attendance.push(mark);
    }
  }
}

/** Kind, detail (Indonesian, English) and base score, by draw value. */
const progressTemplates: readonly (readonly [string, string, string, number])[] = [
  ['iqro', 'Iqro jilid 3 halaman 12', 'Iqra book 3, page 12', 80],
  ['quran', 'Surah Al-Fatihah lancar', 'Surah Al-Fatihah fluent', 90],
  ['memorisation', 'Hafal An-Naba 1-20', 'Memorised An-Naba 1-20', 85],
  ['behaviour', 'Aktif dan sopan', 'Active and polite', 95],
];

/** Step 29: 10 progress notes (3 draws each: template, score, day). */
export function seedProgressNotes(ctx: SeedContext): void {
  // The first ten students are those whom `classOfStudent` puts in classes 1 and 2. The draw is
  // used directly as an index, so its bound must equal the number of templates; raise it when
  // adding one.
  for (const student of ctx.db.students.slice(0, 10)) {
    const [kind, detailId, detailEn, base] = progressTemplates[ctx.random.nextInt(4)]!;
    // The draw takes 0 to 15 points off the base, so an 'iqro' note scores 65 to 80 and a
    // 'behaviour' note 80 to 95. A base above 100 or below 15 could push scores out of the 0 to
    // 100 range.
    const score = base - ctx.random.nextInt(16);
    // The added 1 keeps notes off the build's own day: they are dated 1 to 20 days back.
    const daysAgo = ctx.random.nextInt(20) + 1;
    const note: ProgressRecord = {
      id: ctx.db.progress.length + 1,
      student_id: student.id,
      kind,
      detail: ctx.editionText(detailId, detailEn),
      score,
      day: ctx.dateText(-daysAgo),
    };
    ctx.db.progress.push(note);
  }
}

/**
 * Appends one booking. Like `seedRegistration`, it takes a zero-based position in the members
 * list, so a `memberIndex` of 6 books for member 7, and a position outside the list throws. Times
 * are 'HH:MM' strings that are stored unchanged. The fee is not passed in but worked out by
 * `ctx.db.hallFee` from the hall and both times, for pending and rejected bookings as well as
 * approved ones.
 */
function seedBooking(
  ctx: SeedContext,
  hall: string,
  daysAhead: number,
  start: string,
  end: string,
  purposeId: string,
  purposeEn: string,
  memberIndex: number,
  attendees: number,
  status: string,
): void {
  const member = ctx.db.members[memberIndex];
  if (!member) throw new Error(`The seed has no member at ${memberIndex}`);
  const booking: BookingRecord = {
    id: ctx.db.bookings.length + 1,
    hall,
    day: formatIsoDate(ctx.dateInDays(daysAhead)),
    start_time: start,
    end_time: end,
    purpose: ctx.editionText(purposeId, purposeEn),
    member_id: member.id,
    attendees,
    fee: ctx.db.hallFee(hall, start, end),
    status,
    created_at: ctx.stamp(0, -48),
  };
  ctx.db.bookings.push(booking);
}

/** Step 30: 6 hall bookings in every decision state. */
export function seedHallBookings(ctx: SeedContext): void {
  const couple = ctx.samples.couple;
  // Reserves the hall for the wedding in `seedEvents`, on the same day and at the same hours. Only
  // the Indonesian purpose names the couple.
  seedBooking(
    ctx,
    'main_hall',
    5,
    '10:00',
    '12:00',
    `Akad nikah ${couple}`,
    'Nikah ceremony',
    6,
    150,
    'approved',
  );
  seedBooking(
    ctx,
    'meeting_room',
    7,
    '16:00',
    '18:00',
    'Rapat RT dan arisan',
    'Neighbourhood meeting',
    8,
    25,
    'approved',
  );
  // The courtyard reservation for the health screening, which is event 6; day, hours and head
  // count follow that event.
  seedBooking(
    ctx,
    'courtyard',
    16,
    '08:00',
    '12:00',
    'Bakti sosial dan pemeriksaan kesehatan',
    'Free health screening',
    5,
    150,
    'approved',
  );
  seedBooking(
    ctx,
    'main_hall',
    14,
    '13:00',
    '16:00',
    "Walimatul 'urs keluarga",
    'Family walima reception',
    13,
    200,
    'pending',
  );
  seedBooking(
    ctx,
    'meeting_room',
    9,
    '19:30',
    '21:00',
    'Les privat Bahasa Arab',
    'Arabic study circle',
    7,
    12,
    'pending',
  );
  seedBooking(
    ctx,
    'main_hall',
    10,
    '14:00',
    '17:00',
    'Seminar bisnis (tidak sesuai tata tertib)',
    'Commercial seminar (against house rules)',
    10,
    80,
    'rejected',
  );
}
