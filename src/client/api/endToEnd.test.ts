/*
 * Runs the seven endpoint groups against a seeded demo server, once for each edition, passing
 * through the real HTTP client and the demo adapter. A table holds the figures and texts that
 * differ between the editions, while values common to both stand in the tests. Each test gets a
 * new server and one or more clients of it, signed in as a seeded account where the route needs
 * one. Only the timeout functions are faked, so each request is driven to its end by `settle`,
 * while dates follow the real day.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '../../backend';
import { makeServer } from '../../backend/testing';
import { demoSettings, editionContacts, type SeededUsername } from '../../config';
import { MemoryPreferences } from '../../platform';
import { createAppContainer } from '../container';
import { DEMO_WAIT_MS, DemoAdapter } from '../http/demoAdapter';
import { MosqueProfile, PrayerDay, type Member } from '../records';
import { buildApi, type ApiGroups } from './buildApi';

// Every group against a freshly seeded server of each edition, through the
// real adapter and HTTP client. The figures below are those the seed
// promises; sample names are read from the server's own records.

type Edition = 'en' | 'id';

/**
 * Holds what differs between the editions; a value that is the same in both is written straight
 * into the test that checks it.
 */
interface SeededFigures {
  /**
   * Spread into the expected mosque profile, so the keys have to match the record's field names.
   */
  profile: { name: string; currency: string; tax_label: string; tagline: string };
  /**
   * The complete settings record. It is compared as a whole, so a field added to the record has to
   * be added here too.
   */
  prayer: {
    latitude: number;
    longitude: number;
    tz_offset: number;
    method: string;
    asr_hanafi: boolean;
    iqamah_fajr: number;
    iqamah_dhuhr: number;
    iqamah_asr: number;
    iqamah_maghrib: number;
    iqamah_isha: number;
    jumuah_time: string;
    adjust_minutes: number;
  };
  /** Campaigns 1 to 7: title, raised, goal. */
  campaigns: readonly (readonly [string, number, number])[];
  /**
   * Price of one share in campaign 5. Its raised amount is the 17 shares sold at this price: 17 *
   * 45000 = 765000 in the "en" edition.
   */
  sharePrice: number;
  /** Fund code to name and approved balance. */
  funds: Readonly<Record<string, readonly [string, number]>>;
  /**
   * The sum of the two pending expenses below: 125000 + 150000 = 275000 in the "en" edition.
   */
  generalPending: number;
  /** The pending expenses 176 and 175, newest first. */
  pendingExpenses: readonly [number, number];
  /**
   * The complete prices-and-limits record. Other expectations are worked out from it, such as hall
   * fees, the zakat threshold and amounts that stay under the approval limit.
   */
  settings: {
    gold_price_per_gram: number;
    rice_price_per_kg: number;
    fitrah_kg: number;
    approval_threshold: number;
    hall_rates: Readonly<Record<string, number>>;
  };
  /**
   * Rice price times kilograms per person: 480 * 2.5 = 1200, and 14000 * 2.5 = 35000.
   */
  fitrahPerPerson: number;
  /** Bookings 1 to 6. */
  bookingFees: readonly number[];
  /** Classes 1 to 4: name, monthly fee. */
  classes: readonly (readonly [string, number])[];
  event2: string;
  /** Speaker honorific and location of event 2. */
  event2Place: readonly [string, string];
  firstCampaignText: string;
  classLevels: readonly string[];
  itemPlace: string;
  firstAnnouncementBody: string;
  openingHours: string;
  footerNote: string;
  termsText: string;
  bookingPurpose: string;
  firstDuty: string;
  firstAnnouncement: string;
  termsTitle: string;
  skillOfMember1: string;
  /**
   * The closing word of a household's name; the tests expect it after the last word of a member's
   * name.
   */
  household: string;
  /**
   * Division and position of seat 1.
   */
  chairSeat: readonly [string, string];
  /**
   * Titles of notifications 5 and 4, in the order in which the inbox lists them.
   */
  memberInbox: readonly [string, string];
  ticketSubject: string;
  receiptSubject: string;
}

/**
 * Keyed by `Edition`, so the compiler asks for a full set of figures for each edition.
 */
const seeded: Record<Edition, SeededFigures> = {
  en: {
    profile: {
      name: 'Lumora',
      currency: 'USD',
      tax_label: 'EIN',
      tagline: 'One app for prayer times, lectures, giving and community life',
    },
    prayer: {
      latitude: 30.2672,
      longitude: -97.7431,
      tz_offset: -6,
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
    campaigns: [
      ['Friday Giving', 91500, 0],
      ['Wudu Area & Porch Roof Renovation', 1170000, 5000000],
      ['Zakat al-Maal & Fitr', 420600, 0],
      ['Orphan Sponsorship', 155000, 1200000],
      ['Udhiyah (Qurbani) Eid al-Adha', 765000, 0],
      ['Ramadan Iftar Meals', 126000, 800000],
      ["Qur'an & Library Endowment", 46000, 600000],
    ],
    sharePrice: 45000,
    funds: {
      GENERAL: ['General Fund', 770100],
      ZAKAT: ['Zakat Fund', 571700],
      INFAQ: ['Sadaqah Fund', 282400],
      BUILD: ['Building Endowment', 2686000],
      ORPHAN: ['Orphan Care', 123700],
      QURBAN: ['Udhiyah Fund', 765000],
      RAMADAN: ['Ramadan Programme', 216000],
    },
    generalPending: 275000,
    pendingExpenses: [125000, 150000],
    settings: {
      gold_price_per_gram: 8500,
      rice_price_per_kg: 480,
      fitrah_kg: 2.5,
      approval_threshold: 100000,
      hall_rates: { main_hall: 6000, meeting_room: 2000, courtyard: 3500 },
    },
    fitrahPerPerson: 1200,
    bookingFees: [12000, 4000, 14000, 18000, 3000, 18000],
    classes: [
      ['Iqra Beginners', 3000],
      ["Qur'an Reading", 3000],
      ['Juz Amma Memorisation', 4000],
      ['Teen Circle', 0],
    ],
    event2: 'Sunday Morning: Family Fiqh',
    event2Place: ['Dr. ', 'Community hall'],
    firstCampaignText: 'Weekly giving for the daily running of the mosque and community aid.',
    classLevels: ['Ages 5-7', 'Ages 8-12', 'Ages 9-14', 'Ages 13-17'],
    itemPlace: 'Storage B',
    firstAnnouncementBody:
      'Please arrive 15 minutes early. Extra parking is open behind the main building.',
    openingHours: 'Open daily 4:00 AM-10:00 PM. Office: Mon-Sat 9:00 AM-5:00 PM',
    footerNote:
      'May Allah accept your gift. This receipt is valid for your records and tax filing.',
    termsText:
      'Gifts are used for the purpose stated on the campaign. Refunds are only issued on written request to the office.',
    bookingPurpose: 'Arabic study circle',
    firstDuty: "Pre-Jumu'ah cleaning",
    firstAnnouncement: "Jumu'ah: khutbah starts on time",
    termsTitle: 'Terms of use',
    skillOfMember1: 'Graphic design',
    household: 'family',
    chairSeat: ['Executive', 'Chair'],
    memberInbox: ['Thank you for your gift', 'Lecture reminder'],
    ticketSubject: 'I want to change the name on my receipt',
    receiptSubject: 'Receipt {receipt}',
  },
  id: {
    profile: {
      name: 'Zawiyo',
      currency: 'IDR',
      tax_label: 'NPWP',
      tagline:
        'Masjid ramah jamaah: jadwal shalat, kajian, infaq, dan kegiatan dalam satu aplikasi',
    },
    prayer: {
      latitude: -6.9175,
      longitude: 107.6191,
      tz_offset: 7,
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
    campaigns: [
      ['Infaq Jumat Berkah', 4490000, 0],
      ['Renovasi Tempat Wudhu & Atap Serambi', 58500000, 250000000],
      ['Zakat Maal & Fitrah', 20655000, 0],
      ['Santunan Anak Yatim', 7750000, 60000000],
      ['Qurban Idul Adha', 47600000, 0],
      ['Paket Buka Puasa Ramadan', 6300000, 40000000],
      ["Wakaf Al-Qur'an & Perpustakaan", 2300000, 30000000],
    ],
    sharePrice: 2800000,
    funds: {
      GENERAL: ['Kas Umum', 56902182],
      ZAKAT: ['Dana Zakat', 28615774],
      INFAQ: ['Infaq & Sedekah', 14027087],
      BUILD: ['Wakaf Pembangunan', 132800000],
      ORPHAN: ['Santunan Yatim', 7644594],
      QURBAN: ['Dana Qurban', 47600000],
      RAMADAN: ['Program Ramadan', 10300000],
    },
    generalPending: 13700000,
    pendingExpenses: [6200000, 7500000],
    settings: {
      gold_price_per_gram: 1300000,
      rice_price_per_kg: 14000,
      fitrah_kg: 2.5,
      approval_threshold: 5000000,
      hall_rates: { main_hall: 500000, meeting_room: 150000, courtyard: 250000 },
    },
    fitrahPerPerson: 35000,
    bookingFees: [1000000, 300000, 1000000, 1500000, 225000, 1500000],
    classes: [
      ['TPA Iqro', 100000],
      ["TPA Al-Qur'an", 100000],
      ['Tahfidz Juz 30', 150000],
      ['Remaja Masjid', 0],
    ],
    event2: 'Kajian Ahad Pagi: Fiqih Keluarga',
    event2Place: ['Ustadz ', 'Aula lantai 2'],
    firstCampaignText: 'Infaq rutin tiap Jumat untuk operasional masjid dan kegiatan sosial.',
    classLevels: ['Usia 5-7', 'Usia 8-12', 'Usia 9-14', 'Usia 13-17'],
    itemPlace: 'Gudang B',
    firstAnnouncementBody:
      'Mohon hadir 15 menit sebelum azan. Parkir motor tersedia di sisi timur.',
    openingHours: 'Buka setiap hari 04.00-22.00. Sekretariat: Senin-Sabtu 08.00-16.00',
    footerNote: 'Semoga Allah menerima amal Anda. Bukti ini sah sebagai tanda terima infaq/zakat.',
    termsText:
      'Donasi yang sudah dibayar dikelola sesuai peruntukan dana. Pengembalian hanya atas permintaan tertulis ke sekretariat.',
    bookingPurpose: 'Les privat Bahasa Arab',
    firstDuty: 'Kebersihan sebelum Jumat',
    firstAnnouncement: 'Jadwal Shalat Jumat: khutbah dimulai tepat waktu',
    termsTitle: 'Syarat dan Ketentuan',
    skillOfMember1: 'Desain & spanduk',
    household: 'keluarga',
    chairSeat: ['Pengurus Harian', 'Ketua DKM'],
    memberInbox: ['Terima kasih atas infaq Anda', 'Pengingat kajian'],
    ticketSubject: 'Saya ingin mengubah nama pada kuitansi',
    receiptSubject: 'Tanda terima {receipt}',
  },
};

const editions: readonly Edition[] = ['en', 'id'];

/** Lets the adapter's waits pass until the answer has come. */
async function settle<T>(pending: Promise<T>): Promise<T> {
  // Set by the handlers below and read by the loop; a promise cannot be asked directly whether it
  // has settled.
  let done = false;
  // Both outcomes set the flag. Without the second handler a failed request would keep the loop
  // running for good.
  void pending.then(
    () => (done = true),
    () => (done = true),
  );
  // Moves the faked clock on by one adapter wait at a time. The async form lets promise callbacks
  // run in between, so a request started by an earlier answer also gets its turn.
  while (!done) await vi.advanceTimersByTimeAsync(DEMO_WAIT_MS);
  // Returns the original promise, so a rejection still reaches the test that made the call.
  return pending;
}

/** The group with every operation settled through `settle`. */
function settling<T extends object>(group: T): T {
  // Wraps the group without changing it, so the tests can await its methods as if no timer were
  // faked.
  return new Proxy(group, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      // Plain fields, such as the group's `client`, pass through as they are.
      if (typeof value !== 'function') return value;
      // `this` is the real group and not the proxy, so the inner calls to `get` or `post` are not
      // settled a second time. Without this wrapper an awaited call would hang, because nothing
      // moves the faked clock.
      return (...args: unknown[]) => settle(Promise.resolve(value.apply(target, args)));
    },
  });
}

/** The seven groups of a client of the server, signed in as the seeded account when one is named. */
async function clientOf(server: DemoServer, username?: SeededUsername): Promise<ApiGroups> {
  // Each client gets its own preferences, while the server may be shared. A test can therefore be
  // signed in as a member and as the committee at once and see both sides of the same data.
  const container = createAppContainer({
    prefs: new MemoryPreferences(),
    demoAdapter: new DemoAdapter({ server }),
  });
  if (username !== undefined) {
    // The sign-in goes through the adapter as well, so it has to be settled before its result can
    // be read.
    const result = await settle(
      container.authRepository.login(username, demoSettings.initialPasswords[username]),
    );
    // Stops a test at a failed sign-in, where the cause is plain, and not at some later refused
    // request.
    expect(result.user?.username).toBe(username);
  }
  // Built over the container's own client, the one the sign-in above went through.
  const groups = buildApi(container.apiClient);
  return {
    publicApi: settling(groups.publicApi),
    memberApi: settling(groups.memberApi),
    supportApi: settling(groups.supportApi),
    contentApi: settling(groups.contentApi),
    financeApi: settling(groups.financeApi),
    operationsApi: settling(groups.operationsApi),
    systemApi: settling(groups.systemApi),
  };
}

function twoDigits(n: number): string {
  // Pads to two places: 5 becomes "05", while 12 stays "12".
  return String(n).padStart(2, '0');
}

/** A local date as "yyyy-MM-dd". */
function dateText(at: Date): string {
  return `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
}

/** The local date that many calendar days from today. */
function dayFromToday(days: number): string {
  const now = new Date();
  // The constructor carries days over month and year ends, also downwards: day 3 less 40 lands in
  // an earlier month. Counting calendar days and not hours keeps the date right when the clocks
  // change.
  return dateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

function sumOf(rows: readonly { readonly amount: number }[]): number {
  return rows.reduce((sum, row) => sum + row.amount, 0);
}

function roundHalfAway(value: number): number {
  // `Math.round` sends halves upwards, so -2.5 would become -2. Rounding the size and putting the
  // sign back gives -3, the mirror image of 2.5 becoming 3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A local date-time as "yyyy-MM-ddTHH:mm:ss". */
function localTimestamp(at: Date): string {
  // Seconds are written as 00, so the text may lie up to a minute before `at`.
  return `${dateText(at)}T${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}:00`;
}

function minutesOf(clock: string): number {
  // Takes hours and minutes and ignores seconds: "08:30:00" gives 8 * 60 + 30 = 510. Differences
  // of two results hold only within one day.
  const [hours, minutes] = clock.split(':').map(Number);
  return hours! * 60 + minutes!;
}

beforeEach(() => {
  // `Date` is left real. The seeded dates and `dayFromToday` then count from the same day, and the
  // tests do not depend on a fixed calendar date.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe.each(editions)('the seeded "%s" edition through the endpoint groups', (edition) => {
  const figures = seeded[edition];
  let server: DemoServer;
  // Members stand in id order starting at 1, hence the index one lower. The server is read at the
  // call, so the name comes from the current test's data.
  const nameOf = (memberId: number) => server.database.members[memberId - 1]!.name;

  beforeEach(() => {
    // A new server for each test, so a gift, booking or sign-up made in one cannot change the
    // figures in the next.
    server = makeServer(edition);
  });

  describe('PublicApi', () => {
    it('reads the mosque profile with the edition contacts and a derived chat link', async () => {
      const { publicApi } = await clientOf(server);
      const profile = await publicApi.mosqueProfile();
      const contacts = editionContacts[edition];
      // The whole record is compared, so a field that is missing or holds another value fails. The
      // chat link is the configured base followed by the digits of the number, without plus sign,
      // spaces or dashes.
      expect(profile).toEqual({
        ...figures.profile,
        legal_name: contacts.legalName,
        logo_url: null,
        primary_color: '#0f766e',
        accent_color: '#d4a017',
        phone: contacts.phone,
        whatsapp: contacts.whatsapp,
        whatsapp_link: demoSettings.messagingLinkBase + contacts.whatsapp.replace(/[^0-9]/g, ''),
        email: contacts.email,
        street: contacts.street,
        city: contacts.city,
        state: contacts.state,
        postal_code: contacts.postalCode,
        country: contacts.country,
        maps_url: contacts.mapsUrl,
        opening_hours: figures.openingHours,
        instagram: contacts.instagram,
        facebook: '',
        tiktok: '',
        website: contacts.website,
        tax_number: contacts.taxNumber,
        tax_rate: 0,
        footer_note: figures.footerNote,
        terms_text: figures.termsText,
        bank_account: contacts.bankAccount,
      });
      // The client's built-in profile shows the same contacts while the real one loads.
      const builtIn = MosqueProfile.defaultFor(edition);
      // Compares the values a visitor would see change if the built-in profile and the served one
      // differed.
      expect([builtIn.name, builtIn.currency, builtIn.city]).toEqual([
        profile.name,
        profile.currency,
        profile.city,
      ]);
    });

    it('reads the campaigns with their raised amounts, goals and qurban shares', async () => {
      const { publicApi } = await clientOf(server);
      const campaigns = await publicApi.campaigns();
      expect(campaigns.map((c) => [c.title, c.raised, c.goal])).toEqual(figures.campaigns);
      expect(campaigns.map((c) => c.kind)).toEqual([
        'donation',
        'waqf',
        'zakat',
        'donation',
        'qurban',
        'donation',
        'waqf',
      ]);
      // Campaigns 1 and 3 run without an end date; the other five have one.
      expect(campaigns.map((c) => c.ends_on === null)).toEqual([
        true,
        false,
        true,
        false,
        false,
        false,
        false,
      ]);
      // The percentage is raised over goal: 1170000 of 5000000 is 23.4, and 58500000 of 250000000
      // gives the same, so one figure serves both editions.
      expect(campaigns[1]).toMatchObject({
        percent: 23.4,
        donors: 26,
        fund_id: 4,
        fund: figures.funds['BUILD']![0],
      });
      expect(campaigns[0]!.description).toBe(figures.firstCampaignText);
      // A goal of 0 means there is nothing to measure against, so the percentage is null and not
      // 0.
      expect(campaigns[0]!.percent).toBeNull();

      const qurban = await publicApi.campaign(5);
      // The shares add up: 70 in total less 17 sold leaves 53.
      expect(qurban).toMatchObject({
        id: 5,
        share_price: figures.sharePrice,
        share_total: 70,
        shares_sold: 17,
        shares_left: 53,
        donors: 7,
      });
      // Makes sure the loop below has something to check; over an empty list it would pass without
      // testing anything.
      expect(qurban.recent.length).toBeGreaterThan(0);
      for (const gift of qurban.recent) {
        expect(gift.campaign).toBe(figures.campaigns[4]![0]);
        // Each gift to this campaign costs its number of shares times the share price, so two
        // shares come to 90000 in the "en" edition.
        expect(gift.amount).toBe(gift.shares * figures.sharePrice);
        expect(gift.receipt_no).toMatch(/^RCP-/);
      }
    });

    it('reads the coming events with their seats and one event with its description', async () => {
      const { publicApi } = await clientOf(server);
      // Keyed by id, so the checks below do not depend on the order in which the server lists
      // events.
      const events = new Map((await publicApi.events('')).map((e) => [e.id, e]));
      // The comparison is numeric because a plain `sort` orders numbers as text. Events 10 and 11
      // are missing here; the staff list further down shows them as done.
      expect([...events.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      // Gives capacity, seats left and waiting list for one event.
      const seats = (id: number) => {
        const e = events.get(id)!;
        return [e.capacity, e.seats_left, e.waitlist];
      };
      expect(seats(2)).toEqual([120, 99, 0]);
      // Full with two people waiting; the staff test below reads the eight registrations behind
      // these numbers.
      expect(seats(4)).toEqual([6, 0, 2]);
      expect(seats(5)).toEqual([40, 31, 0]);
      expect(seats(6)).toEqual([150, 112, 0]);
      expect(seats(9)).toEqual([35, 23, 0]);
      // Capacity 0 goes with null seats left: such an event has no seat count, which is not the
      // same as having none free.
      expect(seats(3)).toEqual([0, null, 0]);
      expect(events.get(2)).toMatchObject({
        title: figures.event2,
        kind: 'lecture',
        location: figures.event2Place[1],
        recurring: 'weekly',
        status: 'scheduled',
      });
      expect(events.get(2)!.speaker.startsWith(figures.event2Place[0])).toBe(true);
      // The first 11 characters are the date and the "T", so the slice leaves the time of day.
      expect(events.get(2)!.starts_at.slice(11)).toBe('08:30:00');
      expect(events.get(2)!.ends_at.slice(11)).toBe('10:00:00');
      expect([events.get(3)!.kind, events.get(8)!.kind, events.get(8)!.speaker]).toEqual([
        'community',
        'wedding',
        '',
      ]);
      // Day 0 is Sunday. The seed counts from the real day, so the weekday is what can be checked,
      // not a fixed date.
      expect(new Date(events.get(2)!.starts_at).getDay()).toBe(0);

      const first = await publicApi.event(1);
      expect(first.description).not.toBe('');
      expect(first.livestream_url).toMatch(/^https?:\/\//);
      // Both times fall on the same day, which lets the minutes be subtracted.
      expect(minutesOf(first.ends_at.slice(11)) - minutesOf(first.starts_at.slice(11))).toBe(60);

      const live = await publicApi.livestream();
      expect(live.map((e) => e.id)).toEqual([1, 2, 3, 7]);
    });

    it('reads the prayer settings and a Friday with its iqamah and jumuah times', async () => {
      const { publicApi } = await clientOf(server);
      const settings = await publicApi.prayerSettings();
      expect(settings).toEqual(figures.prayer);

      // Month 2 is March, and 6 March 2026 is a Friday, the day on which a jumuah time is
      // expected.
      const friday = await publicApi.prayerDay(new Date(2026, 2, 6));
      expect(friday.date).toBe('2026-03-06');
      // The keys are compared as a list, so their order counts as well: the times must come in the
      // order of the day.
      expect(Object.keys(friday.times)).toEqual([
        'fajr',
        'sunrise',
        'dhuhr',
        'asr',
        'maghrib',
        'isha',
      ]);
      // Sunrise has a time but no iqamah, so this list is one shorter.
      expect(Object.keys(friday.iqamah)).toEqual(['fajr', 'dhuhr', 'asr', 'maghrib', 'isha']);
      expect(friday.jumuah).toBe(figures.prayer.jumuah_time);
      // The iqamah is the prayer time plus the configured minutes. In the "en" edition the gap is
      // 20 minutes for fajr and 15 for isha.
      expect(minutesOf(friday.iqamah['fajr']!) - minutesOf(PrayerDay.timeOf(friday, 'fajr'))).toBe(
        figures.prayer.iqamah_fajr,
      );
      expect(minutesOf(friday.iqamah['isha']!) - minutesOf(PrayerDay.timeOf(friday, 'isha'))).toBe(
        figures.prayer.iqamah_isha,
      );

      const february = await publicApi.prayerMonth(2026, 2);
      // February 2026 has 28 days, and each must appear once and in order, from "2026-02-01" to
      // "2026-02-28".
      expect(february.map((day) => day.date)).toEqual(
        Array.from({ length: 28 }, (_, i) => `2026-02-${twoDigits(i + 1)}`),
      );
      expect(february[5]!.times['fajr']).toMatch(/^[0-9]{2}:[0-9]{2}$/);
    });

    it('reads the zakat figures and works out zakat al-fitr', async () => {
      const { publicApi } = await clientOf(server);
      expect(await publicApi.zakatReference()).toEqual({
        gold_price_per_gram: figures.settings.gold_price_per_gram,
        rice_price_per_kg: figures.settings.rice_price_per_kg,
        fitrah_kg: 2.5,
        nisab_grams: 85,
      });
      const fitrah = await publicApi.calculateZakat({ kind: 'fitrah', people: 3 });
      // Three people at 1200 each owe 3600 in the "en" edition. For this kind `base` is the number
      // of people and no threshold applies, so `nisab` is 0.
      expect(fitrah).toEqual({
        eligible: true,
        nisab: 0,
        base: 3,
        per_person: figures.fitrahPerPerson,
        due: 3 * figures.fitrahPerPerson,
        note: '2.5 kg of staple food per person',
      });
      // The threshold is 85 grams of gold at the configured price: 85 * 8500 = 722500 in the "en"
      // edition.
      const nisab = 85 * figures.settings.gold_price_per_gram;
      // Savings exactly at the threshold with no debts must already count as eligible, so this
      // checks the edge itself.
      const maal = await publicApi.calculateZakat({ kind: 'maal', savings: nisab, debts: 0 });
      // A share of 2.5% is due, rounded to a whole amount: 722500 * 0.025 = 18062.5, which becomes
      // 18063.
      expect(maal).toEqual({
        eligible: true,
        nisab,
        base: nisab,
        per_person: null,
        due: Math.round(nisab * 0.025),
        note: '2.5% of net wealth',
      });
    });

    it('reads the announcements, the pages and, signed in, the directory', async () => {
      // Signed in because the last part of the test reads the directory; the announcements and
      // pages are read with the same client.
      const { publicApi } = await clientOf(server, 'member');
      const announcements = await publicApi.announcements();
      expect(announcements).toHaveLength(6);
      expect(announcements[0]).toMatchObject({
        id: 1,
        title: figures.firstAnnouncement,
        body: figures.firstAnnouncementBody,
        category: 'general',
        pinned: true,
      });
      expect(announcements.filter((a) => a.pinned)).toHaveLength(1);
      expect(announcements.map((a) => a.category).sort()).toEqual([
        'event',
        'finance',
        'funeral',
        'general',
        'general',
        'general',
      ]);
      expect(announcements[0]!.publish_at).toMatch(/^\d{4}-\d{2}-\d{2}T/);

      expect((await publicApi.page('terms')).title).toBe(figures.termsTitle);
      const faq = await publicApi.page('faq');
      expect(faq.title).toBe('FAQ');
      // The questions are separated by blank lines, so splitting there counts them.
      expect(faq.body.split('\n\n')).toHaveLength(5);

      const directory = await publicApi.directory('');
      const ids = directory.map((m) => m.id);
      // The seed has 26 members. Five are not shown, the pending members 25 and 26 among them,
      // which leaves 21.
      expect(ids).toHaveLength(21);
      for (const hidden of [6, 13, 20, 25, 26]) expect(ids).not.toContain(hidden);
      const first = directory.find((m) => m.id === 1)!;
      expect(first).toMatchObject({
        code: 'M0001',
        name: nameOf(1),
        skills: figures.skillOfMember1,
        status: 'active',
      });
      // The space before the word makes sure that it is a word of its own after the family name.
      expect(first.household.endsWith(` ${figures.household}`)).toBe(true);
    });
  });

  describe('MemberApi', () => {
    it('reads and updates the member record', async () => {
      const { memberApi, publicApi } = await clientOf(server, 'member');
      const me = await memberApi.myMember();
      expect(me).toMatchObject({
        id: 5,
        code: 'M0005',
        name: nameOf(5),
        status: 'active',
        gender: 'm',
        directory_visible: true,
      });
      // Index 4 is member 5, the record behind the signed-in account.
      const record = server.database.members[4]!;
      expect([me.phone, me.email, me.address, me.birth_date, me.joined_on]).toEqual([
        record.phone,
        record.email,
        record.address,
        record.birth_date,
        record.joined_on,
      ]);
      expect(record.birth_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // The household is named after the last word of the member's name, followed by the edition's
      // word for a family.
      expect(me.household).toBe(`${nameOf(5).split(' ').at(-1)} ${figures.household}`);

      // Sends just the two fields to change, not the whole record.
      const updated = await memberApi.updateMyMember({
        skills: 'Calligraphy',
        directory_visible: false,
      });
      expect(updated).toMatchObject({ id: 5, skills: 'Calligraphy', directory_visible: false });
      // Reads the directory again to see that the new choice takes effect there and not only in
      // the member's own record.
      expect((await publicApi.directory('')).map((m) => m.id)).not.toContain(5);
    });

    it('reads the gifts, a receipt and the giving summary, and gives', async () => {
      const { memberApi, publicApi } = await clientOf(server, 'member');
      const mine = await memberApi.myDonations();
      expect(mine.count).toBe(mine.items.length);
      expect(mine.items.length).toBeGreaterThan(0);
      // The total covers paid gifts, while `count` covers the whole list whatever the status.
      expect(mine.total_paid).toBe(
        mine.items.filter((d) => d.status === 'paid').reduce((sum, d) => sum + d.amount, 0),
      );
      // These members' gifts all carry a payment time, on which the year filter below relies.
      for (const gift of mine.items) {
        expect(gift.number).toMatch(/^DN-\d{4}-\d{5}$/);
        expect(figures.campaigns.map(([title]) => title)).toContain(gift.campaign);
        expect(gift.paid_at).not.toBeNull();
      }

      const [latest] = mine.items;
      const receipt = await memberApi.receipt(latest!.id);
      // The receipt has to carry the very same record as the list, so the two views of a gift
      // cannot drift apart.
      expect(receipt.donation).toEqual(latest);
      expect(receipt.organisation).toMatchObject({
        name: figures.profile.name,
        currency: figures.profile.currency,
      });

      // Taken from the gift itself and not from today: early in January the gift may well belong
      // to the year before.
      const year = Number(latest!.paid_at!.slice(0, 4));
      const summary = await memberApi.givingSummary(year);
      const ofYear = mine.items.filter((d) => d.paid_at!.startsWith(`${year}-`));
      // Builds the expected sums per campaign title from the list, starting a title at 0 when it
      // first appears.
      const byCampaign: Record<string, number> = {};
      for (const gift of ofYear) {
        byCampaign[gift.campaign] = (byCampaign[gift.campaign] ?? 0) + gift.amount;
      }
      // The summary must agree with the gifts already read. Gifts to campaign 3 make up
      // `zakat_total` and are part of `total` as well.
      expect(summary).toEqual({
        total: ofYear.reduce((sum, d) => sum + d.amount, 0),
        count: ofYear.length,
        by_campaign: byCampaign,
        zakat_total: ofYear
          .filter((d) => d.campaign === figures.campaigns[2]![0])
          .reduce((sum, d) => sum + d.amount, 0),
      });

      // The currencies differ widely in scale, so each edition gives an amount that is usual for
      // it.
      const amount = edition === 'id' ? 50000 : 2500;
      const gift = await memberApi.donate(1, {
        amount,
        shares: 0,
        anonymous: false,
        method: 'qris',
        zakat_type: '',
        note: 'For the carpets',
        simulate: 'success',
      });
      expect(gift).toMatchObject({
        amount,
        campaign: figures.campaigns[0]![0],
        donor: nameOf(5),
        status: 'paid',
        method: 'qris',
        note: 'For the carpets',
      });
      expect(gift.receipt_no).toMatch(/^RCP-/);
      expect(gift.reference).not.toBe('');
      // The simulated payment succeeds at once, so the gift is created and paid at the same
      // moment.
      expect(gift.created_at).toBe(gift.paid_at);
      // The raised amount grows by exactly this gift: 91500 + 2500 = 94000 in the "en" edition.
      expect((await publicApi.campaign(1)).raised).toBe(figures.campaigns[0]![1] + amount);
    });

    it('reads the registrations and registers for an event and cancels again', async () => {
      const { memberApi, publicApi } = await clientOf(server, 'member');
      const [registration, ...others] = await memberApi.myRegistrations();
      // Together with the line before, this says that the seed holds exactly one registration for
      // the member.
      expect(others).toEqual([]);
      expect(registration).toMatchObject({
        event_id: 2,
        member: nameOf(5),
        guests: 1,
        status: 'registered',
      });
      // The event nested in a registration has to show the same 99 free seats as the public list.
      expect(registration!.event).toMatchObject({ id: 2, title: figures.event2, seats_left: 99 });

      // Event 5, with two guests. The member needs a seat too, so the free seats fall by three,
      // from 31 to 28.
      const made = await memberApi.registerForEvent(5, 2);
      expect(made).toMatchObject({ event_id: 5, guests: 2, status: 'registered' });
      expect((await publicApi.event(5)).seats_left).toBe(28);
      // Goes by the event's id, not the registration's. All three seats come back, the guests'
      // included.
      await memberApi.cancelRegistration(5);
      expect((await publicApi.event(5)).seats_left).toBe(31);
    });

    it('reads the duties and signs up for one and leaves it', async () => {
      const { memberApi } = await clientOf(server, 'member');
      const [duty, ...others] = await memberApi.myShifts();
      expect(others).toEqual([]);
      expect(duty).toMatchObject({
        id: 1,
        title: figures.firstDuty,
        category: 'cleaning',
        needed: 5,
        filled: 3,
        mine: true,
      });
      // Day 5 is Friday; the duty prepares for that day's prayer, at 09:00 to 11:00 whatever the
      // date.
      expect(new Date(duty!.starts_at).getDay()).toBe(5);
      expect([duty!.starts_at.slice(11), duty!.ends_at.slice(11)]).toEqual([
        '09:00:00',
        '11:00:00',
      ]);
      // `filled` above is 3, and these are the three people behind it, with nobody checked in yet.
      expect(duty!.volunteers.map((v) => [v.member_id, v.name, v.checked_in])).toEqual([
        [5, nameOf(5), false],
        [7, nameOf(7), false],
        [9, nameOf(9), false],
      ]);
      expect((await memberApi.openShifts()).find((s) => s.id === 4)?.notes).not.toBe('');

      // Nobody else is on duty 8, so the member's own sign-up is the one counted in `filled`.
      const joined = await memberApi.signUpForShift(8);
      expect(joined).toMatchObject({ id: 8, category: 'care', filled: 1, mine: true });
      expect((await memberApi.myShifts()).map((s) => s.id).sort()).toEqual([1, 8]);
      await memberApi.leaveShift(8);
      // Leaving takes away just that duty; the seeded one stays.
      expect((await memberApi.myShifts()).map((s) => s.id)).toEqual([1]);
    });

    it('reads hall availability and requests a booking and cancels it', async () => {
      const { memberApi } = await clientOf(server, 'member');
      // The seeded booking decides the day, because it is placed relative to today.
      const weddingDay = server.database.bookings[0]!.day;
      expect(await memberApi.hallAvailability('main_hall', weddingDay)).toEqual({
        busy: [{ start_time: '10:00', end_time: '12:00' }],
      });
      expect(await memberApi.myBookings()).toEqual([]);

      const booking = await memberApi.requestBooking({
        hall: 'meeting_room',
        day: dayFromToday(20),
        start_time: '10:00',
        end_time: '12:00',
        purpose: 'Study circle',
        attendees: 12,
      });
      // Fees go by the hour: two hours of the meeting room at 2000 make 4000 in the "en" edition.
      // A request from a member starts as pending.
      expect(booking).toMatchObject({
        hall: 'meeting_room',
        start_time: '10:00',
        end_time: '12:00',
        member: nameOf(5),
        attendees: 12,
        fee: 2 * figures.settings.hall_rates['meeting_room']!,
        status: 'pending',
      });
      expect((await memberApi.myBookings()).map((b) => b.id)).toEqual([booking.id]);
      // Cancelling answers with the booking in its new status and does not remove it.
      expect((await memberApi.cancelBooking(booking.id)).status).toBe('cancelled');
    });

    it("reads the member's children with attendance and progress", async () => {
      const { memberApi } = await clientOf(server, 'member');
      const children = await memberApi.myChildren();
      // The rate is the share of days present. The second child has eight marks with one not
      // "present", so 7 / 8 gives 87.5.
      expect(children.map((c) => [c.id, c.group, c.guardian, c.attendance_rate])).toEqual([
        [1, figures.classes[0]![0], nameOf(5), 100],
        [2, figures.classes[0]![0], nameOf(5), 87.5],
      ]);
      expect(children[0]!.progress.map((p) => [p.kind, p.score])).toEqual([['behaviour', 92]]);
      expect(children[1]!.progress.map((p) => [p.kind, p.score])).toEqual([['quran', 88]]);
      for (const child of children) {
        expect(child.recent_attendance).toHaveLength(8);
        // The latest day comes first, and that is yesterday: the seed leaves today without marks.
        expect(child.recent_attendance[0]!.day).toBe(dayFromToday(-1));
      }
      // Confirms the one missed day that the rate of 87.5 is based on.
      expect(children[1]!.recent_attendance.filter((m) => m.status !== 'present')).toHaveLength(1);
    });
  });

  describe('SupportApi', () => {
    it("reads the member's inbox and marks a notification read", async () => {
      const { supportApi } = await clientOf(server, 'member');
      const inbox = await supportApi.notifications();
      expect(inbox.unread).toBe(2);
      expect(inbox.items.map((n) => [n.id, n.title, n.kind, n.read])).toEqual([
        [5, figures.memberInbox[0], 'donation', false],
        [4, figures.memberInbox[1], 'event', false],
      ]);
      expect(inbox.items.every((n) => /^\d{4}-\d{2}-\d{2}T/.test(n.created_at))).toBe(true);
      await supportApi.markNotificationRead(5);
      const after = await supportApi.notifications();
      expect(after.unread).toBe(1);
      // Notification 5 heads the list, so just the first entry may have turned to read.
      expect(after.items.map((n) => n.read)).toEqual([true, false]);
    });

    it('reads the answered ticket and carries a reply from each side to its close', async () => {
      const member = await clientOf(server, 'member');
      const [ticket, ...others] = await member.supportApi.myTickets();
      expect(others).toEqual([]);
      expect(ticket).toMatchObject({ id: 1, subject: figures.ticketSubject, status: 'answered' });
      expect(ticket!.messages.map((m) => [m.author, m.staff])).toEqual([
        [nameOf(5), false],
        [nameOf(3), true],
      ]);
      const [asked, answer] = ticket!.messages;
      expect(ticket!.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T/);
      // Both texts have the same layout with the largest unit first, so comparing them as text
      // compares the times.
      expect(asked!.created_at < answer!.created_at).toBe(true);

      const replied = await member.supportApi.replyToTicket(1, 'Thank you, I will come by.');
      expect(replied.messages.at(-1)).toMatchObject({
        author: nameOf(5),
        staff: false,
        body: 'Thank you, I will come by.',
      });

      // A second client of the same server: it has to see the reply the member has just sent.
      const committee = await clientOf(server, 'committee');
      expect((await committee.supportApi.allTickets()).map((t) => t.id)).toEqual([1]);
      const answered = await committee.supportApi.staffReplyToTicket(1, 'See you then.');
      expect(answered.messages.at(-1)).toMatchObject({ author: nameOf(3), staff: true });
      // The seed has a question and an answer; the two replies above bring the count to four.
      expect(answered.messages).toHaveLength(4);
      expect((await committee.supportApi.closeTicket(1)).status).toBe('closed');
      // Read through the member's client, so the close made by staff must have reached the other
      // side.
      expect((await member.supportApi.myTickets())[0]!.status).toBe('closed');
    });

    it("opens a ticket that reaches the committee's inbox, and clears that inbox", async () => {
      const member = await clientOf(server, 'member');
      const opened = await member.supportApi.openTicket('Projector', 'It does not start.');
      // The seed holds ticket 1, so the new one gets id 2, and it stays open until someone
      // answers.
      expect(opened).toMatchObject({ id: 2, subject: 'Projector', status: 'open' });
      expect(opened.messages.map((m) => [m.author, m.staff, m.body])).toEqual([
        [nameOf(5), false, 'It does not start.'],
      ]);

      const { supportApi } = await clientOf(server, 'committee');
      const inbox = await supportApi.notifications();
      // The new ticket comes on top of two notifications the committee had not read.
      expect(inbox.unread).toBe(3);
      expect(inbox.items[0]).toMatchObject({
        title: 'New support ticket',
        body: 'Projector',
        kind: 'support',
        read: false,
      });
      await supportApi.markAllNotificationsRead();
      const cleared = await supportApi.notifications();
      // Marking as read clears the counter but keeps all three entries in the list.
      expect([cleared.unread, cleared.items.length]).toEqual([0, 3]);
    });
  });

  describe('ContentApi', () => {
    it('lists, publishes, edits and deletes announcements', async () => {
      const { contentApi, publicApi } = await clientOf(server, 'committee');
      const listed = await contentApi.listAnnouncements();
      expect(listed.map((a) => a.id).sort()).toEqual([1, 2, 3, 4, 5, 6]);

      const made = await contentApi.createAnnouncement({
        title: 'Car park closed',
        body: 'The car park is closed on Saturday.',
        category: 'event',
        pinned: true,
      });
      // Six announcements are seeded, so the new one takes id 7, which the edit and the deletion
      // below rely on.
      expect(made).toMatchObject({
        id: 7,
        title: 'Car park closed',
        category: 'event',
        pinned: true,
      });
      // No publishing time was sent, so the server has to set one.
      expect(made.publish_at).not.toBeNull();
      // The edit sends the full form again and not just the two fields that change.
      const edited = await contentApi.updateAnnouncement(7, {
        title: 'Car park closed all day',
        body: 'The car park is closed on Saturday.',
        category: 'event',
        pinned: false,
      });
      expect(edited).toMatchObject({ id: 7, title: 'Car park closed all day', pinned: false });
      await contentApi.deleteAnnouncement(7);
      // Checked on the public side, where visitors would otherwise still see it.
      expect((await publicApi.announcements()).map((a) => a.id)).not.toContain(7);
    });

    it('saves the prayer settings that the public side then reads', async () => {
      const { contentApi, publicApi } = await clientOf(server, 'committee');
      // Each value listed here differs from the seeded one in both editions, so a save that did
      // nothing would fail in either.
      const changed = {
        ...figures.prayer,
        asr_hanafi: true,
        iqamah_dhuhr: 13,
        iqamah_asr: 14,
        iqamah_maghrib: 12,
        jumuah_time: '12:30',
        adjust_minutes: 0,
      };
      expect(await contentApi.savePrayerSettings(changed)).toEqual(changed);
      // A second read shows that the change was stored and not merely echoed back.
      expect(await publicApi.prayerSettings()).toEqual(changed);
    });

    it('reads the events and registrations, marks attendance and runs an event to cancelled', async () => {
      const { contentApi, publicApi } = await clientOf(server, 'committee');
      const events = await contentApi.listEvents();
      // Staff see eleven events, the nine public ones and the two that are done.
      expect(events).toHaveLength(11);
      expect(
        events
          .filter((e) => e.status === 'done')
          .map((e) => e.id)
          .sort(),
      ).toEqual([10, 11]);

      const registrations = await contentApi.eventRegistrations(4);
      // Event 4 has six seats: registrations 1 to 6 belong to members 6 to 11, and the next two,
      // for members 13 and 14, are on the waiting list.
      expect(registrations.map((r) => [r.id, r.member, r.status])).toEqual([
        ...[6, 7, 8, 9, 10, 11].map((m, i) => [i + 1, nameOf(m), 'registered']),
        [7, nameOf(13), 'waitlist'],
        [8, nameOf(14), 'waitlist'],
      ]);
      // The first number is the event and the second the registration; registration 1 belongs to
      // member 6.
      expect((await contentApi.markAttended(4, 1)).status).toBe('attended');

      // Thirty days ahead, so the event is still to come on whatever day the tests run.
      const start = `${dayFromToday(30)}T18:00:00`;
      const made = await contentApi.createEvent({
        title: 'Quiz night',
        kind: 'community',
        speaker: '',
        location: 'Hall',
        starts_at: start,
        ends_at: `${dayFromToday(30)}T20:00:00`,
        capacity: 40,
        livestream_url: '',
        recurring: 'none',
        description: 'Teams of four.',
      });
      expect(made).toMatchObject({
        title: 'Quiz night',
        starts_at: start,
        capacity: 40,
        seats_left: 40,
        status: 'scheduled',
      });
      const moved = await contentApi.updateEvent(made.id, {
        title: 'Quiz night',
        kind: 'community',
        speaker: 'Brother Idris',
        location: 'Courtyard',
        starts_at: start,
        ends_at: `${dayFromToday(30)}T21:00:00`,
        capacity: 60,
        livestream_url: '',
        recurring: 'none',
        description: 'Teams of four.',
      });
      // Nobody has registered, so raising the capacity from 40 to 60 raises the free seats to 60
      // too.
      expect(moved).toMatchObject({
        id: made.id,
        speaker: 'Brother Idris',
        location: 'Courtyard',
        ends_at: `${dayFromToday(30)}T21:00:00`,
        capacity: 60,
        seats_left: 60,
      });
      expect((await contentApi.cancelEvent(made.id)).status).toBe('cancelled');

      // The event has to span the present moment to count as live, so it starts an hour ago and
      // ends in an hour by the real clock.
      const hourAgo = new Date(Date.now() - 3600_000);
      const inAnHour = new Date(Date.now() + 3600_000);
      const streamed = await contentApi.createEvent({
        title: 'Evening reminder',
        kind: 'lecture',
        speaker: 'Imam',
        location: 'Hall',
        starts_at: localTimestamp(hourAgo),
        ends_at: localTimestamp(inAnHour),
        capacity: 0,
        livestream_url: 'https://live.example/now',
        recurring: 'none',
        description: '',
      });
      const live = await publicApi.livestream();
      expect(live.find((e) => e.id === streamed.id)).toMatchObject({
        livestream_url: 'https://live.example/now',
        live: true,
      });
      // The list also holds events that are not on air yet, but just the one under way may be
      // marked live.
      expect(live.filter((e) => e.live).map((e) => e.id)).toEqual([streamed.id]);
    });

    it('reads the duties, assigns a volunteer and checks the volunteer in', async () => {
      const { contentApi } = await clientOf(server, 'committee');
      const duties = await contentApi.listShifts();
      expect(duties).toHaveLength(8);
      const filled = new Map(duties.map((d) => [d.id, [d.filled, d.needed]]));
      // Four of six places are taken, shown as filled and then needed.
      expect(filled.get(4)).toEqual([4, 6]);
      expect(filled.get(6)).toEqual([0, 2]);

      // Duty 6 was empty, so the answer must list member 12 and nobody else.
      const assigned = await contentApi.assignVolunteer(6, 12);
      expect(assigned.volunteers.map((v) => [v.member_id, v.name])).toEqual([[12, nameOf(12)]]);
      await contentApi.checkInVolunteer(6, 12);
      // The check-in call returns nothing, so the mark has to be read from the list.
      const duty = (await contentApi.listShifts()).find((d) => d.id === 6)!;
      expect(duty.volunteers.map((v) => v.checked_in)).toEqual([true]);

      const form = {
        title: 'Book sale helpers',
        category: 'usher',
        starts_at: `${dayFromToday(10)}T10:00:00`,
        ends_at: `${dayFromToday(10)}T12:00:00`,
        needed: 3,
        notes: 'Near the library',
      };
      const made = await contentApi.createShift(form);
      // Every field of the form must come back as it was sent, next to the counts of a duty nobody
      // has joined.
      expect(made).toMatchObject({ id: 9, ...form, filled: 0, mine: false, volunteers: [] });
      // An update replaces the whole form, so the fields that stay the same are sent along.
      const edited = await contentApi.updateShift(9, { ...form, needed: 4, notes: '' });
      expect(edited).toMatchObject({ id: 9, needed: 4, notes: '' });
      await contentApi.deleteShift(9);
      expect((await contentApi.listShifts()).map((d) => d.id)).not.toContain(9);
    });

    it('reads the committee and adds and removes a seat', async () => {
      const { contentApi } = await clientOf(server, 'committee');
      const seats = await contentApi.listSeats();
      expect(seats).toHaveLength(10);
      // Picked by id, because the list is sorted by division and seat 1 need not come first.
      const chair = seats.find((s) => s.id === 1)!;
      expect([chair.division, chair.position, chair.member]).toEqual([
        ...figures.chairSeat,
        nameOf(1),
      ]);
      // Dates written year first can be compared as text, so this checks that the term ends after
      // it starts.
      expect(chair.term_start! < chair.term_end!).toBe(true);

      const added = await contentApi.addSeat({
        division: 'Youth',
        position: 'Deputy',
        member_id: 15,
        term_start: dayFromToday(0),
        term_end: dayFromToday(365),
      });
      // Ten seats are seeded, so this one is number 11, the id used for its removal.
      expect(added).toMatchObject({
        id: 11,
        division: 'Youth',
        position: 'Deputy',
        member: nameOf(15),
        term_end: dayFromToday(365),
      });
      await contentApi.removeSeat(11);
      expect((await contentApi.listSeats()).map((s) => s.id)).not.toContain(11);
    });
  });

  describe('FinanceApi', () => {
    it('reads the funds, the pending expenses and the transfer halves', async () => {
      const { financeApi } = await clientOf(server, 'treasurer');
      const funds = await financeApi.listFunds();
      // Compared by fund code, so the order of the list does not matter here; the next check
      // covers it.
      expect(Object.fromEntries(funds.map((f) => [f.code, [f.name, f.balance]]))).toEqual(
        figures.funds,
      );
      // The funds come in id order. Just the general fund has money waiting for approval, and it
      // is not taken off the balance yet.
      expect(funds.map((f) => f.pending)).toEqual([figures.generalPending, 0, 0, 0, 0, 0, 0]);
      expect(funds.map((f) => [f.id, f.kind, f.restricted])).toEqual([
        [1, 'general', false],
        [2, 'zakat', true],
        [3, 'infaq', false],
        [4, 'building', true],
        [5, 'orphan', true],
        [6, 'qurban', true],
        [7, 'ramadan', true],
      ]);

      const meta = await financeApi.ledgerMeta();
      expect(meta.approval_threshold).toBe(figures.settings.approval_threshold);
      expect(meta.asnaf).toHaveLength(8);
      expect(meta.income_categories).toContain('hall_rental');
      expect(meta.expense_categories).toContain('utilities');

      const pending = await financeApi.ledgerEntries(1, 'expense', 'pending');
      // The newest entry comes first: today's has the higher id, 176, and yesterday's is 175.
      expect(pending.map((e) => [e.id, e.date, e.amount, e.status, e.created_by])).toEqual([
        [176, dayFromToday(0), figures.pendingExpenses[0], 'pending', 'treasurer'],
        [175, dayFromToday(-1), figures.pendingExpenses[1], 'pending', 'treasurer'],
      ]);
      expect(pending.every((e) => e.fund === figures.funds['GENERAL']![0])).toBe(true);

      const ledger = await financeApi.ledgerEntries(null, '', '');
      expect(ledger).toHaveLength(178);
      // A transfer is stored as two entries, an expense in the fund that gives and an income in
      // the fund that receives.
      const halves = ledger.filter((e) => e.is_transfer);
      expect(halves.map((e) => [e.id, e.kind, e.fund])).toEqual([
        [178, 'income', figures.funds['GENERAL']![0]],
        [177, 'expense', figures.funds['INFAQ']![0]],
      ]);
      // Equal amounts keep the sum over all funds unchanged by a transfer.
      expect(halves[0]!.amount).toBe(halves[1]!.amount);
    });

    it('reads the overview, the gifts and the reports', async () => {
      const { financeApi } = await clientOf(server, 'treasurer');
      const funds = await financeApi.listFunds();
      const dashboard = await financeApi.dashboard(30);
      const gifts = await financeApi.donations(null, '');
      expect(gifts).toHaveLength(120);
      // Works out the expected gifts from the full list. Both end days are included, and the dates
      // compare correctly as text because the year comes first.
      const paidBetween = (first: number, last: number) =>
        gifts.filter((d) => {
          const day = d.paid_at?.slice(0, 10) ?? '';
          return d.status === 'paid' && day >= dayFromToday(first) && day <= dayFromToday(last);
        });
      // Days -29 to 0 are thirty days with today among them, and -59 to -30 are the thirty before,
      // with no day missed or counted twice.
      const current = paidBetween(-29, 0);
      const previous = paidBetween(-59, -30);
      const giving = sumOf(current);
      const givingBefore = sumOf(previous);
      // The change is rounded to one decimal: from 900 to 1100 it is 200 * 1000 / 900 = 222.2,
      // rounded to 222 and divided by 10, so 22.2. With nothing given in the earlier period there
      // is no base, and the value is null. The other counts agree with the seed, such as the
      // pending expenses 175 and 176.
      expect(dashboard).toEqual({
        giving,
        gifts: current.length,
        gifts_previous: previous.length,
        change_percent:
          givingBefore < 1
            ? null
            : roundHalfAway(((giving - givingBefore) * 1000) / givingBefore) / 10,
        total_balance: sumOf(funds.map((f) => ({ amount: f.balance }))),
        pending_approvals: 2,
        members: 24,
        pending_members: 2,
        upcoming_events: 9,
        open_shifts: 7,
        pending_bookings: 2,
        low_stock: 2,
      });
      expect(giving).toBeGreaterThan(0);
      expect(gifts.filter((d) => d.anonymous)).toHaveLength(14);
      // Collects the types found among the gifts to campaign 3, each of them once.
      const zakatTypes = new Set(
        gifts.filter((d) => d.campaign === figures.campaigns[2]![0]).map((d) => d.zakat_type),
      );
      expect([...zakatTypes].every((t) => ['fitrah', 'maal', 'profession'].includes(t))).toBe(true);
      expect(gifts.filter((d) => d.zakat_type !== '')).toHaveLength(11);

      // Sorted by id to line up with the figures, on a copy because the list is read-only.
      const campaigns = [...(await financeApi.campaigns())].sort((a, b) => a.id - b.id);
      expect(campaigns.map((c) => [c.title, c.raised, c.goal])).toEqual(figures.campaigns);

      const qurbanGifts = await financeApi.donations(5, '');
      expect(qurbanGifts).toHaveLength(7);
      // The staff list and the public campaign must agree: seven gifts, 17 shares, and the same
      // raised amount.
      expect(qurbanGifts.reduce((sum, d) => sum + d.amount, 0)).toBe(figures.campaigns[4]![1]);
      expect(qurbanGifts.reduce((sum, d) => sum + d.shares, 0)).toBe(17);
      expect(qurbanGifts.every((d) => d.fund === figures.funds['QURBAN']![0])).toBe(true);
      const [failed, ...more] = await financeApi.donations(null, 'failed');
      expect(more).toEqual([]);
      // A failed payment stays on record, but it has neither a receipt number nor a payment time.
      expect(failed).toMatchObject({
        id: 120,
        donor: nameOf(4),
        amount: edition === 'id' ? 75000 : 1500,
        status: 'failed',
        receipt_no: '',
        paid_at: null,
      });
      expect(failed!.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T/);

      const report = [...(await financeApi.campaignReport())].sort((a, b) => a.id - b.id);
      expect(report.map((c) => c.raised)).toEqual(figures.campaigns.map(([, raised]) => raised));
      const donors = await financeApi.topDonors();
      expect(donors).toHaveLength(10);
      const totals = donors.map((d) => d.total);
      // `sort` changes its array in place, so the comparison needs a copy; otherwise the list
      // would be compared with itself.
      expect(totals).toEqual([...totals].sort((a, b) => b - a));
      expect(donors.every((d) => d.donor !== '' && d.total > 0)).toBe(true);

      // The year of the seeded building repair also holds seeded income, whatever today is.
      const year = Number(dayFromToday(-40).slice(0, 4));
      // Starts with all twelve months at zero, because the report has to show months without any
      // entry too.
      const months = Array.from({ length: 12 }, (_, i) => ({
        month: i + 1,
        income: 0,
        expense: 0,
      }));
      for (const entry of await financeApi.ledgerEntries(null, '', '')) {
        // Pending and rejected entries have not moved money, and transfers merely shift it between
        // funds; counting them would swell both income and expense.
        if (entry.status !== 'approved' || entry.is_transfer) continue;
        if (!entry.date.startsWith(`${year}-`)) continue;
        // The month stands at characters 5 and 6 of the date: "05" becomes index 4.
        const month = months[Number(entry.date.slice(5, 7)) - 1]!;
        if (entry.kind === 'income') month.income += entry.amount;
        else month.expense += entry.amount;
      }
      const byYear = await financeApi.financeReport(year);
      expect(byYear.months).toEqual(months);
      // Makes sure the year holds both kinds of entry, so the comparison above is not between two
      // empty tables.
      expect(byYear.months.some((m) => m.income > 0)).toBe(true);
      expect(byYear.months.some((m) => m.expense > 0)).toBe(true);
      expect(byYear.funds).toEqual(funds);
    });

    it('books an expense and a transfer, and the chair approves a pending one', async () => {
      const { financeApi } = await clientOf(server, 'treasurer');
      const general = figures.funds['GENERAL']!;
      const infaq = figures.funds['INFAQ']!;
      // A hundredth of the approval limit, 1000 in the "en" edition, so the expense is approved at
      // once and needs nobody else.
      const small = figures.settings.approval_threshold / 100;
      const entry = await financeApi.createLedgerEntry({
        fund_id: 1,
        kind: 'expense',
        category: 'supplies',
        amount: small,
        description: 'Light bulbs',
      });
      expect(entry).toMatchObject({
        kind: 'expense',
        category: 'supplies',
        amount: small,
        description: 'Light bulbs',
        status: 'approved',
        fund: general[0],
        created_by: 'treasurer',
        is_transfer: false,
      });
      await financeApi.transferBetweenFunds({
        from_fund_id: 3,
        to_fund_id: 1,
        amount: small,
        note: 'Top-up',
      });
      const balances = new Map((await financeApi.listFunds()).map((f) => [f.code, f.balance]));
      // The expense took this amount out of the general fund and the transfer put the same amount
      // back, so the balance stands where it began.
      expect(balances.get('GENERAL')).toBe(general[1]);
      expect(balances.get('INFAQ')).toBe(infaq[1] - small);

      // The decisions on the pending entries are made by another account than the treasurer who
      // booked them.
      const chair = await clientOf(server, 'admin');
      const approved = await chair.financeApi.approveLedgerEntry(175);
      expect(approved).toMatchObject({ id: 175, status: 'approved' });
      const rejected = await chair.financeApi.rejectLedgerEntry(176);
      expect(rejected).toMatchObject({ id: 176, status: 'rejected' });
      const fund = (await financeApi.listFunds())[0]!;
      // Just the approved expense lowers the balance: 770100 - 150000 = 620100 in the "en"
      // edition. The rejected one disappears from the pending sum without costing anything.
      expect([fund.balance, fund.pending]).toEqual([general[1] - figures.pendingExpenses[1], 0]);
    });

    it('records a gift, refunds it, and reads and saves the prices and limits', async () => {
      const { financeApi, publicApi } = await clientOf(server, 'treasurer');
      // A fiftieth of the limit gives a round amount that suits either currency: 2000 or 100000.
      const amount = figures.settings.approval_threshold / 50;
      const gift = await financeApi.recordDonation({
        campaign_id: 4,
        donor_name: 'Walk-in donor',
        amount,
        method: 'cash',
      });
      expect(gift).toMatchObject({
        campaign: figures.campaigns[3]![0],
        amount,
        method: 'cash',
        status: 'paid',
        fund: figures.funds['ORPHAN']![0],
      });
      expect(gift.receipt_no).toMatch(/^RCP-/);

      const chair = await clientOf(server, 'admin');
      const refunded = await chair.financeApi.refundDonation(gift.id, 'Entered twice');
      expect(refunded).toMatchObject({ id: gift.id, status: 'refunded' });
      // The refund takes the gift out of the raised amount again, back to the seeded figure.
      expect((await publicApi.campaign(4)).raised).toBe(figures.campaigns[3]![1]);

      const prices = await chair.financeApi.pricesAndLimits();
      expect(prices).toEqual(figures.settings);
      // Sends two of the five settings; the answer below must show the others unchanged.
      const saved = await chair.financeApi.savePricesAndLimits({
        gold_price_per_gram: figures.settings.gold_price_per_gram + 100,
        fitrah_kg: 3,
      });
      expect(saved).toEqual({
        ...figures.settings,
        gold_price_per_gram: figures.settings.gold_price_per_gram + 100,
        fitrah_kg: 3,
      });
      // The zakat figures that visitors see come from the same settings, so both new values must
      // show up there.
      expect(await publicApi.zakatReference()).toMatchObject({
        gold_price_per_gram: figures.settings.gold_price_per_gram + 100,
        fitrah_kg: 3,
      });
    });

    it('opens a fund and a draft campaign on it and closes the campaign', async () => {
      const { financeApi } = await clientOf(server, 'treasurer');
      const fund = await financeApi.createFund({
        code: 'SCHOOL',
        name: 'School Fund',
        kind: 'general',
        restricted: true,
        description: 'Weekend school',
      });
      // Seven funds are seeded, so this is number 8, the id the campaign below refers to. A new
      // fund starts with nothing in it.
      expect(fund).toMatchObject({
        id: 8,
        code: 'SCHOOL',
        name: 'School Fund',
        restricted: true,
        balance: 0,
        pending: 0,
      });
      const goal = figures.settings.approval_threshold * 3;
      const form = {
        title: 'New classroom',
        description: 'Desks and a whiteboard',
        fund_id: 8,
        kind: 'donation',
        goal,
        starts_on: dayFromToday(0),
        ends_on: dayFromToday(60),
        status: 'draft',
        share_price: 0,
        share_total: 0,
      };
      const draft = await financeApi.createCampaign(form);
      // With a goal set and nothing raised the percentage is 0, unlike the null of a campaign
      // without a goal.
      expect(draft).toMatchObject({
        id: 8,
        title: 'New classroom',
        description: 'Desks and a whiteboard',
        fund_id: 8,
        fund: 'School Fund',
        goal,
        raised: 0,
        percent: 0,
        ends_on: dayFromToday(60),
        status: 'draft',
      });
      const closed = await financeApi.updateCampaign(8, { ...form, status: 'closed' });
      expect(closed).toMatchObject({ id: 8, status: 'closed', fund: 'School Fund' });
      // The newest campaign leads the staff list and stays in it after closing.
      expect((await financeApi.campaigns())[0]).toMatchObject({ id: 8, status: 'closed' });
    });
  });

  describe('OperationsApi', () => {
    it('creates, edits and lists a member', async () => {
      const { operationsApi } = await clientOf(server, 'committee');
      const form = {
        name: 'Laila Hamid',
        gender: 'f',
        phone: '555-0199',
        email: 'laila@example.test',
        address: '4 Elm Street',
        household: 'Hamid',
        birth_date: '1990-06-15',
        skills: 'Nursing',
        directory_visible: false,
        status: 'active',
        notes: 'Moved here in spring',
      };
      const made = await operationsApi.createMember(form);
      // Picks the fields that must come back unchanged and can be compared in one go.
      const { name, gender, phone, email, address, household, birth_date, skills } = form;
      // The code is the id padded to four digits after an "M": 27 becomes M0027. The joining day
      // was not sent and is set to today.
      expect(made).toMatchObject({
        id: 27,
        code: 'M0027',
        ...{ name, gender, phone, email, address, household, birth_date, skills },
        directory_visible: false,
        notes: 'Moved here in spring',
        joined_on: dayFromToday(0),
      });
      const edited = await operationsApi.updateMember(27, { ...form, notes: 'Called back' });
      expect(edited).toMatchObject({ id: 27, notes: 'Called back', gender: 'f' });
      // The search ignores case: "laila" has to find "Laila Hamid".
      const found = await operationsApi.listMembers('', { search: 'laila' });
      expect(found.map((m) => [m.id, m.notes])).toEqual([[27, 'Called back']]);
    });

    it('lists, finds and approves members and lists the linked account', async () => {
      const { operationsApi } = await clientOf(server, 'committee');
      // Sorts a copy by id, since the list is read-only and its own order is not what is checked.
      const byId = (members: readonly Member[]) => [...members].sort((a, b) => a.id - b.id);
      const pending = byId(await operationsApi.listMembers('pending'));
      expect(pending.map((m) => [m.id, m.code, m.status, m.birth_date])).toEqual([
        [25, 'M0025', 'pending', null],
        [26, 'M0026', 'pending', null],
      ]);
      // The 24 active members and the two pending ones make up the 26 that are seeded.
      expect((await operationsApi.listMembers('active')).length).toBe(24);
      const found = await operationsApi.listMembers('active', { search: nameOf(2) });
      // Asks for "contains" and not for an exact list, because another member's record might match
      // the same text.
      expect(found.map((m) => m.id)).toContain(2);
      expect(found.find((m) => m.id === 2)!.joined_on).toMatch(/^\d{4}-\d{2}-\d{2}$/);

      expect((await operationsApi.approveMember(25)).status).toBe('active');
      expect((await operationsApi.listMembers('pending')).map((m) => m.id)).toEqual([26]);

      const chair = await clientOf(server, 'admin');
      // Linking is done by the chair's account; the answer lists the account that now belongs to
      // member 26.
      expect(await chair.operationsApi.linkAccount(26)).toEqual([
        { id: 6, username: 'newmember', role: 'member' },
      ]);
    });

    it('reads the inventory and loans, adjusts stock and takes a loan back', async () => {
      const { operationsApi } = await clientOf(server, 'committee');
      // Keyed by stock code. The map is a picture of this moment and does not follow the changes
      // made later in the test.
      const bySku = new Map((await operationsApi.inventory()).map((i) => [i.sku, i]));
      expect(bySku.size).toBe(15);
      // Gives the quantity on the shelf, the quantity on loan, the minimum and the low mark.
      const stock = (sku: string) => {
        const item = bySku.get(sku)!;
        return [item.quantity, item.on_loan, item.min_quantity, item.low];
      };
      expect(stock('AST-003')).toEqual([90, 30, 40, false]);
      expect(stock('AST-005')).toEqual([4, 2, 2, false]);
      expect(stock('AST-015')).toEqual([4, 0, 6, true]);
      // One in stock with a minimum of one is already low, so the mark is set at the minimum and
      // not just below it.
      expect(stock('AST-011')).toEqual([1, 0, 1, true]);
      expect(bySku.get('AST-011')).toMatchObject({ condition: 'repair', loanable: false });
      expect(bySku.get('AST-003')).toMatchObject({
        id: 3,
        category: 'furniture',
        unit: 'pcs',
        location: figures.itemPlace,
      });
      expect(bySku.get('AST-002')).toMatchObject({ id: 2, unit: 'roll', condition: 'fair' });
      expect(bySku.get('AST-014')).toMatchObject({ category: 'kitchen', unit: 'set' });

      const loans = new Map((await operationsApi.loans()).map((l) => [l.id, l]));
      // Three days past its due day and not returned, so it is shown as overdue, while loans 1 and
      // 3 are still plainly out.
      expect(loans.get(2)).toMatchObject({
        item: bySku.get('AST-005')!.name,
        member: nameOf(9),
        quantity: 2,
        due_on: dayFromToday(-3),
        status: 'overdue',
      });
      expect([loans.get(1)!.status, loans.get(3)!.status]).toEqual(['out', 'out']);

      expect((await operationsApi.returnLoan(2, 'good')).status).toBe('returned');
      const loan = await operationsApi.lendItem({
        item_id: 4,
        member_id: 11,
        quantity: 5,
        due_on: dayFromToday(7),
      });
      expect(loan).toMatchObject({
        item: bySku.get('AST-004')!.name,
        member: nameOf(11),
        quantity: 5,
        due_on: dayFromToday(7),
        status: 'out',
      });
      const restocked = await operationsApi.adjustStock(15, 10, 'Delivery');
      // The adjustment is added to the stock: 4 + 10 = 14, which is above the minimum of 6 and
      // clears the low mark.
      expect([restocked.quantity, restocked.low]).toEqual([14, false]);
      // Read again, because `bySku` still shows the stock from before the return and the loan.
      const after = new Map((await operationsApi.inventory()).map((i) => [i.sku, i]));
      // The two returned pieces go back on the shelf, 4 + 2 = 6, and nothing is left on loan.
      // Stock on loan is therefore not part of `quantity`.
      expect([after.get('AST-005')!.quantity, after.get('AST-005')!.on_loan]).toEqual([6, 0]);
      // Lending works the other way round: the five pieces leave the shelf and appear under
      // `on_loan`.
      expect([after.get('AST-004')!.quantity, after.get('AST-004')!.on_loan]).toEqual([13, 5]);

      const form = {
        sku: 'AST-016',
        name: 'Extension cables',
        category: 'audio',
        quantity: 8,
        min_quantity: 2,
        unit: 'pcs',
        location: 'Office',
        condition: 'good',
        loanable: true,
      };
      const made = await operationsApi.createItem(form);
      expect(made).toMatchObject({ id: 16, ...form, on_loan: 0, low: false });
      const worn = await operationsApi.updateItem(16, {
        ...form,
        condition: 'fair',
        min_quantity: 8,
      });
      // Eight in stock against a minimum raised to eight makes the item low without any piece
      // having left.
      expect(worn).toMatchObject({ id: 16, condition: 'fair', min_quantity: 8, low: true });
    });

    it('reads the hall bookings with their fees and decides the pending ones', async () => {
      const { operationsApi } = await clientOf(server, 'committee');
      const bookings = [...(await operationsApi.bookings())].sort((a, b) => a.id - b.id);
      // The position in the figures gives the booking id, and the status list runs parallel to it.
      expect(bookings.map((b) => [b.id, b.fee, b.status])).toEqual(
        figures.bookingFees.map((fee, i) => [
          i + 1,
          fee,
          ['approved', 'approved', 'approved', 'pending', 'pending', 'rejected'][i],
        ]),
      );
      // Half hours are charged in proportion: 19:30 to 21:00 is 1.5 hours, and at 2000 an hour
      // that gives the 3000 listed for booking 5 in the "en" edition.
      expect(bookings[4]).toMatchObject({
        hall: 'meeting_room',
        day: dayFromToday(9),
        purpose: figures.bookingPurpose,
        start_time: '19:30',
        end_time: '21:00',
        member: nameOf(8),
        attendees: 12,
      });
      expect((await operationsApi.approveBooking(4)).status).toBe('approved');
      expect((await operationsApi.rejectBooking(5)).status).toBe('rejected');
    });

    it('reads the classes, the students and a day of attendance, and records a day', async () => {
      const teacher = await clientOf(server, 'teacher');
      const taught = await teacher.operationsApi.classes();
      // A teacher gets just the classes they teach, while the committee below gets all four.
      expect(taught.map((c) => c.id).sort()).toEqual([1, 2]);
      expect(taught.every((c) => c.teacher === nameOf(4))).toBe(true);

      const { operationsApi } = await clientOf(server, 'committee');
      const classes = [...(await operationsApi.classes())].sort((a, b) => a.id - b.id);
      expect(classes.map((c) => [c.name, c.monthly_fee])).toEqual(figures.classes);
      expect(classes.map((c) => c.level)).toEqual(figures.classLevels);
      expect(classes.every((c) => c.schedule !== '')).toBe(true);
      // A set drops repeats, so four entries mean that no two classes share a schedule.
      expect(new Set(classes.map((c) => c.schedule)).size).toBe(4);
      // Capacity first, then the number of students enrolled.
      expect(classes.map((c) => [c.capacity, c.students])).toEqual([
        [15, 5],
        [15, 5],
        [12, 3],
        [25, 3],
      ]);

      const students = await teacher.operationsApi.classStudents(1);
      expect(students.map((s) => [s.id, s.guardian, s.group])).toEqual([
        [1, nameOf(5), figures.classes[0]![0]],
        [2, nameOf(5), figures.classes[0]![0]],
        [3, nameOf(8), figures.classes[0]![0]],
        [4, nameOf(9), figures.classes[0]![0]],
        [5, nameOf(10), figures.classes[0]![0]],
      ]);
      // The same student and the same rate as in the parent's view, now read by the teacher.
      expect(students[1]!.attendance_rate).toBe(87.5);

      const day = dayFromToday(-1);
      // The expected marks are taken from the stored rows, so the test does not have to repeat
      // which child was absent.
      const seededMarks = new Map(
        server.database.attendance
          .filter((m) => m.group_id === 1 && m.day === day)
          .map((m) => [m.student_id, m.status]),
      );
      // All five students of the class have a mark for yesterday; without this check two empty
      // maps would compare as equal.
      expect(seededMarks.size).toBe(5);
      expect(await teacher.operationsApi.attendanceFor(1, day)).toEqual(seededMarks);

      const today = dayFromToday(0);
      // Marks for three of the five students. Reading the day back must give just these three,
      // with nothing filled in for the others.
      const marks = new Map([
        [1, 'present'],
        [2, 'absent'],
        [3, 'excused'],
      ]);
      const counts = await teacher.operationsApi.saveAttendance(1, today, marks);
      expect(counts).toMatchObject({ present: 1, absent: 1, excused: 1 });
      expect(await teacher.operationsApi.attendanceFor(1, today)).toEqual(marks);

      const note = await teacher.operationsApi.addProgressNote(3, {
        kind: 'iqro',
        detail: 'Book 4, page 2',
        score: 81,
      });
      // The day was not sent, so the note is dated today.
      expect(note).toEqual({ kind: 'iqro', detail: 'Book 4, page 2', score: 81, day: today });
    });

    it('opens a class and enrols a student', async () => {
      const { operationsApi } = await clientOf(server, 'committee');
      // Twice the seeded fee of class 1, which gives a plausible amount in either currency.
      const fee = figures.classes[0]![1] * 2;
      const made = await operationsApi.createClass({
        name: 'Arabic for adults',
        level: 'Adults',
        schedule: 'Fri 7 PM',
        monthly_fee: fee,
        capacity: 10,
        teacher_id: 4,
      });
      expect(made).toMatchObject({
        id: 5,
        name: 'Arabic for adults',
        teacher: nameOf(4),
        capacity: 10,
        monthly_fee: fee,
        students: 0,
      });
      // The guardian and the class are sent as ids and come back as names.
      const student = await operationsApi.addStudent({
        name: 'Yasmin',
        birth_date: '2015-04-01',
        guardian_id: 7,
        group_id: 5,
      });
      expect(student).toMatchObject({
        name: 'Yasmin',
        guardian: nameOf(7),
        group: 'Arabic for adults',
      });
      expect((await operationsApi.classStudents(5)).map((s) => s.id)).toEqual([student.id]);
    });
  });

  describe('SystemApi', () => {
    it('reads and saves the permission matrix', async () => {
      const { systemApi } = await clientOf(server, 'admin');
      const matrix = await systemApi.permissions();
      expect(matrix.sections).toHaveLength(16);
      // The admin role is not listed, so its rights are not something this matrix can change.
      expect(matrix.roles).toEqual(['treasurer', 'committee', 'teacher']);
      expect(matrix.matrix['treasurer']).toEqual([
        'dashboard',
        'campaigns',
        'donations',
        'treasury',
        'reports',
        'members',
        'support',
      ]);
      expect(matrix.matrix['teacher']).toEqual(['classes', 'events', 'members']);

      // Replaces the teacher's sections and sends the other roles back as they were read.
      const saved = await systemApi.savePermissions({
        ...matrix.matrix,
        teacher: ['members', 'classes', 'support', 'events'],
      });
      // The sections come back in alphabetical order, whatever order they were sent in.
      expect(saved.matrix['teacher']).toEqual(['classes', 'events', 'members', 'support']);
      // The treasurer's list was not edited, yet saving sorts it too, so it is compared with a
      // sorted copy.
      expect(saved.matrix['treasurer']).toEqual([...matrix.matrix['treasurer']!].sort());
    });

    it('lists the staff accounts, disables one and creates one', async () => {
      const { systemApi } = await clientOf(server, 'admin');
      const users = await systemApi.listUsers();
      // Just the four staff accounts are listed, and their names come from the member records with
      // the same ids.
      expect(users.map((u) => [u.id, u.username, u.role, u.name])).toEqual([
        [1, 'admin', 'admin', nameOf(1)],
        [2, 'treasurer', 'treasurer', nameOf(2)],
        [3, 'committee', 'committee', nameOf(3)],
        [4, 'teacher', 'teacher', nameOf(4)],
      ]);
      expect(users.every((u) => u.is_active && !u.two_factor)).toBe(true);
      expect(users[2]!.email).toBe(server.database.members[2]!.email);

      // Sends one field, so an account can be disabled without repeating the rest of it.
      expect(await systemApi.updateUser(4, { is_active: false })).toMatchObject({
        id: 4,
        is_active: false,
      });
      const made = await systemApi.createUser({
        name: 'Nur Aini',
        username: 'nuraini',
        email: 'nur@example.test',
        phone: '',
        role: 'teacher',
        password: 'secret12',
      });
      // The id is 7 and not 5, because member accounts that this list leaves out have ids of their
      // own; account 6 is one of them.
      expect(made).toMatchObject({
        id: 7,
        username: 'nuraini',
        name: 'Nur Aini',
        role: 'teacher',
        is_active: true,
      });
    });

    it('reads the audit log with the seeded history behind the sign-in', async () => {
      const { systemApi } = await clientOf(server, 'admin');
      // Adds one known entry, so the top of the log can be checked exactly.
      await systemApi.updateUser(2, { role: 'committee' });
      const log = await systemApi.auditLog();
      // The newest entry comes first: the role change, then the sign-in that `clientOf` made just
      // before. The detail names the field that changed and not its new value.
      expect(log.slice(0, 2).map((e) => [e.username, e.action, e.entity, e.detail])).toEqual([
        ['admin', 'user.update', 'treasurer', 'role'],
        ['admin', 'auth.login', '', ''],
      ]);
      // The last six entries are the oldest ones, from the seed. They read the same in both
      // editions and so have no place in the figures table.
      expect(log.slice(-6).map((e) => [e.username, e.action, e.entity, e.detail])).toEqual([
        ['treasurer', 'donation.record', 'DN', ''],
        ['admin', 'campaign.create', 'Santunan', ''],
        ['committee', 'event.create', 'Kajian', ''],
        ['committee', 'announcement.create', 'Jadwal', ''],
        ['treasurer', 'ledger.create', 'GENERAL', ''],
        ['admin', 'auth.login', 'admin', ''],
      ]);
      expect(log.every((e) => /^\d{4}-\d{2}-\d{2}T/.test(e.created_at))).toBe(true);
    });

    it('reads and saves the templates and the FAQ', async () => {
      const { systemApi, publicApi } = await clientOf(server, 'admin');
      const templates = await systemApi.listTemplates();
      expect(templates.map((t) => [t.code, t.channel])).toEqual([
        ['donation_receipt', 'email'],
        ['event_reminder', 'whatsapp'],
        ['shift_reminder', 'whatsapp'],
        ['welcome_member', 'email'],
      ]);
      // The receipt's subject differs by edition; for the welcome message it is enough that there
      // is some text.
      expect(templates.map((t) => t.subject)).toEqual([
        figures.receiptSubject,
        '',
        '',
        expect.any(String),
      ]);
      // The placeholder has to arrive unfilled, because staff edit the raw template.
      expect(templates[0]!.body).toContain('{amount}');

      const saved = await systemApi.saveTemplate('welcome_member', 'Welcome!', 'Hello {name}.');
      // The channel was not sent and must stay as it was.
      expect(saved).toEqual({
        code: 'welcome_member',
        channel: 'email',
        subject: 'Welcome!',
        body: 'Hello {name}.',
      });

      const faq = await systemApi.saveFaq('FAQ', 'Where do I park?\nBehind the hall.');
      expect(faq).toEqual({ title: 'FAQ', body: 'Where do I park?\nBehind the hall.' });
      // The saved text has to be the one visitors read on the public page.
      expect(await publicApi.page('faq')).toEqual(faq);
    });

    it('saves the mosque profile and derives the chat link from the new number', async () => {
      const { systemApi, publicApi } = await clientOf(server, 'admin');
      const profile = await publicApi.mosqueProfile();
      const changes = {
        tagline: 'A new tagline',
        primary_color: '#123456',
        accent_color: '#abcdef',
        whatsapp: '+1 555 0100',
        facebook: 'fb.example/mosque',
        tiktok: '@mosque',
        tax_rate: 2.5,
      };
      // Sends the whole profile back, including the old chat link that was read with it.
      const saved = await systemApi.saveMosqueProfile({ ...profile, ...changes });
      // The link must follow the new number and not the old link in the request: "+1 555 0100"
      // keeps its digits and becomes 15550100.
      expect(saved).toEqual({
        ...profile,
        ...changes,
        whatsapp_link: `${demoSettings.messagingLinkBase}15550100`,
      });
      expect(await publicApi.mosqueProfile()).toEqual(saved);
    });
  });
});
