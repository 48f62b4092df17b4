/*
 * Pins how the record classes turn loosely typed server JSON into fixed shapes. One table drives
 * three sweeps over the readers, which get an empty map, a map of nulls and a map of unlisted
 * keys, and must give the same defaults each time. The later groups feed chosen values to single
 * fields, to fix which wrong types are converted, which fall back to a default and which throw.
 * Expected values are plain objects, since toEqual compares fields and ignores the class of the
 * result.
 */
import { describe, expect, it } from 'vitest';
import {
  Announcement,
  AppNotification,
  AttendanceMark,
  AuditEntry,
  Booking,
  BusySlot,
  Campaign,
  ClassGroup,
  CommitteeSeat,
  ContentPage,
  DashboardStats,
  Donation,
  Event,
  FinanceMonth,
  FinanceReport,
  Fund,
  GivingSummary,
  HallAvailability,
  InventoryItem,
  LedgerEntry,
  LedgerMeta,
  Loan,
  Member,
  MessageTemplate,
  MosqueProfile,
  MyDonations,
  NextPrayer,
  NotificationInbox,
  PermissionMatrix,
  PrayerDay,
  PrayerSettings,
  PricesAndLimits,
  ProgressNote,
  Receipt,
  Registration,
  Shift,
  ShiftVolunteer,
  Student,
  Ticket,
  TicketMessage,
  TopDonor,
  UserAccount,
  ZakatReference,
  ZakatResult,
  type JsonObject,
} from '.';

/**
 * Expected in three places: the Donation row, the donation nested in the Receipt row, and the
 * campaign gift test, which spreads it and overrides a few fields. A changed Donation default
 * therefore has to be changed here once.
 */
const emptyDonation: Donation = {
  id: 0,
  number: '',
  receipt_no: '',
  campaign: '',
  donor: '',
  amount: 0,
  shares: 0,
  zakat_type: '',
  method: '',
  status: 'paid',
  created_at: null,
  paid_at: null,
  anonymous: false,
  reference: '',
  note: '',
  fund: '',
};

/**
 * A null seats_left is a different answer from 0, so it cannot share the zero default of capacity.
 * The Registration test spreads this value too, for a nested event that sends only its id and
 * title.
 */
const emptyEvent: Event = {
  id: 0,
  title: '',
  kind: 'lecture',
  speaker: '',
  location: '',
  starts_at: '',
  ends_at: '',
  capacity: 0,
  seats_left: null,
  livestream_url: '',
  recurring: 'none',
  status: 'scheduled',
  waitlist: 0,
  description: '',
  live: false,
};

/**
 * The table stores bare static methods, which are then called without their class, so a fromJson
 * that relied on "this" would fail in these sweeps. The unknown result lets records of different
 * shapes share one table.
 */
type Reader = (json: JsonObject) => unknown;

// Every record type read from an empty map: each field takes its default.
// prettier-ignore
const defaults: readonly [string, Reader, unknown][] = [
  ['Fund', Fund.fromJson, {
    id: 0, code: '', name: '', kind: 'general', restricted: false, balance: 0, pending: 0,
  }],
  ['LedgerEntry', LedgerEntry.fromJson, {
    id: 0, date: '', fund: '', kind: '', category: '', amount: 0, description: '',
    status: 'approved', is_transfer: false, created_by: '',
  }],
  ['LedgerMeta', LedgerMeta.fromJson, {
    asnaf: [], expense_categories: [], income_categories: [], approval_threshold: 0,
  }],
  ['Donation', Donation.fromJson, emptyDonation],
  ['MyDonations', MyDonations.fromJson, { total_paid: 0, count: 0, items: [] }],
  ['Campaign', Campaign.fromJson, {
    id: 0, title: '', description: '', kind: 'donation', fund_id: 0, fund: '', goal: 0,
    raised: 0, percent: null, donors: 0, ends_on: null, status: 'active', share_price: 0,
    share_total: 0, shares_sold: 0, shares_left: 0, recent: [],
  }],
  ['GivingSummary', GivingSummary.fromJson, {
    total: 0, count: 0, by_campaign: {}, zakat_total: 0,
  }],
  ['Receipt', Receipt.fromJson, { donation: emptyDonation, organisation: {} }],
  ['DashboardStats', DashboardStats.fromJson, {
    giving: 0, gifts: 0, gifts_previous: 0, change_percent: null, total_balance: 0,
    pending_approvals: 0, members: 0, pending_members: 0, upcoming_events: 0, open_shifts: 0,
    pending_bookings: 0, low_stock: 0,
  }],
  ['FinanceReport', FinanceReport.fromJson, { months: [], funds: [] }],
  ['FinanceMonth', FinanceMonth.fromJson, { month: 0, income: 0, expense: 0 }],
  ['TopDonor', TopDonor.fromJson, { donor: '', total: 0 }],
  ['ZakatResult', ZakatResult.fromJson, {
    eligible: false, nisab: 0, base: 0, due: 0, per_person: null, note: '',
  }],
  ['ZakatReference', ZakatReference.fromJson, {
    gold_price_per_gram: 0, rice_price_per_kg: 0, fitrah_kg: 2.5, nisab_grams: 85,
  }],
  ['PricesAndLimits', PricesAndLimits.fromJson, {
    gold_price_per_gram: 0, rice_price_per_kg: 0, fitrah_kg: 2.5, approval_threshold: 0,
    hall_rates: {},
  }],
  ['Member', Member.fromJson, {
    id: 0, code: '', name: '', status: 'active', skills: '', household: '', phone: '',
    email: '', address: '', gender: 'm', birth_date: null, joined_on: null,
    directory_visible: true, notes: '',
  }],
  ['Event', Event.fromJson, emptyEvent],
  ['Registration', Registration.fromJson, {
    id: 0, event_id: 0, member: '', guests: 0, status: 'registered', event: null,
  }],
  ['CommitteeSeat', CommitteeSeat.fromJson, {
    id: 0, division: '', position: '', member: '', term_start: null, term_end: null,
  }],
  ['Shift', Shift.fromJson, {
    id: 0, title: '', category: 'cleaning', starts_at: '', ends_at: '', needed: 1, filled: 0,
    notes: '', mine: false, volunteers: [],
  }],
  ['ShiftVolunteer', ShiftVolunteer.fromJson, { member_id: 0, name: '', checked_in: false }],
  ['Booking', Booking.fromJson, {
    id: 0, hall: '', day: '', start_time: '', end_time: '', purpose: '', member: '',
    attendees: 0, fee: 0, status: 'pending',
  }],
  ['HallAvailability', HallAvailability.fromJson, { busy: [] }],
  ['BusySlot', BusySlot.fromJson, { start_time: '', end_time: '' }],
  ['ClassGroup', ClassGroup.fromJson, {
    id: 0, name: '', level: '', teacher: '', schedule: '', capacity: 20, monthly_fee: 0,
    students: 0,
  }],
  ['Student', Student.fromJson, {
    id: 0, name: '', guardian: '', group: '', attendance_rate: null, progress: [],
    recent_attendance: [],
  }],
  ['ProgressNote', ProgressNote.fromJson, { kind: '', detail: '', score: 0, day: '' }],
  ['AttendanceMark', AttendanceMark.fromJson, { day: '', status: '' }],
  ['InventoryItem', InventoryItem.fromJson, {
    id: 0, sku: '', name: '', category: 'equipment', quantity: 0, on_loan: 0, min_quantity: 0,
    low: false, unit: 'pcs', location: '', condition: 'good', loanable: true,
  }],
  ['Loan', Loan.fromJson, {
    id: 0, item: '', member: '', quantity: 1, due_on: null, status: 'out',
  }],
  ['MosqueProfile', MosqueProfile.fromJson, {
    name: 'Zawiyo', legal_name: '', tagline: '', logo_url: null, primary_color: '#0f766e',
    accent_color: '#d4a017', phone: '', whatsapp: '', whatsapp_link: '', email: '', street: '',
    city: '', state: '', postal_code: '', country: '', maps_url: '', opening_hours: '',
    instagram: '', facebook: '', tiktok: '', website: '', currency: 'IDR', tax_label: 'NPWP',
    tax_number: '', tax_rate: 0, footer_note: '', terms_text: '', bank_account: '',
  }],
  ['PrayerSettings', PrayerSettings.fromJson, {
    latitude: -6.9175, longitude: 107.6191, tz_offset: 7, method: 'kemenag', asr_hanafi: false,
    iqamah_fajr: 15, iqamah_dhuhr: 10, iqamah_asr: 10, iqamah_maghrib: 7, iqamah_isha: 10,
    jumuah_time: '12:00', adjust_minutes: 2,
  }],
  ['PrayerDay', PrayerDay.fromJson, { date: '', times: {}, iqamah: {}, jumuah: null }],
  ['NextPrayer', NextPrayer.fromJson, { name: '', time: '', tomorrow: false }],
  ['Announcement', Announcement.fromJson, {
    id: 0, title: '', body: '', category: 'general', pinned: false, publish_at: null,
  }],
  ['AppNotification', AppNotification.fromJson, {
    id: 0, title: '', body: '', kind: 'info', read: false, created_at: '',
  }],
  ['NotificationInbox', NotificationInbox.fromJson, { unread: 0, items: [] }],
  ['Ticket', Ticket.fromJson, {
    id: 0, subject: '', status: 'open', created_at: '', messages: [],
  }],
  ['TicketMessage', TicketMessage.fromJson, {
    author: '', staff: false, body: '', created_at: '',
  }],
  ['ContentPage', ContentPage.fromJson, { title: '', body: '' }],
  ['MessageTemplate', MessageTemplate.fromJson, {
    code: '', channel: 'email', subject: '', body: '',
  }],
  ['PermissionMatrix', PermissionMatrix.fromJson, { sections: [], roles: [], matrix: {} }],
  ['UserAccount', UserAccount.fromJson, {
    id: 0, username: '', name: '', role: '', email: '', is_active: true, two_factor: false,
  }],
  ['AuditEntry', AuditEntry.fromJson, {
    username: '', action: '', entity: '', detail: '', created_at: '',
  }],
];

describe('record defaults', () => {
  // A row has to list every field its record fills in, because toEqual fails on an extra field
  // with a defined value. Adding a field to a record means adding its default to the row.
  it.each(defaults)('%s: an empty map gives the defaults', (_name, reader, expected) => {
    expect(reader({})).toEqual(expected);
  });

  it.each(defaults)('%s: null in every key gives the defaults', (_name, reader, expected) => {
    // The expected record doubles as the list of keys to send, so the Fund row produces { id:
    // null, code: null, ... }. This works because a record's fields carry the same names as the
    // JSON keys. Fields that default to true or to a number such as 2.5 must survive a null as
    // well.
    const nulls = Object.fromEntries(Object.keys(expected as object).map((key) => [key, null]));
    expect(reader(nulls)).toEqual(expected);
  });

  it.each(defaults)(
    '%s: keys that the record does not list are dropped',
    (_n, reader, expected) => {
      // No row has a field called extra or user_id, so a reader that copied its input into the
      // record would show one of them here and fail.
      expect(reader({ extra: 'x', user_id: 9 })).toEqual(expected);
    },
  );
});

describe('money records', () => {
  // Amounts are whole numbers. The real 12.9 is cut to 12, not rounded to 13, while the text
  // '12.9' is refused and gives 0, so a number and its text form are not interchangeable. The text
  // '1500' is converted, and true counts as unreadable rather than as 1.
  it.each<[string, JsonObject, number]>([
    ['a text amount', { amount: '1500' }, 1500],
    ['a real amount', { amount: 12.9 }, 12],
    ['a real text amount', { amount: '12.9' }, 0],
    ['a bool amount', { amount: true }, 0],
    ['no amount', {}, 0],
  ])('Donation amount: %s', (_name, json, expected) => {
    // toBe does not convert, so an amount left as the text '1500' would fail against the number
    // 1500.
    expect(Donation.fromJson(json).amount).toBe(expected);
  });

  // Unlike an amount, a percentage keeps its fraction, even when it arrives as text. It is not
  // capped, so a campaign past its goal can read 120.5, and having no percentage stays null
  // instead of turning into 0.
  it.each<[string, JsonObject, number | null]>([
    ['null', { percent: null }, null],
    ['missing', {}, null],
    ['a text', { percent: '33.3' }, 33.3],
    ['a number above 100', { percent: 120.5 }, 120.5],
  ])('Campaign percent: %s', (_name, json, expected) => {
    expect(Campaign.fromJson(json).percent).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['the text true', 'true'],
    ['the number 1', 1],
  ])('Fund restricted given %s reads false', (_name, restricted) => {
    expect(Fund.fromJson({ restricted } as JsonObject).restricted).toBe(false);
  });

  // The same null gives two different answers, so the fallback has to come from the record being
  // read and cannot be one shared default for every status.
  it('reads a null status by each record own default', () => {
    expect(Donation.fromJson({ status: null }).status).toBe('paid');
    expect(Campaign.fromJson({ status: null }).status).toBe('active');
  });

  // A value that is not a list gives an empty list. The single object is not wrapped into a list
  // of one, and neither case throws.
  it.each<[string, JsonObject]>([
    ['an object', { recent: { id: 1 } }],
    ['a text', { recent: 'none' }],
  ])('Campaign recent given %s reads no gifts', (_name, json) => {
    expect(Campaign.fromJson(json).recent).toEqual([]);
  });

  it('reads a campaign with its recent public gifts', () => {
    const campaign = Campaign.fromJson({
      id: 4,
      title: 'Roof',
      kind: 'qurban',
      ends_on: '2026-06-01',
      share_price: 350000,
      shares_sold: 3,
      recent: [{ id: 9, donor: 'Anonymous', amount: 5000, status: 'paid' }],
    });
    // toMatchObject checks only the fields named here, so the remaining campaign defaults are left
    // to the table above.
    expect(campaign).toMatchObject({
      id: 4,
      kind: 'qurban',
      ends_on: '2026-06-01',
      shares_sold: 3,
    });
    // The nested gift goes through the same defaults as a donation read alone. Its status is not
    // overridden here because the 'paid' that was sent equals the default.
    expect(campaign.recent).toEqual([
      { ...emptyDonation, id: 9, donor: 'Anonymous', amount: 5000 },
    ]);
  });

  it('fails on a list of gifts holding something other than objects', () => {
    // The tolerance for a wrong container does not extend to wrong elements: the 7 throws although
    // the item before it is sound, so one bad entry fails the whole record. The call sits in an
    // arrow function so that expect can catch the throw.
    expect(() => MyDonations.fromJson({ items: [{ id: 1 }, 7] })).toThrow(TypeError);
  });

  it('reads the zakat and settings figures', () => {
    // Defaults apply field by field: sending fitrah_kg replaces 2.5 with 3, while nisab_grams,
    // which was not sent, keeps 85.
    expect(ZakatReference.fromJson({ fitrah_kg: 3 })).toMatchObject({
      fitrah_kg: 3,
      nisab_grams: 85,
    });
    expect(ZakatResult.fromJson({ eligible: true, per_person: 37500, due: '75000' })).toMatchObject(
      {
        eligible: true,
        per_person: 37500,
        due: 75000,
      },
    );
    // The keys of hall_rates come from the answer, not from a fixed list. A rate that cannot be
    // read keeps its key with the value 0, so x stays in the map instead of being dropped.
    expect(
      PricesAndLimits.fromJson({ hall_rates: { main_hall: 150000, meeting_room: '50000', x: 'y' } })
        .hall_rates,
    ).toEqual({ main_hall: 150000, meeting_room: 50000, x: 0 });
  });

  it('reads the giving summary by campaign in the answer order', () => {
    const summary = GivingSummary.fromJson({
      total: 3000,
      by_campaign: { Roof: 2000, Iftar: '1000', Broken: null },
    });
    // Comparing entries as a list checks their order, which toEqual on two objects would ignore.
    // The null amount becomes 0 and keeps its place at the end. JavaScript keeps insertion order
    // only for keys that are not whole-number texts, which holds for these names.
    expect(Object.entries(summary.by_campaign)).toEqual([
      ['Roof', 2000],
      ['Iftar', 1000],
      ['Broken', 0],
    ]);
  });

  it('reads a receipt without a donation as one of defaults', () => {
    const receipt = Receipt.fromJson({ organisation: { name: 'Zawiyo', tax_rate: 0 } });
    // A missing donation becomes a full record of defaults, not null, so code using a receipt can
    // read its donation without a null check. Registration treats its missing event the other way
    // and gives null.
    expect(receipt.donation).toEqual(emptyDonation);
    // The organisation stays an open map: the text and the number both come through unchanged, and
    // no defaults are added.
    expect(receipt.organisation).toEqual({ name: 'Zawiyo', tax_rate: 0 });
    // A list is an object to typeof, yet it must not pass as the organisation map, so [1] gives an
    // empty map instead of one with the key '0'.
    expect(Receipt.fromJson({ donation: 'x', organisation: [1] })).toEqual({
      donation: emptyDonation,
      organisation: {},
    });
  });

  it('reads the finance report with its months and funds', () => {
    const report = FinanceReport.fromJson({
      year: 2026,
      months: [{ month: 1, income: 500, expense: '200' }],
      funds: [{ id: 1, code: 'GEN', balance: 300 }],
    });
    // The year that was sent is no field of the report. Within a month, the text '200' is
    // converted as in the other money records.
    expect(report.months).toEqual([{ month: 1, income: 500, expense: 200 }]);
    // The fund sent no kind, so 'general' shows that the nested funds are read with the same
    // defaults as a Fund read directly.
    expect(report.funds[0]).toMatchObject({ id: 1, code: 'GEN', kind: 'general', balance: 300 });
  });

  it('reads a code given as a number as its text and a null description as empty', () => {
    // Text fields accept a number and turn it into its text, which keeps a code such as 7 usable
    // as a string.
    expect(Fund.fromJson({ code: 7 }).code).toBe('7');
    expect(Campaign.fromJson({ description: null }).description).toBe('');
  });
});

describe('people and operations records', () => {
  // This flag defaults to true, so strict reading works in the other direction: only a real false
  // hides the member. The text 'false' is not a boolean and leaves the member listed.
  it.each<[string, unknown, boolean]>([
    ['missing', undefined, true],
    ['a text', 'false', true],
    ['false', false, false],
  ])('Member directory_visible %s', (_name, value, expected) => {
    // Here undefined stands for a key that is absent. JSON has no undefined, so the key is left
    // out entirely instead of being sent with that value.
    const json = value === undefined ? {} : ({ directory_visible: value } as JsonObject);
    expect(Member.fromJson(json).directory_visible).toBe(expected);
  });

  // Zero and null must stay apart: 0 means no seat is left, null means seats are not limited. A
  // reader using a truthiness check would turn the full event into an unlimited one.
  it.each<[string, JsonObject, number | null]>([
    ['null (no seat limit)', { seats_left: null }, null],
    ['zero', { seats_left: 0 }, 0],
    ['a number', { seats_left: 12 }, 12],
  ])('Event seats_left %s', (_name, json, expected) => {
    expect(Event.fromJson(json).seats_left).toBe(expected);
  });

  // Only a plain object counts as an event. The list case matters because an array is an object
  // too, and its first entry must not be picked out. An object with two fields is filled up with
  // the event defaults.
  it.each<[string, unknown, Event | null]>([
    ['missing', undefined, null],
    ['a text', 'x', null],
    ['a list', [{ id: 3 }], null],
    ['an object', { id: 3, title: 'Tafsir' }, { ...emptyEvent, id: 3, title: 'Tafsir' }],
  ])('Registration event %s', (_name, event, expected) => {
    const json = event === undefined ? {} : ({ event } as JsonObject);
    expect(Registration.fromJson(json).event).toEqual(expected);
  });

  it('reads a duty with its volunteers', () => {
    const shift = Shift.fromJson({
      id: 5,
      needed: '3',
      mine: 'true',
      volunteers: [{ member_id: 2, name: 'Aisha', checked_in: true }, { member_id: '4' }],
    });
    // The text '3' is converted for a number field, but the text 'true' is not converted for a
    // flag, so mine stays false.
    expect(shift).toMatchObject({ id: 5, needed: 3, mine: false });
    // The second volunteer sent only a member_id, as text. It is read as 4, and the name and
    // check-in fall back to their defaults.
    expect(shift.volunteers).toEqual([
      { member_id: 2, name: 'Aisha', checked_in: true },
      { member_id: 4, name: '', checked_in: false },
    ]);
  });

  it('reads a child with progress notes and attendance marks', () => {
    const child = Student.fromJson({
      id: 8,
      attendance_rate: 87.5,
      progress: [{ kind: 'quran', detail: 'Al-Mulk', score: 90.0, day: '2026-03-02' }],
      recent_attendance: [{ day: '2026-03-02', status: 'present' }],
    });
    // The rate keeps its half, unlike amounts, which are cut to whole numbers.
    expect(child.attendance_rate).toBe(87.5);
    expect(child.progress).toEqual([
      { kind: 'quran', detail: 'Al-Mulk', score: 90, day: '2026-03-02' },
    ]);
    expect(child.recent_attendance).toEqual([{ day: '2026-03-02', status: 'present' }]);
    // A single note outside a list is not wrapped; it is ignored and the child has no progress
    // notes.
    expect(Student.fromJson({ progress: { kind: 'quran' } }).progress).toEqual([]);
  });

  it('reads the busy slots of a hall', () => {
    // The hall name is sent but not kept, so a caller has to remember which hall it asked about.
    expect(
      HallAvailability.fromJson({
        hall: 'main_hall',
        busy: [{ start_time: '09:00', end_time: '11:00' }],
      }),
    ).toEqual({ busy: [{ start_time: '09:00', end_time: '11:00' }] });
  });

  it('keeps an item loanable and not low unless the answer says otherwise', () => {
    // The two flags have opposite defaults, and neither 0 nor 'true' is a boolean, so both stay
    // where they were: loanable true, low false. The second call sends real booleans and flips
    // both.
    expect(InventoryItem.fromJson({ loanable: 0, low: 'true' })).toMatchObject({
      loanable: true,
      low: false,
    });
    expect(InventoryItem.fromJson({ loanable: false, low: true })).toMatchObject({
      loanable: false,
      low: true,
    });
  });
});

describe('content and administration records', () => {
  // Same rule as for directory_visible: a 0 does not deactivate an account, only a real false
  // does.
  it.each<[string, unknown, boolean]>([
    ['missing', undefined, true],
    ['a number', 0, true],
    ['false', false, false],
  ])('UserAccount is_active %s', (_name, value, expected) => {
    const json = value === undefined ? {} : ({ is_active: value } as JsonObject);
    expect(UserAccount.fromJson(json).is_active).toBe(expected);
  });

  it('reads the permission matrix, a role whose entry is not a list granting nothing', () => {
    const matrix = PermissionMatrix.fromJson({
      sections: ['dashboard', 'treasury'],
      roles: ['treasurer', 'teacher'],
      matrix: { treasurer: ['dashboard', 'treasury'], teacher: 'classes' },
    });
    // The teacher keeps an entry with an empty list, so looking up a known role gives a list to
    // search, never undefined.
    expect(matrix).toEqual({
      sections: ['dashboard', 'treasury'],
      roles: ['treasurer', 'teacher'],
      matrix: { treasurer: ['dashboard', 'treasury'], teacher: [] },
    });
    // A list in place of the whole matrix gives an empty map; its positions must not turn into
    // role names.
    expect(PermissionMatrix.fromJson({ matrix: ['treasurer'] }).matrix).toEqual({});
  });

  it('reads the inbox and a ticket thread', () => {
    const inbox = NotificationInbox.fromJson({
      unread: 1,
      items: [{ id: 3, title: 'Hi', read: false, kind: null }],
    });
    // The kind was sent as null and still reads 'info', which shows that nested items replace
    // nulls just as top-level records do.
    expect(inbox.items[0]).toMatchObject({ id: 3, title: 'Hi', kind: 'info', read: false });
    const ticket = Ticket.fromJson({
      id: 2,
      status: 'answered',
      messages: [
        { author: 'Yusuf', staff: false, body: 'Parking?' },
        { author: 'Office', staff: true, body: 'Behind the hall.' },
      ],
    });
    // Reducing the thread to pairs checks the order of the messages and who wrote as staff,
    // without repeating the bodies or the created_at defaults.
    expect(ticket.messages.map((m) => [m.author, m.staff])).toEqual([
      ['Yusuf', false],
      ['Office', true],
    ]);
  });

  it('reads a null publish_at as none', () => {
    expect(Announcement.fromJson({ publish_at: null }).publish_at).toBeNull();
    // The time stays the text that was sent. It is not parsed into a Date, so no time zone is
    // applied at this point.
    expect(Announcement.fromJson({ publish_at: '2026-03-01T08:00:00' }).publish_at).toBe(
      '2026-03-01T08:00:00',
    );
  });
});
