/*
 * Keeps one edition's records in arrays and maps in memory and offers the operations on them
 * through a single object. Many methods only hand this object to the function of the same name in
 * a domain module, so callers need the database alone and the rules stay with their domain. The
 * object itself looks after ids, the audit log and notifications: `audit` and `notify` draw an id
 * from `nextId`, stamp the time and put the entry at the front. The functions at the end work on
 * whatever list they are given. Nothing is filled in on construction; the arrays start empty and
 * the builder of an edition has to load them.
 */
import { findUserByLogin, permissionsForRole, tokenResponse, userView } from '../auth/views';
import {
  campaignView,
  type CampaignTotals,
  paidDonationCount,
  qurbanSharesSold,
  raisedAmount,
} from '../campaigns/campaigns';
import type { CampaignRecord } from '../campaigns/records';
import { ApiError } from '../core/errors';
import type { JsonMap, JsonRecord } from '../core/json';
import { profileView } from '../content/views';
import type { AnnouncementRecord, TemplateRecord } from '../content/records';
import { donationView, type DonationRecord } from '../donations/views';
import {
  createDonation,
  markDonationPaid,
  refundDonation,
  type DonationOptions,
} from '../donations/donations';
import {
  addLedgerEntry,
  approvalThreshold,
  decideLedgerEntry,
  fundBalance,
  fundView,
  ledgerView,
  transferBetweenFunds,
  type LedgerEntryOptions,
} from '../finance/ledger';
import type { FundRecord, LedgerRecord } from '../finance/records';
import { memberView } from '../members/views';
import type { TicketRecord } from '../support/records';
import { ticketView } from '../support/views';
import type { EventRecord, RegistrationRecord } from '../events/records';
import { cancelRegistration, promoteWaitlist, registerForEvent } from '../events/registrations';
import { eventView, registrationView, seatsLeft, seatsTaken } from '../events/views';
import type { SeatRecord, ShiftRecord, SignupRecord } from '../volunteers/records';
import { signUpForShift } from '../volunteers/signups';
import { seatView, shiftSignups, shiftView } from '../volunteers/views';
import {
  bookingClash,
  bookingView,
  createBooking,
  decideBooking,
  hallFee,
} from '../bookings/bookings';
import type { BookingRecord } from '../bookings/records';
import { attendanceRate, classView, markAttendance, studentView } from '../classes/classes';
import type {
  AttendanceRecord,
  ClassRecord,
  ProgressRecord,
  StudentRecord,
} from '../classes/records';
import { createLoan, itemView, loanView, quantityOnLoan, returnLoan } from '../inventory/loans';
import type { ItemRecord, LoanRecord } from '../inventory/records';
import { givingInWindow } from '../stats/overview';
import { zakatReference } from '../stats/zakat';
import { nowTimestamp } from './dates';
import type { AuditRecord, MemberRecord, NotificationRecord, UserRecord } from './records';

/**
 * Used when `notifyRoles` gets no role list. A list passed by the caller takes its place and is
 * not added to it, so ['treasurer'] leaves out both of these roles.
 */
export const defaultNotifiedRoles: readonly string[] = ['admin', 'committee'];

/**
 * All data of one edition, in memory. The seed builds one per edition; the
 * server keeps exactly one and replaces it whole when the edition switches.
 */
export class DemoDatabase {
  /**
   * Fixed for the life of the object, since switching the edition builds another database instead
   * of changing this one.
   */
  readonly locale: string;
  businessProfile: JsonRecord = {};
  prayerConfig: JsonRecord = {};
  settings: JsonRecord = {};
  members: MemberRecord[] = [];
  /**
   * The order of this array is the account order in which `notifyMember` and `notifyRoles` write
   * their entries.
   */
  users: UserRecord[] = [];
  /** For "treasurer", "committee" and "teacher": the staff sections the role may open. */
  roleSections: Record<string, string[]> = {};
  announcements: AnnouncementRecord[] = [];
  events: EventRecord[] = [];
  registrations: RegistrationRecord[] = [];
  funds: FundRecord[] = [];
  campaigns: CampaignRecord[] = [];
  donations: DonationRecord[] = [];
  ledger: LedgerRecord[] = [];
  items: ItemRecord[] = [];
  loans: LoanRecord[] = [];
  shifts: ShiftRecord[] = [];
  signups: SignupRecord[] = [];
  /**
   * Holds seats, not accounts. Who has the role 'committee' is read from `users`.
   */
  committee: SeatRecord[] = [];
  classes: ClassRecord[] = [];
  students: StudentRecord[] = [];
  attendance: AttendanceRecord[] = [];
  progress: ProgressRecord[] = [];
  bookings: BookingRecord[] = [];
  /** Notifications of all users, newest first (written only by `notify`). */
  notifications: NotificationRecord[] = [];
  templates: TemplateRecord[] = [];
  /** The audit log, newest first (written only by `audit`). */
  auditLog: AuditRecord[] = [];
  tickets: JsonRecord[] = [];
  pages: JsonRecord[] = [];
  /** User id to the armed password-reset code. */
  resetCodes = new Map<number, string>();
  /** Ids of users who asked for their account to be deleted. */
  deletionRequests = new Set<number>();
  /** Counter name to the last id handed out. */
  counters = new Map<string, number>();

  constructor(locale: string) {
    this.locale = locale;
  }

  /**
   * Only the exact code 'en' counts as English; any other locale, 'EN' included, gives false.
   */
  get isEnglish(): boolean {
    return this.locale === 'en';
  }

  /**
   * Inside a method the bare name means the imported function, not the method itself, so this does
   * not call itself. The delegating methods below rely on the same rule: dropping an import while
   * keeping the call would not fall back to the method.
   */
  userView(user: UserRecord): JsonMap {
    return userView(user);
  }

  permissionsForRole(role: string): string[] {
    return permissionsForRole(this, role);
  }

  findUserByLogin(login: string): UserRecord | undefined {
    return findUserByLogin(this, login);
  }

  /**
   * The token map is handed in by the caller because the database has none of its own. The
   * server's `issuedTokens` has this shape and outlives the database when the edition is rebuilt.
   */
  tokenResponse(user: UserRecord, register: Map<string, number>): JsonMap {
    return tokenResponse(this, user, register);
  }

  /**
   * Leaving out the second argument asks for the full view; a caller that wants the shorter one
   * has to pass false.
   */
  memberView(member: MemberRecord, full = true): JsonMap {
    return memberView(member, full);
  }

  // Operations of the handler groups, each group's under its own heading.

  // -- funds and ledger --

  addLedgerEntry(
    user: UserRecord | null,
    fund: FundRecord,
    kind: string,
    amount: number,
    category: string,
    description: string,
    options: LedgerEntryOptions = {},
  ): LedgerRecord {
    // The acting user may be null here, unlike in `decideLedgerEntry`, which needs an account.
    // Omitted options arrive as a new empty object on each call, so no call can see another's
    // options.
    return addLedgerEntry(this, user, fund, kind, amount, category, description, options);
  }

  /**
   * Pending entries are left out unless the caller asks for them, so two callers can get different
   * balances for the same fund at the same moment.
   */
  fundBalance(fundId: number, includePending = false): number {
    return fundBalance(this, fundId, includePending);
  }

  approvalThreshold(): number {
    return approvalThreshold(this);
  }

  /**
   * Gives back two ledger records for one transfer, so a caller has to deal with the pair and not
   * with a single entry.
   */
  transferBetweenFunds(
    user: UserRecord | null,
    source: FundRecord,
    target: FundRecord,
    amount: number,
    note: string,
  ): [LedgerRecord, LedgerRecord] {
    return transferBetweenFunds(this, user, source, target, amount, note);
  }

  decideLedgerEntry(user: UserRecord, entry: LedgerRecord, approve: boolean): LedgerRecord {
    return decideLedgerEntry(this, user, entry, approve);
  }

  fundView(fund: FundRecord): JsonMap {
    return fundView(this, fund);
  }

  ledgerView(entry: LedgerRecord): JsonMap {
    return ledgerView(this, entry);
  }

  // -- campaigns and donations --

  campaignView(campaign: CampaignRecord, totals?: Map<number, CampaignTotals>): JsonMap {
    // Without `totals` the argument is passed on as undefined. A caller that already has the
    // figures by campaign can hand in the map.
    return campaignView(this, campaign, totals);
  }

  raisedAmount(campaignId: number): number {
    return raisedAmount(this, campaignId);
  }

  paidDonationCount(campaignId: number): number {
    return paidDonationCount(this, campaignId);
  }

  qurbanSharesSold(campaignId: number): number {
    return qurbanSharesSold(this, campaignId);
  }

  /**
   * The public form has to be asked for: without the last argument the view is the one that is not
   * meant for the public.
   */
  donationView(donation: DonationRecord, publicView = false): JsonMap {
    return donationView(this, donation, publicView);
  }

  createDonation(
    campaign: CampaignRecord,
    member: MemberRecord | null,
    amount: number,
    method: string,
    options: DonationOptions = {},
  ): DonationRecord {
    // `member` may be null, so a donation need not belong to a member.
    return createDonation(this, campaign, member, amount, method, options);
  }

  /**
   * Returns nothing, so the caller goes on with the donation it passed in. The campaign is a
   * separate argument and has to be the one the donation belongs to.
   */
  markDonationPaid(donation: DonationRecord, campaign: CampaignRecord): void {
    markDonationPaid(this, donation, campaign);
  }

  refundDonation(
    user: UserRecord | null,
    donation: DonationRecord,
    reason: string,
  ): DonationRecord {
    return refundDonation(this, user, donation, reason);
  }

  // -- content --

  /** The mosque profile as every answer shows it, with the derived messaging link. */
  profileView(): JsonMap {
    // The profile is read at the time of the call, so replacing `businessProfile` shows in the
    // next answer.
    return profileView(this.businessProfile);
  }

  // -- events and volunteers --

  eventView(event: EventRecord, withDescription = false): JsonMap {
    return eventView(this, event, withDescription);
  }

  registrationView(registration: RegistrationRecord): JsonMap {
    return registrationView(this, registration);
  }

  seatsTaken(eventId: number): number {
    return seatsTaken(this, eventId);
  }

  /**
   * The result can be null as well as a number, and null is not the same as 0. A test for a full
   * event has to compare with 0 and not just look for a falsy value.
   */
  seatsLeft(event: EventRecord): number | null {
    return seatsLeft(this, event);
  }

  registerForEvent(event: EventRecord, member: MemberRecord, guests: number): RegistrationRecord {
    return registerForEvent(this, event, member, guests);
  }

  /**
   * Returns a list of registrations, the same type that `promoteWaitlist` gives, and not the
   * cancelled registration alone.
   */
  cancelRegistration(event: EventRecord, registration: RegistrationRecord): RegistrationRecord[] {
    return cancelRegistration(this, event, registration);
  }

  promoteWaitlist(event: EventRecord): RegistrationRecord[] {
    return promoteWaitlist(this, event);
  }

  shiftView(shift: ShiftRecord, memberId?: number): JsonMap {
    return shiftView(this, shift, memberId);
  }

  seatView(seat: SeatRecord): JsonMap {
    return seatView(this, seat);
  }

  shiftSignups(shiftId: number): SignupRecord[] {
    return shiftSignups(this, shiftId);
  }

  signUpForShift(shift: ShiftRecord, member: MemberRecord): SignupRecord {
    return signUpForShift(this, shift, member);
  }

  // -- inventory, bookings and classes --

  quantityOnLoan(item: ItemRecord): number {
    return quantityOnLoan(this, item);
  }

  itemView(item: ItemRecord): JsonMap {
    return itemView(this, item);
  }

  loanView(loan: LoanRecord): JsonMap {
    return loanView(this, loan);
  }

  createLoan(item: ItemRecord, member: MemberRecord, quantity: number, dueOn: string): LoanRecord {
    return createLoan(this, item, member, quantity, dueOn);
  }

  returnLoan(loan: LoanRecord, condition: string): LoanRecord {
    return returnLoan(this, loan, condition);
  }

  hallFee(hall: string, start: string, end: string): number {
    return hallFee(this, hall, start, end);
  }

  bookingClash(
    hall: string,
    day: string,
    start: string,
    end: string,
    exceptId?: number,
  ): BookingRecord | undefined {
    // The result is the clashing booking itself, or undefined when there is none. `exceptId` names
    // a booking to leave out, as when an existing one is compared with the others.
    return bookingClash(this, hall, day, start, end, exceptId);
  }

  createBooking(
    member: MemberRecord,
    hall: string,
    day: string,
    start: string,
    end: string,
    purpose: string,
    attendees: unknown,
  ): BookingRecord {
    // `attendees` is typed as unknown, so the compiler accepts any value and it is passed on
    // unchanged.
    return createBooking(this, member, hall, day, start, end, purpose, attendees);
  }

  decideBooking(booking: BookingRecord, approve: boolean): BookingRecord {
    return decideBooking(this, booking, approve);
  }

  bookingView(booking: BookingRecord): JsonMap {
    return bookingView(this, booking);
  }

  classView(klass: ClassRecord): JsonMap {
    return classView(this, klass);
  }

  studentView(student: StudentRecord): JsonMap {
    return studentView(this, student);
  }

  /**
   * Null is a possible result beside 0, so a caller must not treat a missing rate as an attendance
   * of nothing.
   */
  attendanceRate(student: StudentRecord): number | null {
    return attendanceRate(this, student);
  }

  markAttendance(student: StudentRecord, day: string, status: string): void {
    markAttendance(this, student, day, status);
  }

  // -- prayer --

  // -- statistics --

  zakatReference(): JsonMap {
    return zakatReference(this);
  }

  /** Sum and number of the paid gifts of the days from first to last, both included. */
  givingInWindow(first: Date, last: Date): [number, number] {
    // The pair is in a fixed order, the sum first and the number of gifts second; both are
    // numbers, so the compiler would not notice a swap.
    return givingInWindow(this, first, last);
  }

  // -- support and administration --

  ticketView(ticket: TicketRecord): JsonMap {
    // The ticket is the only argument, unlike in most of the view methods above, so the view gets
    // nothing from the other arrays.
    return ticketView(ticket);
  }

  /**
   * The next id of a counter. On first use the counter continues after the
   * largest id present in the list; ids are never reused.
   */
  nextId(counter: string, list: readonly JsonRecord[]): number {
    // Once the counter exists the list is no longer read. Records with ids of their own therefore
    // have to be in the list before the first call for that counter; one pushed in later with a
    // higher id is not noticed. Two lists must not share a counter name, or the second would
    // continue the first one's numbers.
    let last = this.counters.get(counter);
    if (last === undefined) {
      // Starting from 0 makes the first id 1 for an empty list.
      last = 0;
      for (const record of list) {
        const id = record['id'];
        // Text ids, fractions and numbers too large to be exact are passed over, so they can
        // neither raise the counter nor turn the sum below into joined text. With ids 1, 7 and
        // '12' the largest is 7.
        if (typeof id === 'number' && Number.isSafeInteger(id) && id > last) last = id;
      }
    }
    const next = last + 1;
    // Stored before it is returned, so the id counts as used even if the caller never adds a
    // record, and removing the newest record does not free its id.
    this.counters.set(counter, next);
    return next;
  }

  audit(username: string, action: string, entity = '', detail = ''): void {
    // The id is drawn before the entry is added. On the very first call `nextId` therefore sees
    // just the entries already loaded, and with the highest at 40 the new one gets 41.
    const entry: AuditRecord = {
      id: this.nextId('audit', this.auditLog),
      username,
      action,
      entity,
      detail,
      created_at: nowTimestamp(),
    };
    // Adding at the front keeps the newest entry at index 0, so readers need no sorting. Using
    // `push` here would break that order.
    this.auditLog.unshift(entry);
  }

  /**
   * Writes one entry for one account and does not look at whether the account exists or is active.
   * `notifyMember` and `notifyRoles` make that check before they call it.
   */
  notify(userId: number, title: string, body: string, kind: string): void {
    // The ids come from one counter for all users, so an id is unique over the whole list but one
    // user's ids can have gaps.
    const entry: NotificationRecord = {
      id: this.nextId('notif', this.notifications),
      user_id: userId,
      title,
      body,
      kind,
      read: false,
      created_at: nowTimestamp(),
    };
    this.notifications.unshift(entry);
  }

  /** Notifies every active account linked to the member, in account order. */
  notifyMember(memberId: number, title: string, body: string, kind: string): void {
    // Two active accounts linked to the same member get an entry each. When none matches, nothing
    // is written and no error is raised.
    for (const user of this.users) {
      if (user.member_id === memberId && user.is_active === true) {
        this.notify(user.id, title, body, kind);
      }
    }
  }

  /** Notifies every active account holding one of the roles, once each, in account order. */
  notifyRoles(
    title: string,
    body: string,
    kind: string,
    roles: readonly string[] = defaultNotifiedRoles,
  ): void {
    // The loop runs over accounts and not over roles, so an account gets one entry even if its
    // role is listed twice. With admin 1 and committee 2 the entries are written in that order and
    // end up as 2, 1 in the list.
    for (const user of this.users) {
      if (roles.includes(user.role) && user.is_active === true) {
        this.notify(user.id, title, body, kind);
      }
    }
  }
}

/** The first record whose "id" equals the value, compared by value and type. */
export function findById<T extends JsonRecord>(list: readonly T[], id: unknown): T | undefined {
  // Strict equality does no conversion, so an id taken from a path has to be made a number first:
  // '1' does not find 1. If two records share an id, the earlier one in the list wins.
  return list.find((record) => record['id'] === id);
}

/** The record, or 404 "<entity> not found". */
export function findByIdOr404<T extends JsonRecord>(
  list: readonly T[],
  id: unknown,
  entity: string,
): T {
  // The error is thrown from here, so a handler can use the result without a test of its own.
  // `entity` is the first word of the message the client sees: 'Campaign' gives "Campaign not
  // found".
  const record = findById(list, id);
  if (record === undefined) throw new ApiError(404, `${entity} not found`);
  return record;
}

/**
 * The next document number of a year, such as "DN-2026-00005": the count of
 * records whose field begins with the year's stem, plus one, padded to five
 * digits (six or more digits are written whole).
 */
export function yearlyNumber(
  prefix: string,
  field: string,
  year: number,
  list: readonly JsonRecord[],
): string {
  // The closing dash is part of the stem, so a year matches only as a whole and the comparison
  // stops right before the running number.
  const stem = `${prefix}-${year}-`;
  let count = 0;
  for (const record of list) {
    const value = record[field];
    // An absent or null field becomes the text 'null', which is shorter than any stem beginning
    // with that word and so is never counted.
    const text = value === undefined || value === null ? 'null' : String(value);
    // Counts matches without reading the running numbers: 1, 2, 3 and 9 make four, so the next is
    // 5. The result is unique only as long as a year's records stay in the list and are numbered
    // without gaps.
    if (text.startsWith(stem)) count += 1;
  }
  // Padding only lengthens: 5 becomes '00005', while 100000 already has six digits and is left as
  // it is.
  return stem + String(count + 1).padStart(5, '0');
}
