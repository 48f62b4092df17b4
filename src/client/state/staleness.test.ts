/**
 * Asks the in-process server what each kind of change makes stale: every
 * holder's answer is read before and after a real write, and a holder whose
 * answer moved must be among the holders the change marks stale. The other
 * way round, every holder a change marks stale must move in one of its
 * writes, so that no entry of the rules stands unproven.
 *
 * A holder counts as moved when it moved for any account that reads it: the
 * one who wrote may be that account too (the chair is also a member). A
 * refused write changes nothing; what it shows to be behind is what someone
 * else changed meanwhile, so a refusal is played after such a change and
 * counts only what moved for the refused account.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from '../../backend';
import {
  call,
  detailOf,
  fixBackendClock,
  makeServer,
  signIn,
  type Answer,
} from '../../backend/testing';
import { demoSettings } from '../../config';
import { DEFAULT_START, isoDay } from '../../testing';
import {
  changeRules,
  screenHolderNames,
  staleAfter,
  type ChangeOutcome,
  type ChangeRule,
  type ServerChange,
} from './changes';
import * as holders from './holders';

// The setup puts the wall clock back after every test.
beforeEach(() => fixBackendClock(DEFAULT_START));

/** The accounts that read holders, by the seeded username; the chair is "admin". */
type Reader = 'member' | 'admin' | 'treasurer' | 'committee' | 'teacher';
/**
 * A reader added to the type must be added here too: World's constructor casts its token table, so
 * the compiler would not notice a reader without a token.
 */
const readers: readonly Reader[] = ['member', 'admin', 'treasurer', 'committee', 'teacher'];

type Query = Readonly<Record<string, string>>;
/**
 * The query stays out where a path needs none; `snapshot` then writes it as {} in the key of that
 * read.
 */
type Read = readonly [reader: Reader, path: string, query?: Query];

/**
 * Both days count from DEFAULT_START, the moment `beforeEach` gives to the backend's clock, so
 * they do not drift with the real date.
 */
const today = isoDay(DEFAULT_START);
const tomorrow = isoDay(DEFAULT_START, 1);
/** A day with no booking yet, where the member's own request goes. */
const freeDay = isoDay(DEFAULT_START, 21);

// Seeded ids the writes below touch: the member (Ibrahim Malik, member 5) gave
// to campaigns 1 and 5 (gift 117 is in 5), is registered for event 2, signed
// up for duty 1 and has a child in class 1; the chair is member 1.
const id = {
  campaign: 5,
  gift: 117,
  event: 2,
  fullEvent: 4,
  classGroup: 1,
  pendingBooking: 4,
  pendingDay: '2026-03-19',
} as const;

/**
 * Gives five reads per path, one for each token. One differing answer among them is enough for
 * `moved` to name the holder.
 */
const everyone = (path: string, query?: Query): Read[] =>
  readers.map((reader) => [reader, path, query] as const);
/**
 * A list even for a single read, so that entries can be joined by spreading, as
 * `eventRegistrations` does for its two events.
 */
const chair = (path: string, query?: Query): Read[] => [['admin', path, query]];
/**
 * The same path is asked with two tokens, so a holder can be seen to move for the chair alone, as
 * when the chair edits the own record.
 */
const memberAndChair = (path: string, query?: Query): Read[] => [
  ['member', path, query],
  ['admin', path, query],
];

/** The request(s) each holder sends, for the accounts that read it. */
const holderReads: Readonly<Record<string, readonly Read[]>> = {
  // Public and member data.
  campaigns: [['member', '/campaigns', { kind: '' }]],
  campaign: [
    ['member', `/campaigns/${id.campaign}`],
    ['member', '/campaigns/1'],
  ],
  directory: memberAndChair('/directory', { q: '' }),
  events: [['member', '/events', { kind: '', upcoming: 'true' }]],
  event: [
    ['member', `/events/${id.event}`],
    ['member', `/events/${id.fullEvent}`],
  ],
  announcements: [['member', '/announcements', { limit: '30' }]],
  prayerMonth: [['member', '/prayer/month', { year: '2026', month: '3' }]],
  prayerDays: [
    ['member', '/prayer/times', { day: today }],
    ['member', '/prayer/times', { day: tomorrow }],
  ],
  zakatReference: [['member', '/zakat/reference']],
  remoteMosqueProfile: [['member', '/business-profile']],
  prayerConfig: [['member', '/prayer/config']],
  page: [['member', '/pages/faq']],
  myDonations: memberAndChair('/me/donations'),
  myRegistrations: memberAndChair('/me/registrations'),
  givingSummary: memberAndChair('/me/giving-summary', { year: '2026' }),
  receipt: [['member', `/donations/${id.gift}/receipt`]],
  myBookings: memberAndChair('/me/bookings'),
  hallAvailability: [
    ['member', '/halls/availability', { hall: 'main_hall', day: id.pendingDay }],
    ['member', '/halls/availability', { hall: 'main_hall', day: freeDay }],
  ],
  myShifts: memberAndChair('/me/shifts'),
  openShifts: memberAndChair('/shifts'),
  myMember: memberAndChair('/me/member'),
  myChildren: [['member', '/me/children']],
  livestream: [['member', '/livestream']],
  notifications: everyone('/notifications'),
  myTickets: memberAndChair('/tickets'),
  // Staff data, read by the chair, who holds every section.
  dashboardStats: chair('/admin/dashboard', { days: '30' }),
  ledgerMeta: chair('/admin/ledger/meta'),
  ledgerEntries: chair('/admin/ledger', { kind: '', status: '' }),
  funds: chair('/admin/funds'),
  staffDonations: chair('/admin/donations', { status: '' }),
  staffCampaigns: chair('/admin/campaigns'),
  topDonors: chair('/admin/reports/donors', { limit: '10' }),
  campaignReport: chair('/admin/reports/campaigns'),
  financeReport: chair('/admin/reports/finance', { year: '2026' }),
  staffMembers: chair('/admin/members', { q: '', status: '' }),
  loans: chair('/admin/loans'),
  inventory: chair('/admin/inventory'),
  staffBookings: chair('/admin/bookings'),
  classes: chair('/admin/classes'),
  classStudents: chair(`/admin/classes/${id.classGroup}/students`),
  allTickets: chair('/admin/tickets'),
  permissionMatrix: chair('/admin/permissions'),
  adminDuties: chair('/admin/shifts'),
  adminAnnouncements: chair('/admin/announcements'),
  adminEvents: chair('/admin/events'),
  eventRegistrations: [
    ...chair(`/admin/events/${id.event}/registrations`),
    ...chair(`/admin/events/${id.fullEvent}/registrations`),
  ],
  messageTemplates: chair('/admin/templates'),
  adminSettings: chair('/admin/settings'),
  committeeSeats: chair('/admin/committee'),
  staffAccounts: chair('/admin/users'),
  auditLog: chair('/admin/audit', { action: '', limit: '100' }),
};

/** The session's account, as the writer's app reads it again after a change that says so. */
const sessionUser = 'sessionUser';

/**
 * Holders are told from the module's other exports by shape: an object with both `options` and
 * `name`. Anything else becomes an empty list, which `flatMap` drops. A holder without one of
 * these keys is passed over, and its entry in `holderReads` then fails the first test as unknown.
 */
const holderNames = Object.values(holders).flatMap((value) =>
  typeof value === 'object' && value !== null && 'options' in value && 'name' in value
    ? [String(value.name)]
    : [],
);

/** A fresh seeded server with every reader signed in once, so that reading writes nothing more. */
class World {
  /**
   * Set by a field initializer, which runs before the constructor body, so the sign-ins there
   * already have a server.
   */
  readonly server: DemoServer = makeServer('en');
  /**
   * Kept for the whole scenario: the reads after a write carry the same tokens as those before it,
   * so a differing answer does not stem from a new sign-in.
   */
  readonly tokens: Readonly<Record<Reader, string>>;
  /** Who sent the last write: the account whose session a change may read again. */
  writer: Reader | null = null;

  constructor() {
    const entries = readers.map((reader) => [reader, signIn(this.server, reader).token]);
    // `Object.fromEntries` only knows string keys; the cast holds as long as `readers` names every
    // Reader.
    this.tokens = Object.fromEntries(entries) as Record<Reader, string>;
  }

  /**
   * Notes the writer before the call, so a refused write counts as well. `must` passes through
   * here too, so the scene's writes also set it and the write under test has to come last: in the
   * refused check-in the member's cancellation sets "member", then the check-in sets "admin".
   */
  send(by: Reader, method: string, path: string, body?: unknown): Answer {
    this.writer = by;
    return call(this.server, method, path, { token: this.tokens[by], body });
  }

  /** A write that must be carried out (the scene before the write under test). */
  must(by: Reader, method: string, path: string, body?: unknown): Answer {
    const answer = this.send(by, method, path, body);
    // A scene that failed unnoticed would leave the write under test running against the wrong
    // state, and its scenario could then pass without proving its point.
    if (answer.status !== 200) {
      throw new Error(`${method} ${path} by ${by}: ${answer.status} ${detailOf(answer)}`);
    }
    return answer;
  }

  /** Every holder's answers, and the session account of each reader. */
  snapshot(): Map<string, string> {
    // Answers are kept whole as text, status included. A read that turns from 200 into an error
    // therefore counts as moved, and so does a list that only changed its order.
    const seen = new Map<string, string>();
    for (const [name, reads] of Object.entries(holderReads)) {
      for (const [reader, path, query] of reads) {
        // Reads use `call` rather than `send`, so a snapshot leaves `writer` alone; `run` still
        // needs it after the last snapshot.
        const answer = call(this.server, 'GET', path, { token: this.tokens[reader], query });
        // The key starts with holder and reader, parted by spaces, because `moved` splits them off
        // again; neither may contain a space. Path and query keep several reads of one holder
        // apart: `campaign member /campaigns/5 {}` and `campaign member /campaigns/1 {}` are two
        // entries.
        seen.set(
          `${name} ${reader} ${path} ${JSON.stringify(query ?? {})}`,
          JSON.stringify(answer),
        );
      }
    }
    // The session accounts share the map under keys of two words, so `moved` reports them like a
    // holder. Whether they count is settled later, by `withSession` or `behindAfterRefusal`.
    for (const reader of readers) {
      const answer = call(this.server, 'GET', '/auth/me', { token: this.tokens[reader] });
      seen.set(`${sessionUser} ${reader}`, JSON.stringify(answer));
    }
    return seen;
  }
}

/** The holders whose answers differ, for any reader or for the one given. */
function moved(before: Map<string, string>, after: Map<string, string>, only?: Reader): string[] {
  // A set, because several reads of one holder may differ and its name should come out once.
  const names = new Set<string>();
  // Going through one map is enough: both snapshots are built from the same tables and so have the
  // same keys.
  for (const [key, answer] of before) {
    // Only the first two words are used; the path and the query that follow in the split are
    // ignored.
    const [name, reader] = key.split(' ') as [string, Reader];
    if (only !== undefined && reader !== only) continue;
    if (after.get(key) !== answer) names.add(name);
  }
  return [...names].sort();
}

/**
 * `run` plays the steps in the order given, meanwhile, write, and takes snapshots before
 * meanwhile, before the write and after it. What `given` moves is thus not counted, while what
 * `meanwhile` moves is what a refusal is judged by.
 */
interface Scenario {
  readonly change: ServerChange;
  /**
   * Left out, it means "done". A "refused" scenario must get a status of 400 or more, and its
   * write must move nothing.
   */
  readonly outcome?: ChangeOutcome;
  readonly what: string;
  /** Writes that set the scene before the screens read. */
  readonly given?: (world: World) => void;
  /** Someone else's write after the screens read: the reason the write is then refused. */
  readonly meanwhile?: (world: World) => void;
  /**
   * Hands back the answer unjudged, so it goes through `send` and not `must`, which would throw on
   * the refusals that some scenarios want.
   */
  readonly write: (world: World) => Answer;
}

const memberForm = { name: 'Maryam Hassan-Ali', gender: 'f', status: 'active' };
/**
 * A full body for both the new event and the edit. The edit spreads it and replaces only the
 * title, so it also sends this day, kind and capacity.
 */
const eventForm = {
  title: 'Seerah night',
  kind: 'lecture',
  starts_at: `${freeDay}T19:30:00`,
  ends_at: `${freeDay}T21:00:00`,
  capacity: 50,
};
const shiftForm = {
  title: 'Library tidy-up',
  category: 'cleaning',
  starts_at: `${freeDay}T09:00:00`,
  ends_at: `${freeDay}T11:00:00`,
  needed: 3,
};
/**
 * Lies on `freeDay`, one of the two days that `hallAvailability` reads, so a booking made from it
 * can show up in that holder.
 */
const bookingForm = {
  hall: 'main_hall',
  day: freeDay,
  start_time: '10:00',
  end_time: '12:00',
  purpose: 'Family gathering',
  attendees: 40,
};

// prettier-ignore
const scenarios: readonly Scenario[] = [
  // Gifts and refunds.
  { change: 'gift', what: "the member's gift", write: (w) => w.send('member', 'POST', '/campaigns/1/donate', { amount: 2500, method: 'qris' }) },
  { change: 'gift', what: 'a counter gift for the member', write: (w) => w.send('admin', 'POST', '/admin/donations', { campaign_id: id.campaign, member_id: 5, amount: 45000, shares: 1, method: 'cash' }) },
  {
    change: 'gift', outcome: 'refused', what: 'a share after the last was sold at the counter',
    // Buys whatever is left, so that none remains for the member's single share. The count is
    // taken when the scene is played, from that scenario's own server.
    meanwhile: (w) => w.must('admin', 'POST', '/admin/donations', { campaign_id: id.campaign, member_id: 5, shares: sharesLeft(w), amount: 1, method: 'cash' }),
    // The member is the refused account here, so only answers read by the member count. Lists read
    // by the chair alone, such as `staffDonations`, do not, although the counter gift may have
    // moved them.
    write: (w) => w.send('member', 'POST', `/campaigns/${id.campaign}/donate`, { shares: 1, amount: 45000, method: 'qris' }),
  },
  { change: 'refund', what: "a refund of the member's gift", write: (w) => w.send('admin', 'POST', `/admin/donations/${id.gift}/refund`, { reason: 'Paid twice' }) },

  // The treasury.
  { change: 'ledgerEntry', what: 'an income', write: (w) => w.send('treasurer', 'POST', '/admin/ledger', { fund_id: 1, kind: 'income', amount: 5000, category: 'Infaq box', description: 'Friday box' }) },
  { change: 'ledgerEntry', what: 'an expense that waits for the chair', write: (w) => w.send('treasurer', 'POST', '/admin/ledger', { fund_id: 4, kind: 'expense', amount: 600000, category: 'Repairs', description: 'New boiler' }) },
  { change: 'ledgerDecision', what: 'an approval', write: (w) => w.send('admin', 'POST', '/admin/ledger/176/approve') },
  { change: 'ledgerDecision', what: 'a rejection', write: (w) => w.send('admin', 'POST', '/admin/ledger/175/reject') },
  { change: 'transfer', what: 'a transfer', write: (w) => w.send('treasurer', 'POST', '/admin/ledger/transfer', { from_fund_id: 1, to_fund_id: 3, amount: 1000, note: 'Top-up' }) },
  { change: 'fund', what: 'a new fund', write: (w) => w.send('treasurer', 'POST', '/admin/funds', { code: 'WELL', name: 'Well Fund', kind: 'building', description: '', restricted: true }) },
  { change: 'campaign', what: 'a campaign renamed', write: (w) => w.send('admin', 'PUT', `/admin/campaigns/${id.campaign}`, { title: 'Udhiyah 2026', goal: 3150000, share_total: 70, share_price: 45000, kind: 'qurban', status: 'active', fund_id: 6 }) },
  { change: 'campaign', what: 'a new campaign', write: (w) => w.send('admin', 'POST', '/admin/campaigns', { title: 'New carpets', goal: 500000, kind: 'donation', status: 'active', fund_id: 4 }) },

  // Members and seats.
  {
    change: 'member', what: 'the member, with a hall request, renamed by staff',
    // Gives the rename a booking to show up in. Made before the first snapshot, the request itself
    // is not taken for something the rename moved.
    given: (w) => w.must('member', 'POST', '/me/bookings', bookingForm),
    // Member 5 is the member account's own record, so the new name can reach what the member reads
    // as well as the staff lists.
    write: (w) => w.send('admin', 'PUT', '/admin/members/5', { name: 'Ibrahim Malik-Said', gender: 'm', status: 'active' }),
  },
  { change: 'member', what: 'a member with a seat, a loan and a booking renamed', write: (w) => w.send('admin', 'PUT', '/admin/members/6', memberForm) },
  { change: 'member', what: 'a new member', write: (w) => w.send('admin', 'POST', '/admin/members', { name: 'Rayyan Amin', gender: 'm' }) },
  { change: 'member', what: 'a pending member approved', write: (w) => w.send('admin', 'POST', '/admin/members/26/approve') },
  {
    change: 'member', outcome: 'refused', what: 'an approval after another approved first',
    // Both accounts send the same request. The committee's comes first and must succeed, which
    // leaves the chair's as the one refused and the chair's answers as the ones compared.
    meanwhile: (w) => w.must('committee', 'POST', '/admin/members/25/approve'),
    write: (w) => w.send('admin', 'POST', '/admin/members/25/approve'),
  },
  { change: 'seat', what: 'a seat added', write: (w) => w.send('admin', 'POST', '/admin/committee', { member_id: 5, division: 'Youth', position: 'Youth lead' }) },
  { change: 'seat', what: 'a seat removed', write: (w) => w.send('admin', 'DELETE', '/admin/committee/2') },
  {
    change: 'seat', outcome: 'refused', what: 'a seat removed after another removed it',
    // The seat is present in the first snapshot and gone in the second, so this deletion, not the
    // chair's repeated one, is what moves the chair's answers.
    meanwhile: (w) => w.must('committee', 'DELETE', '/admin/committee/2'),
    write: (w) => w.send('admin', 'DELETE', '/admin/committee/2'),
  },

  // Events.
  { change: 'event', what: 'a new event', write: (w) => w.send('admin', 'POST', '/admin/events', eventForm) },
  { change: 'event', what: "the member's event edited", write: (w) => w.send('admin', 'PUT', `/admin/events/${id.event}`, { ...eventForm, title: 'Family Fiqh (moved)' }) },
  { change: 'event', what: "the member's event cancelled", write: (w) => w.send('admin', 'POST', `/admin/events/${id.event}/cancel`) },
  { change: 'registration', what: 'a registration', write: (w) => w.send('member', 'POST', `/events/${id.fullEvent}/register`, { guests: 0 }) },
  { change: 'registration', what: 'a registration cancelled', write: (w) => w.send('member', 'DELETE', `/events/${id.event}/register`) },
  { change: 'eventCheckIn', what: 'the member checked in', write: (w) => w.send('admin', 'POST', `/admin/events/${id.event}/registrations/62/attend`) },
  {
    change: 'eventCheckIn', outcome: 'refused', what: 'a check-in after the member cancelled',
    // Takes away the registration the chair is about to check in. Since the chair sends the last
    // write, what moved only for the member is left out.
    meanwhile: (w) => w.must('member', 'DELETE', `/events/${id.event}/register`),
    write: (w) => w.send('admin', 'POST', `/admin/events/${id.event}/registrations/62/attend`),
  },

  // Duties.
  { change: 'duty', what: 'a new duty', write: (w) => w.send('admin', 'POST', '/admin/shifts', shiftForm) },
  { change: 'duty', what: "the member's duty edited", write: (w) => w.send('admin', 'PUT', '/admin/shifts/1', { ...shiftForm, title: 'Cleaning (moved)' }) },
  { change: 'duty', what: "the member's duty deleted", write: (w) => w.send('admin', 'DELETE', '/admin/shifts/1') },
  { change: 'duty', what: 'the member assigned', write: (w) => w.send('admin', 'POST', '/admin/shifts/2/assign/5') },
  { change: 'duty', what: 'the member checked in', write: (w) => w.send('admin', 'POST', '/admin/shifts/1/checkin/5') },
  {
    change: 'duty', outcome: 'refused', what: "an assignment after the chair's duty was deleted",
    // A refusal counts only what moved for the writer. With the chair signed up first, the
    // deletion takes the duty out of the chair's own `/me/shifts` too, and not just out of the
    // member's.
    given: (w) => w.must('admin', 'POST', '/shifts/1/signup'),
    meanwhile: (w) => w.must('committee', 'DELETE', '/admin/shifts/1'),
    write: (w) => w.send('admin', 'POST', '/admin/shifts/1/assign/10'),
  },
  {
    change: 'signUp', what: 'a sign-up that fills the last place',
    // Takes one place before the first snapshot, so that the member's sign-up fills the last one
    // and is the only sign-up counted.
    given: (w) => w.must('admin', 'POST', '/shifts/2/signup'),
    write: (w) => w.send('member', 'POST', '/shifts/2/signup'),
  },
  { change: 'signUp', what: 'a sign-up withdrawn', write: (w) => w.send('member', 'DELETE', '/shifts/1/signup') },

  // Halls.
  { change: 'booking', what: 'a hall request', write: (w) => w.send('member', 'POST', '/me/bookings', bookingForm) },
  {
    change: 'booking', what: 'an approved hall booking cancelled',
    given: (w) => {
      w.must('member', 'POST', '/me/bookings', bookingForm);
      // The id is looked up after the request above was posted, so the new booking is the one
      // approved.
      w.must('admin', 'POST', `/admin/bookings/${lastBooking(w)}/approve`);
    },
    // Finds the same booking that the scene approved, because nothing has added a later one since.
    write: (w) => w.send('member', 'POST', `/me/bookings/${lastBooking(w)}/cancel`),
  },
  { change: 'bookingDecision', what: 'an approval', write: (w) => w.send('admin', 'POST', `/admin/bookings/${id.pendingBooking}/approve`) },
  {
    change: 'bookingDecision', what: "the member's request approved",
    // The request comes from an account whose bookings are read, so the decision can be seen in
    // `/me/bookings` and not only in the staff list.
    given: (w) => w.must('member', 'POST', '/me/bookings', bookingForm),
    write: (w) => w.send('admin', 'POST', `/admin/bookings/${lastBooking(w)}/approve`),
  },
  { change: 'bookingDecision', what: 'a rejection', write: (w) => w.send('admin', 'POST', `/admin/bookings/${id.pendingBooking}/reject`) },

  // Stock.
  { change: 'stock', what: 'a new item', write: (w) => w.send('admin', 'POST', '/admin/inventory', { sku: 'AST-900', name: 'Folding tables', category: 'furniture', quantity: 10, unit: 'pcs', loanable: true }) },
  { change: 'stock', what: 'an item edited', write: (w) => w.send('admin', 'PUT', '/admin/inventory/10', { sku: 'AST-010', name: 'Renamed item', quantity: 3 }) },
  { change: 'stock', what: 'a stock count down to the minimum', write: (w) => w.send('admin', 'POST', '/admin/inventory/3/stock', { delta: -50, reason: 'Broken' }) },
  { change: 'stock', what: 'a loan', write: (w) => w.send('admin', 'POST', '/admin/loans', { item_id: 3, member_id: 5, quantity: 2 }) },
  { change: 'stock', what: 'a return', write: (w) => w.send('admin', 'POST', '/admin/loans/1/return', { condition: 'good' }) },

  // Classes.
  { change: 'classGroup', what: 'a new class', write: (w) => w.send('admin', 'POST', '/admin/classes', { name: 'Arabic 1', level: 'beginner', teacher_id: 4, schedule: 'Sat 10:00', capacity: 12 }) },
  { change: 'classGroup', what: "a student added to the member's class", write: (w) => w.send('admin', 'POST', '/admin/students', { name: 'Maryam Malik', group_id: id.classGroup, guardian_id: 5, birth_date: '2019-04-01' }) },
  { change: 'attendance', what: "attendance of the member's child", write: (w) => w.send('teacher', 'POST', `/admin/classes/${id.classGroup}/attendance`, { day: today, marks: { '1': 'absent' } }) },
  { change: 'progressNote', what: "a note on the member's child", write: (w) => w.send('teacher', 'POST', '/admin/students/1/progress', { kind: 'quran', detail: 'Reads fluently', score: 90 }) },

  // Content and settings.
  { change: 'announcement', what: 'a new announcement', write: (w) => w.send('admin', 'POST', '/admin/announcements', { title: 'Car park closed', body: 'On Friday the car park is closed.', category: 'general' }) },
  { change: 'announcement', what: 'an announcement edited', write: (w) => w.send('admin', 'PUT', '/admin/announcements/4', { title: 'Funeral prayer (moved)' }) },
  { change: 'announcement', what: 'an announcement deleted', write: (w) => w.send('admin', 'DELETE', '/admin/announcements/4') },
  { change: 'prayerSettings', what: 'the prayer settings', write: (w) => w.send('admin', 'PUT', '/admin/prayer/config', { latitude: 31.2, jumuah_time: '13:45' }) },
  { change: 'pricesAndLimits', what: 'prices and limits', write: (w) => w.send('admin', 'PUT', '/admin/settings', { gold_price_per_gram: 95, approval_threshold: 700000 }) },
  { change: 'mosqueProfile', what: 'the mosque profile', write: (w) => w.send('admin', 'PUT', '/admin/business-profile', { name: 'Lumora Masjid Centre', email: 'office@lumora.example' }) },
  { change: 'faq', what: 'the FAQ', write: (w) => w.send('admin', 'PUT', '/admin/pages/faq', { title: 'FAQ', body: 'Q\nA' }) },
  { change: 'template', what: 'a message template', write: (w) => w.send('admin', 'PUT', '/admin/templates/donation_receipt', { subject: 'Thanks', body: 'Thank you {name}' }) },

  // Accounts.
  { change: 'account', what: 'a new account', write: (w) => w.send('admin', 'POST', '/admin/users', { username: 'helper', password: 'secret123', role: 'committee', name: 'Helper Person' }) },
  { change: 'account', what: "the treasurer's new password", write: (w) => w.send('admin', 'PATCH', '/admin/users/2', { password: 'newsecret1' }) },
  { change: 'permissionMatrix', what: 'the permission matrix', write: (w) => w.send('admin', 'PUT', '/admin/permissions', { matrix: { teacher: ['classes', 'events'] } }) },
  {
    change: 'ownProfile', what: "the own record of a member with a loan and a booking",
    // The loan and the booking give the rename staff lists to show up in. The chair reads those
    // while the member writes, which works because a write that is carried out counts what moved
    // for any reader.
    given: (w) => {
      w.must('admin', 'POST', '/admin/loans', { item_id: 3, member_id: 5, quantity: 1 });
      w.must('member', 'POST', '/me/bookings', bookingForm);
    },
    write: (w) => w.send('member', 'PATCH', '/me/member', { name: 'Ibrahim Malik-Said' }),
  },
  { change: 'ownProfile', what: "the chair's own record", write: (w) => w.send('admin', 'PATCH', '/me/member', { name: 'Yusuf Rahman-Ali' }) },
  { change: 'ownAccount', what: "the chair's two-step switch", write: (w) => w.send('admin', 'PATCH', '/auth/me', { two_factor: true }) },
  { change: 'ownAccount', what: "the member's password", write: (w) => w.send('member', 'POST', '/auth/change-password', { current_password: demoSettings.initialPasswords.member, new_password: 'newsecret1' }) },
  { change: 'ownAccount', what: "the member's deletion request", write: (w) => w.send('member', 'POST', '/auth/delete-request') },

  // Notifications and tickets.
  { change: 'notificationRead', what: 'one read', write: (w) => w.send('member', 'POST', `/notifications/${firstNotification(w, 'member')}/read`) },
  { change: 'notificationsRead', what: 'all read', write: (w) => w.send('member', 'POST', '/notifications/read-all') },
  {
    change: 'notificationsRead', outcome: 'refused', what: 'all read by a session that has ended, after a new one came',
    // Brings the member something new between the first snapshot and the refused write; otherwise
    // nothing would have moved for the refused account.
    meanwhile: (w) => w.must('admin', 'POST', '/admin/shifts/2/assign/5'),
    write: (w) => {
      // Set by hand because `call` goes past `send`. Left out, the writer would still be "admin"
      // from the scene, and the chair's answers would be compared instead of the member's.
      w.writer = 'member';
      // Only this request carries the ended token. The member's working one stays in `tokens`, so
      // the snapshot that follows can still read as the member.
      return call(w.server, 'POST', '/notifications/read-all', { token: 'ended' });
    },
  },
  { change: 'ticket', what: 'a new request', write: (w) => w.send('member', 'POST', '/tickets', { subject: 'Parking', body: 'Where can I park?' }) },
  { change: 'ticket', what: "the member's message", write: (w) => w.send('member', 'POST', '/tickets/1/messages', { body: 'Thanks' }) },
  { change: 'ticket', what: "staff's reply", write: (w) => w.send('admin', 'POST', '/admin/tickets/1/messages', { body: 'Done' }) },
  { change: 'ticket', what: 'a request closed', write: (w) => w.send('admin', 'POST', '/admin/tickets/1/close') },
];

/**
 * With 70 shares in all and 66 sold it gives 4, and a counter gift of 4 then leaves 0. It reads
 * the database directly, so the writer stays unchanged.
 */
function sharesLeft(world: World): number {
  const campaign = findById(world.server.database.campaigns, id.campaign);
  return campaign.share_total - world.server.database.qurbanSharesSold(id.campaign);
}

/**
 * Takes the highest id for the newest booking: of 4, 7 and 12 it gives 12. Without any booking
 * `Math.max` would give -Infinity, so callers post one first.
 */
function lastBooking(world: World): number {
  return Math.max(...world.server.database.bookings.map((booking) => booking.id));
}

/**
 * Works because the reader names double as usernames. It takes the first notification in stored
 * order; an account without one makes this throw.
 */
function firstNotification(world: World, reader: Reader): number {
  const user = world.server.database.users.find((account) => account.username === reader)!;
  return world.server.database.notifications.find((n) => n.user_id === user.id)!.id;
}

/**
 * The assertion only quiets the compiler: for an id that is not in the list the result is
 * undefined, and the caller fails at its first property access.
 */
function findById<T extends { id: number }>(list: readonly T[], wanted: number): T {
  return list.find((record) => record.id === wanted)!;
}

interface Seen {
  /**
   * The holders that moved for any reader; after a refusal, those its write
   * aimed at, as the refused account reads them.
   */
  readonly moved: readonly string[];
  /** What the write itself moved, after the scene was set (nothing, for a refusal). */
  readonly byWrite: readonly string[];
  readonly writer: Reader;
  readonly answer: Answer;
}

/**
 * Keyed by the scenario object itself, which both test tables below take from `scenarios`. Being
 * at module level, it outlives the single test.
 */
const seenCache = new Map<Scenario, Seen>();

/** Runs a scenario on a fresh server once, whichever test asks first. */
function run(scenario: Scenario): Seen {
  const cached = seenCache.get(scenario);
  if (cached !== undefined) return cached;
  // A new server for each scenario, so that writes and seeded ids used by one do not disturb the
  // next.
  const world = new World();
  scenario.given?.(world);
  // Taken after `given`, this stands for what the screens were showing when the user acted.
  const before = world.snapshot();
  scenario.meanwhile?.(world);
  // Separates someone else's write from the one under test. Without a `meanwhile` it matches the
  // first snapshot, since reading changes nothing, as the second test checks.
  const beforeWrite = world.snapshot();
  const answer = scenario.write(world);
  const after = world.snapshot();
  // Never null here, as every scenario's write either goes through `send` or sets the writer
  // itself.
  const writer = world.writer!;
  const refused = (scenario.outcome ?? 'done') === 'refused';
  // A write that was carried out counts what moved for any reader; a refusal compares the writer's
  // answers alone, and both start from the snapshot before `meanwhile`.
  const seen: Seen = {
    moved: refused
      ? behindAfterRefusal(scenario.change, moved(before, after, writer))
      : withSession(moved(before, after), before, after, writer),
    byWrite: moved(beforeWrite, after),
    writer,
    answer,
  };
  // Stored only after a complete run; a scenario that throws on the way is played again by the
  // next test that asks.
  seenCache.set(scenario, seen);
  return seen;
}

/**
 * A refusal shows the refused app that the rows its write aimed at were
 * behind: the holders of the kind's done rule that moved for that account. The
 * audit log only records that someone else wrote meanwhile.
 */
function behindAfterRefusal(change: ServerChange, names: string[]): string[] {
  // Measured against the done rule because the refused rule is what is being tested: filtering by
  // that one would leave no name that could be missing from it.
  const aimedAt = staleAfter(change, 'done');
  // If three holders A, B and the audit log moved, and the done rule names A and the audit log,
  // only A remains. B was not what the write aimed at.
  return names.filter((name) => aimedAt.includes(name) && name !== screenHolderNames.auditLog);
}

/** The session account counts only for the account that wrote. */
function withSession(
  names: string[],
  before: Map<string, string>,
  after: Map<string, string>,
  writer: Reader,
): string[] {
  // An app reads only its own session account again. If the chair's edit changes the member's
  // `/auth/me`, the key compared here is the chair's, and the member's change does not count.
  const key = `${sessionUser} ${writer}`;
  // The name is first dropped, whoever it came from, and put back only if the writer's own answer
  // differs, so it appears once at most.
  return names
    .filter((name) => name !== sessionUser)
    .concat(before.get(key) !== after.get(key) ? [sessionUser] : []);
}

/** What the app marks stale after the scenario's outcome, the session account included. */
function markedStale(change: ServerChange, outcome: ChangeOutcome): string[] {
  // The cast lets a lookup come out undefined, so the check below compiles and a change without a
  // rule fails by name.
  const rule = (changeRules as Partial<Record<string, ChangeRule>>)[change];
  if (rule === undefined) throw new Error(`${change} has no rule`);
  // Copied before the push below, so that the list `staleAfter` returned is not altered.
  const names = [...staleAfter(change, outcome)];
  // Only a change that was carried out calls for reading the account again; after a refusal the
  // holders stand alone.
  if (outcome === 'done' && rule.sessionUser === true) names.push(sessionUser);
  return names;
}

/**
 * Becomes the test's title, for example "seat (refused): a seat removed after another removed it".
 */
const label = (scenario: Scenario) =>
  `${scenario.change} (${scenario.outcome ?? 'done'}): ${scenario.what}`;

describe('what the server says went stale', () => {
  it('reads every holder of the client and of the screens', () => {
    const known = [...holderNames, ...Object.values(screenHolderNames)].sort();
    // Equality fails in both directions: for a new holder that has no request here, and for a
    // request whose holder is gone.
    expect(Object.keys(holderReads).sort()).toEqual(known);
  });

  it('reads the same twice when nothing is written', () => {
    const world = new World();
    const first = world.snapshot();
    // A read that was refused every time would never move and so prove nothing, hence each must
    // answer 200. The pattern needs `status` to be the first key of the serialised answer; the
    // snapshot key names the read that failed.
    for (const [key, answer] of first) expect(answer, key).toMatch(/^\{"status":200,/);
    // Everything else rests on this: if reading itself changed an answer, each scenario would
    // report holders its write never touched.
    expect(moved(first, world.snapshot())).toEqual([]);
  });

  // `as const` makes each row a pair, so the label fills the title and the scenario arrives with
  // its type.
  it.each(scenarios.map((scenario) => [label(scenario), scenario] as const))(
    '%s marks every holder it moved stale',
    (_label, scenario) => {
      const outcome = scenario.outcome ?? 'done';
      const seen = run(scenario);
      if (outcome === 'done') {
        expect(seen.answer.status, detailOf(seen.answer)).toBe(200);
      } else {
        expect(seen.answer.status).toBeGreaterThanOrEqual(400);
        // Compares the snapshots on either side of the refused write, so even an entry in the
        // audit log would fail here.
        expect(seen.byWrite, 'what the refusal itself wrote').toEqual([]);
      }
      const stale = markedStale(scenario.change, outcome);
      // Checks one direction only. With A and B moved and A marked, B is missing; a name marked
      // without having moved passes here and is left to the next group of tests.
      const missing = seen.moved.filter((name) => !stale.includes(name));
      expect(missing, `moved but not marked stale: ${missing.join(', ')}`).toEqual([]);
    },
  );

  // Each rule gets a "done" test, and a second one only if it has a `refused` entry.
  it.each(
    Object.keys(changeRules).flatMap((change) =>
      (['done', 'refused'] as const)
        .filter((outcome) => outcome === 'done' || 'refused' in changeRules[change as ServerChange])
        .map((outcome) => [change as ServerChange, outcome] as const),
    ),
  )('%s (%s): every holder it marks stale moves in one of its writes', (change, outcome) => {
    const own = scenarios.filter((s) => s.change === change && (s.outcome ?? 'done') === outcome);
    // Fails a rule that no scenario plays; one that marks nothing stale would otherwise pass
    // without a single write.
    expect(own.length, `no ${outcome} write of ${change} is played`).toBeGreaterThan(0);
    // Joined over all writes of the change, because no single one has to move every holder: what a
    // new item leaves alone, a loan may move. Scenarios already played come from the cache.
    const movedSomewhere = new Set(own.flatMap((scenario) => run(scenario).moved));
    const unproven = markedStale(change, outcome).filter((name) => !movedSomewhere.has(name));
    expect(unproven, `marked stale but moved in no write: ${unproven.join(', ')}`).toEqual([]);
  });
});
