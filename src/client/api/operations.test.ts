/*
 * Checks the endpoint groups against the server's route table, without a network. One table of
 * rows drives the first half: a row runs an operation on a recording client, and the request it
 * leaves behind is compared with the expected method, path, query and body. The same rows are then
 * matched against routeGroups, so that a route without an operation, or an operation without a
 * route, fails. The second half gathers the writes of the groups, the account repository and the
 * token refresh, and checks that the routes other than GET are reached by writes that declare a
 * change.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { routeGroups, type RouteRow } from '../../backend';
import { ApiClient } from '../http/apiClient';
import { TokenStore } from '../http/tokenStore';
import type { DeclaredChange } from '../http/writes';
import { MosqueProfile } from '../records';
import { AuthRepository } from '../state/authRepository';
import type { JsonBody } from './base';
import { buildApi, type ApiGroups } from './buildApi';
import { recordingClient, type RecordedRequest } from './testing';

/** A caller's form map; operations pass it on as it is. */
const form: JsonBody = { title: 'Kajian', amount: 150000, ratio: 2.5, pinned: true, note: null };

/**
 * One profile serves both sides of the saveMosqueProfile row: the call sends it, and the expected
 * body is made from it with MosqueProfile.toJson.
 */
const profile = MosqueProfile.defaultFor('en');

/**
 * Expected query as name and value pairs in the order they are sent, or null when the request has
 * none. Values are texts, so dashboard(30) expects ['days', '30'] and not the number.
 */
type Query = readonly (readonly [string, string])[] | null;
/**
 * One operation call and the request it must make. The label has to begin with the group, a dot,
 * the method and a bracket, because later tests cut it at the first bracket:
 * 'financeApi.donations(11, "")' becomes financeApi.donations. A body of undefined means that the
 * request carries none.
 */
type Row = readonly [
  call: string,
  run: (api: ApiGroups) => Promise<unknown>,
  method: string,
  path: string,
  query: Query,
  body: unknown,
];

// prettier-ignore
const rows: readonly Row[] = [
  // PublicApi
  ['publicApi.campaigns()', (a) => a.publicApi.campaigns(), 'GET', '/campaigns', [['kind', '']], undefined],
  ['publicApi.campaign(11)', (a) => a.publicApi.campaign(11), 'GET', '/campaigns/11', null, undefined],
  ['publicApi.directory("Siti Aisyah")', (a) => a.publicApi.directory('Siti Aisyah'), 'GET', '/directory', [['q', 'Siti Aisyah']], undefined],
  ['publicApi.events("")', (a) => a.publicApi.events(''), 'GET', '/events', [['kind', ''], ['upcoming', 'true']], undefined],
  ['publicApi.events("lecture")', (a) => a.publicApi.events('lecture'), 'GET', '/events', [['kind', 'lecture'], ['upcoming', 'true']], undefined],
  ['publicApi.event(7)', (a) => a.publicApi.event(7), 'GET', '/events/7', null, undefined],
  ['publicApi.mosqueProfile()', (a) => a.publicApi.mosqueProfile(), 'GET', '/business-profile', null, undefined],
  ['publicApi.announcements()', (a) => a.publicApi.announcements(), 'GET', '/announcements', [['limit', '30']], undefined],
  ['publicApi.prayerMonth(2026, 3)', (a) => a.publicApi.prayerMonth(2026, 3), 'GET', '/prayer/month', [['year', '2026'], ['month', '3']], undefined],
  ['publicApi.prayerDay(5 March 2026)', (a) => a.publicApi.prayerDay(new Date(2026, 2, 5)), 'GET', '/prayer/times', [['day', '2026-03-05']], undefined],
  ['publicApi.prayerDay(25 December 2026)', (a) => a.publicApi.prayerDay(new Date(2026, 11, 25, 23, 30)), 'GET', '/prayer/times', [['day', '2026-12-25']], undefined],
  ['publicApi.calculateZakat(form)', (a) => a.publicApi.calculateZakat(form), 'POST', '/zakat/calculate', null, form],
  ['publicApi.zakatReference()', (a) => a.publicApi.zakatReference(), 'GET', '/zakat/reference', null, undefined],
  ['publicApi.livestream()', (a) => a.publicApi.livestream(), 'GET', '/livestream', null, undefined],
  ['publicApi.prayerSettings()', (a) => a.publicApi.prayerSettings(), 'GET', '/prayer/config', null, undefined],
  ['publicApi.page("faq")', (a) => a.publicApi.page('faq'), 'GET', '/pages/faq', null, undefined],

  // MemberApi
  ['memberApi.myMember()', (a) => a.memberApi.myMember(), 'GET', '/me/member', null, undefined],
  ['memberApi.updateMyMember(form)', (a) => a.memberApi.updateMyMember(form), 'PATCH', '/me/member', null, form],
  ['memberApi.donate(11, form)', (a) => a.memberApi.donate(11, form), 'POST', '/campaigns/11/donate', null, form],
  ['memberApi.myDonations()', (a) => a.memberApi.myDonations(), 'GET', '/me/donations', null, undefined],
  ['memberApi.receipt(31)', (a) => a.memberApi.receipt(31), 'GET', '/donations/31/receipt', null, undefined],
  ['memberApi.givingSummary(2026)', (a) => a.memberApi.givingSummary(2026), 'GET', '/me/giving-summary', [['year', '2026']], undefined],
  ['memberApi.registerForEvent(7, 2)', (a) => a.memberApi.registerForEvent(7, 2), 'POST', '/events/7/register', null, { guests: 2 }],
  ['memberApi.registerForEvent(7, 0)', (a) => a.memberApi.registerForEvent(7, 0), 'POST', '/events/7/register', null, { guests: 0 }],
  ['memberApi.cancelRegistration(7)', (a) => a.memberApi.cancelRegistration(7), 'DELETE', '/events/7/register', null, undefined],
  ['memberApi.myRegistrations()', (a) => a.memberApi.myRegistrations(), 'GET', '/me/registrations', null, undefined],
  ['memberApi.openShifts()', (a) => a.memberApi.openShifts(), 'GET', '/shifts', null, undefined],
  ['memberApi.myShifts()', (a) => a.memberApi.myShifts(), 'GET', '/me/shifts', null, undefined],
  ['memberApi.signUpForShift(5)', (a) => a.memberApi.signUpForShift(5), 'POST', '/shifts/5/signup', null, undefined],
  ['memberApi.leaveShift(5)', (a) => a.memberApi.leaveShift(5), 'DELETE', '/shifts/5/signup', null, undefined],
  ['memberApi.hallAvailability("main_hall", "2026-03-07")', (a) => a.memberApi.hallAvailability('main_hall', '2026-03-07'), 'GET', '/halls/availability', [['hall', 'main_hall'], ['day', '2026-03-07']], undefined],
  ['memberApi.requestBooking(form)', (a) => a.memberApi.requestBooking(form), 'POST', '/me/bookings', null, form],
  ['memberApi.myBookings()', (a) => a.memberApi.myBookings(), 'GET', '/me/bookings', null, undefined],
  ['memberApi.cancelBooking(14)', (a) => a.memberApi.cancelBooking(14), 'POST', '/me/bookings/14/cancel', null, undefined],
  ['memberApi.myChildren()', (a) => a.memberApi.myChildren(), 'GET', '/me/children', null, undefined],

  // SupportApi
  ['supportApi.notifications()', (a) => a.supportApi.notifications(), 'GET', '/notifications', null, undefined],
  ['supportApi.markNotificationRead(21)', (a) => a.supportApi.markNotificationRead(21), 'POST', '/notifications/21/read', null, undefined],
  ['supportApi.markAllNotificationsRead()', (a) => a.supportApi.markAllNotificationsRead(), 'POST', '/notifications/read-all', null, undefined],
  ['supportApi.myTickets()', (a) => a.supportApi.myTickets(), 'GET', '/tickets', null, undefined],
  ['supportApi.openTicket("Parking", "Where?")', (a) => a.supportApi.openTicket('Parking', 'Where?'), 'POST', '/tickets', null, { subject: 'Parking', body: 'Where?' }],
  ['supportApi.replyToTicket(3, "Thanks")', (a) => a.supportApi.replyToTicket(3, 'Thanks'), 'POST', '/tickets/3/messages', null, { body: 'Thanks' }],
  ['supportApi.allTickets()', (a) => a.supportApi.allTickets(), 'GET', '/admin/tickets', null, undefined],
  ['supportApi.staffReplyToTicket(3, "Behind the hall")', (a) => a.supportApi.staffReplyToTicket(3, 'Behind the hall'), 'POST', '/admin/tickets/3/messages', null, { body: 'Behind the hall' }],
  ['supportApi.closeTicket(3)', (a) => a.supportApi.closeTicket(3), 'POST', '/admin/tickets/3/close', null, undefined],

  // ContentApi
  ['contentApi.listAnnouncements()', (a) => a.contentApi.listAnnouncements(), 'GET', '/admin/announcements', null, undefined],
  ['contentApi.createAnnouncement(form)', (a) => a.contentApi.createAnnouncement(form), 'POST', '/admin/announcements', null, form],
  ['contentApi.updateAnnouncement(4, form)', (a) => a.contentApi.updateAnnouncement(4, form), 'PUT', '/admin/announcements/4', null, form],
  ['contentApi.deleteAnnouncement(4)', (a) => a.contentApi.deleteAnnouncement(4), 'DELETE', '/admin/announcements/4', null, undefined],
  ['contentApi.savePrayerSettings(form)', (a) => a.contentApi.savePrayerSettings(form), 'PUT', '/admin/prayer/config', null, form],
  ['contentApi.listEvents()', (a) => a.contentApi.listEvents(), 'GET', '/admin/events', null, undefined],
  ['contentApi.createEvent(form)', (a) => a.contentApi.createEvent(form), 'POST', '/admin/events', null, form],
  ['contentApi.updateEvent(7, form)', (a) => a.contentApi.updateEvent(7, form), 'PUT', '/admin/events/7', null, form],
  ['contentApi.cancelEvent(7)', (a) => a.contentApi.cancelEvent(7), 'POST', '/admin/events/7/cancel', null, undefined],
  ['contentApi.eventRegistrations(7)', (a) => a.contentApi.eventRegistrations(7), 'GET', '/admin/events/7/registrations', null, undefined],
  ['contentApi.markAttended(7, 12)', (a) => a.contentApi.markAttended(7, 12), 'POST', '/admin/events/7/registrations/12/attend', null, undefined],
  ['contentApi.listShifts()', (a) => a.contentApi.listShifts(), 'GET', '/admin/shifts', null, undefined],
  ['contentApi.createShift(form)', (a) => a.contentApi.createShift(form), 'POST', '/admin/shifts', null, form],
  ['contentApi.updateShift(5, form)', (a) => a.contentApi.updateShift(5, form), 'PUT', '/admin/shifts/5', null, form],
  ['contentApi.deleteShift(5)', (a) => a.contentApi.deleteShift(5), 'DELETE', '/admin/shifts/5', null, undefined],
  ['contentApi.assignVolunteer(5, 9)', (a) => a.contentApi.assignVolunteer(5, 9), 'POST', '/admin/shifts/5/assign/9', null, undefined],
  ['contentApi.checkInVolunteer(5, 9)', (a) => a.contentApi.checkInVolunteer(5, 9), 'POST', '/admin/shifts/5/checkin/9', null, undefined],
  ['contentApi.listSeats()', (a) => a.contentApi.listSeats(), 'GET', '/admin/committee', null, undefined],
  ['contentApi.addSeat(form)', (a) => a.contentApi.addSeat(form), 'POST', '/admin/committee', null, form],
  ['contentApi.removeSeat(2)', (a) => a.contentApi.removeSeat(2), 'DELETE', '/admin/committee/2', null, undefined],

  // FinanceApi
  ['financeApi.dashboard(30)', (a) => a.financeApi.dashboard(30), 'GET', '/admin/dashboard', [['days', '30']], undefined],
  ['financeApi.ledgerMeta()', (a) => a.financeApi.ledgerMeta(), 'GET', '/admin/ledger/meta', null, undefined],
  ['financeApi.ledgerEntries(null, "", "")', (a) => a.financeApi.ledgerEntries(null, '', ''), 'GET', '/admin/ledger', [['kind', ''], ['status', '']], undefined],
  ['financeApi.ledgerEntries(3, "expense", "pending")', (a) => a.financeApi.ledgerEntries(3, 'expense', 'pending'), 'GET', '/admin/ledger', [['fund_id', '3'], ['kind', 'expense'], ['status', 'pending']], undefined],
  ['financeApi.createLedgerEntry(form)', (a) => a.financeApi.createLedgerEntry(form), 'POST', '/admin/ledger', null, form],
  ['financeApi.approveLedgerEntry(41)', (a) => a.financeApi.approveLedgerEntry(41), 'POST', '/admin/ledger/41/approve', null, undefined],
  ['financeApi.rejectLedgerEntry(41)', (a) => a.financeApi.rejectLedgerEntry(41), 'POST', '/admin/ledger/41/reject', null, undefined],
  ['financeApi.transferBetweenFunds(form)', (a) => a.financeApi.transferBetweenFunds(form), 'POST', '/admin/ledger/transfer', null, form],
  ['financeApi.listFunds()', (a) => a.financeApi.listFunds(), 'GET', '/admin/funds', null, undefined],
  ['financeApi.createFund(form)', (a) => a.financeApi.createFund(form), 'POST', '/admin/funds', null, form],
  ['financeApi.campaigns()', (a) => a.financeApi.campaigns(), 'GET', '/admin/campaigns', null, undefined],
  ['financeApi.createCampaign(form)', (a) => a.financeApi.createCampaign(form), 'POST', '/admin/campaigns', null, form],
  ['financeApi.updateCampaign(11, form)', (a) => a.financeApi.updateCampaign(11, form), 'PUT', '/admin/campaigns/11', null, form],
  ['financeApi.donations(null, "paid")', (a) => a.financeApi.donations(null, 'paid'), 'GET', '/admin/donations', [['status', 'paid']], undefined],
  ['financeApi.donations(11, "")', (a) => a.financeApi.donations(11, ''), 'GET', '/admin/donations', [['campaign_id', '11'], ['status', '']], undefined],
  ['financeApi.recordDonation(form)', (a) => a.financeApi.recordDonation(form), 'POST', '/admin/donations', null, form],
  ['financeApi.refundDonation(31, "Paid twice")', (a) => a.financeApi.refundDonation(31, 'Paid twice'), 'POST', '/admin/donations/31/refund', null, { reason: 'Paid twice' }],
  ['financeApi.pricesAndLimits()', (a) => a.financeApi.pricesAndLimits(), 'GET', '/admin/settings', null, undefined],
  ['financeApi.savePricesAndLimits(form)', (a) => a.financeApi.savePricesAndLimits(form), 'PUT', '/admin/settings', null, form],
  ['financeApi.financeReport(2025)', (a) => a.financeApi.financeReport(2025), 'GET', '/admin/reports/finance', [['year', '2025']], undefined],
  ['financeApi.campaignReport()', (a) => a.financeApi.campaignReport(), 'GET', '/admin/reports/campaigns', null, undefined],
  ['financeApi.topDonors()', (a) => a.financeApi.topDonors(), 'GET', '/admin/reports/donors', [['limit', '10']], undefined],

  // OperationsApi
  ['operationsApi.listMembers("active")', (a) => a.operationsApi.listMembers('active'), 'GET', '/admin/members', [['q', ''], ['status', 'active']], undefined],
  ['operationsApi.listMembers("", { search: "Abdul Karim" })', (a) => a.operationsApi.listMembers('', { search: 'Abdul Karim' }), 'GET', '/admin/members', [['q', 'Abdul Karim'], ['status', '']], undefined],
  ['operationsApi.createMember(form)', (a) => a.operationsApi.createMember(form), 'POST', '/admin/members', null, form],
  ['operationsApi.updateMember(9, form)', (a) => a.operationsApi.updateMember(9, form), 'PUT', '/admin/members/9', null, form],
  ['operationsApi.approveMember(9)', (a) => a.operationsApi.approveMember(9), 'POST', '/admin/members/9/approve', null, undefined],
  ['operationsApi.linkAccount(9)', (a) => a.operationsApi.linkAccount(9), 'POST', '/admin/members/9/link-account', null, undefined],
  ['operationsApi.inventory()', (a) => a.operationsApi.inventory(), 'GET', '/admin/inventory', null, undefined],
  ['operationsApi.createItem(form)', (a) => a.operationsApi.createItem(form), 'POST', '/admin/inventory', null, form],
  ['operationsApi.updateItem(6, form)', (a) => a.operationsApi.updateItem(6, form), 'PUT', '/admin/inventory/6', null, form],
  ['operationsApi.adjustStock(6, -3, "Broken")', (a) => a.operationsApi.adjustStock(6, -3, 'Broken'), 'POST', '/admin/inventory/6/stock', null, { delta: -3, reason: 'Broken' }],
  ['operationsApi.loans()', (a) => a.operationsApi.loans(), 'GET', '/admin/loans', null, undefined],
  ['operationsApi.lendItem(form)', (a) => a.operationsApi.lendItem(form), 'POST', '/admin/loans', null, form],
  ['operationsApi.returnLoan(8, "damaged")', (a) => a.operationsApi.returnLoan(8, 'damaged'), 'POST', '/admin/loans/8/return', null, { condition: 'damaged' }],
  ['operationsApi.bookings()', (a) => a.operationsApi.bookings(), 'GET', '/admin/bookings', null, undefined],
  ['operationsApi.approveBooking(14)', (a) => a.operationsApi.approveBooking(14), 'POST', '/admin/bookings/14/approve', null, undefined],
  ['operationsApi.rejectBooking(14)', (a) => a.operationsApi.rejectBooking(14), 'POST', '/admin/bookings/14/reject', null, undefined],
  ['operationsApi.classes()', (a) => a.operationsApi.classes(), 'GET', '/admin/classes', null, undefined],
  ['operationsApi.createClass(form)', (a) => a.operationsApi.createClass(form), 'POST', '/admin/classes', null, form],
  ['operationsApi.classStudents(2)', (a) => a.operationsApi.classStudents(2), 'GET', '/admin/classes/2/students', null, undefined],
  ['operationsApi.addStudent(form)', (a) => a.operationsApi.addStudent(form), 'POST', '/admin/students', null, form],
  ['operationsApi.attendanceFor(2, "2026-03-14")', (a) => a.operationsApi.attendanceFor(2, '2026-03-14'), 'GET', '/admin/classes/2/attendance', [['day', '2026-03-14']], undefined],
  ['operationsApi.saveAttendance(2, "2026-03-14", {4, 9})', (a) => a.operationsApi.saveAttendance(2, '2026-03-14', new Map([[4, 'present'], [9, 'absent']])), 'POST', '/admin/classes/2/attendance', null, { day: '2026-03-14', marks: { '4': 'present', '9': 'absent' } }],
  ['operationsApi.addProgressNote(13, form)', (a) => a.operationsApi.addProgressNote(13, form), 'POST', '/admin/students/13/progress', null, form],

  // SystemApi
  ['systemApi.saveMosqueProfile(profile)', (a) => a.systemApi.saveMosqueProfile(profile), 'PUT', '/admin/business-profile', null, MosqueProfile.toJson(profile)],
  ['systemApi.permissions()', (a) => a.systemApi.permissions(), 'GET', '/admin/permissions', null, undefined],
  ['systemApi.savePermissions(matrix)', (a) => a.systemApi.savePermissions({ treasurer: ['dashboard', 'treasury'], teacher: [] }), 'PUT', '/admin/permissions', null, { matrix: { treasurer: ['dashboard', 'treasury'], teacher: [] } }],
  ['systemApi.listUsers()', (a) => a.systemApi.listUsers(), 'GET', '/admin/users', null, undefined],
  ['systemApi.createUser(form)', (a) => a.systemApi.createUser(form), 'POST', '/admin/users', null, form],
  ['systemApi.updateUser(17, { is_active: false })', (a) => a.systemApi.updateUser(17, { is_active: false }), 'PATCH', '/admin/users/17', null, { is_active: false }],
  ['systemApi.auditLog()', (a) => a.systemApi.auditLog(), 'GET', '/admin/audit', [['action', ''], ['limit', '100']], undefined],
  ['systemApi.listTemplates()', (a) => a.systemApi.listTemplates(), 'GET', '/admin/templates', null, undefined],
  ['systemApi.saveTemplate("welcome_member", "", "Hi {name}")', (a) => a.systemApi.saveTemplate('welcome_member', '', 'Hi {name}'), 'PUT', '/admin/templates/welcome_member', null, { subject: '', body: 'Hi {name}' }],
  ['systemApi.saveFaq("FAQ", "Q\\nA")', (a) => a.systemApi.saveFaq('FAQ', 'Q\nA'), 'PUT', '/admin/pages/faq', null, { title: 'FAQ', body: 'Q\nA' }],
];

/**
 * Runs one row on a client of its own and gives back the single request it made. The operation is
 * awaited first, so its reader also has to accept the recorder's answer; a rejection fails the
 * test before anything is compared.
 */
async function record(run: Row[1]): Promise<RecordedRequest> {
  const { client, requests } = recordingClient();
  await run(buildApi(client));
  // An operation that sends nothing, or sends twice, fails here, which is also what makes index 0
  // below certain to exist.
  expect(requests).toHaveLength(1);
  return requests[0]!;
}

describe('every operation', () => {
  // %s takes the first item of the row, so the label is the test's name and a failure names the
  // exact call.
  it.each(rows)('%s', async (_call, run, method, path, query, body) => {
    const request = await record(run);
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // Arrays compare in order, so swapped query parameters fail even with the right values.
    expect(request.query).toEqual(query);
    // The comparison is by content: a null in form, such as note, has to arrive as null and may
    // not be dropped.
    expect(request.body).toEqual(body);
  });

  // Holds the two tables to each other: a row must reach a route, a route must be reached, and a
  // route may have only one operation.
  it('names 113 operations, one per route but the sign-in routes and the logo upload', async () => {
    // The auth group belongs to the account repository, so it stays out; the logo route stays out
    // because no operation sends it, as neverCalled records.
    const apiRows = Object.entries(routeGroups)
      .filter(([group]) => group !== 'auth')
      .flatMap(([, groupRows]) => groupRows as readonly RouteRow[])
      .filter(([, pattern]) => pattern !== '/admin/business-profile/logo');
    // Keyed by the row object itself. That works because the lookups below use rows taken from
    // this same apiRows array.
    const served = new Map<RouteRow, Set<string>>();
    for (const [call, run] of rows) {
      const request = await record(run);
      // find stops at the first fit, so where a literal and a placeholder pattern both match, the
      // earlier route in the table gets the operation.
      const row = apiRows.find((r) => r[0] === request.method && matches(r[1], request.path));
      expect(row, `${call} reaches no route`).toBeDefined();
      // Drops the arguments: 'publicApi.events("")' and 'publicApi.events("lecture")' both become
      // publicApi.events.
      const operation = call.slice(0, call.indexOf('('));
      // The set keeps repeated rows of one operation as a single name; two different operations on
      // the same route would make it two and fail the length check below.
      served.set(row!, (served.get(row!) ?? new Set()).add(operation));
    }
    // Turned into texts such as 'GET /campaigns' so that a failure shows which routes were missed.
    const unserved = apiRows.filter((row) => !served.has(row)).map((row) => row.join(' '));
    expect(unserved).toEqual([]);
    for (const [row, operations] of served) {
      expect([...operations], row.join(' ')).toHaveLength(1);
    }
    // Counts routes, not rows: the table has 119 rows because six operations, ledgerEntries among
    // them, are tried with two sets of arguments. A new route changes this number as well as
    // needing a row.
    expect(served.size).toBe(113);
  });
});

/** The server's matching: same segment count, "{name}" takes any segment. */
function matches(pattern: string, path: string): boolean {
  // Dropping empty pieces removes the one before the leading slash: '/campaigns/11' becomes
  // ['campaigns', '11'].
  const want = pattern.split('/').filter(Boolean);
  const got = path.split('/').filter(Boolean);
  // The length test comes first, so got[i] exists for each segment compared.
  // '/events/{id}/register' takes '/events/7/register' but not '/events/7', and a literal segment
  // has to be equal.
  return (
    want.length === got.length &&
    want.every((segment, i) => segment.startsWith('{') || segment === got[i])
  );
}

/** The routes that no operation sends, each with the reason. */
const neverCalled: Readonly<Record<string, string>> = {
  'POST /admin/business-profile/logo':
    'the profile editor saves the logo link with the whole profile; this route only audits',
};

/**
 * A request reduced to what the declaration test needs. The change is undefined when the sender
 * declared none, and that is the case the last test reports.
 */
interface SentWrite {
  readonly call: string;
  readonly method: string;
  readonly path: string;
  readonly change: DeclaredChange | undefined;
}

/** The account repository's writes; its reads and its sign-out send no write. */
const accountCalls: readonly [string, (auth: AuthRepository) => Promise<unknown>][] = [
  ['authRepository.login', (auth) => auth.login('chair', 'secret12')],
  ['authRepository.verifyOtp', (auth) => auth.verifyOtp('otp.1.x', '480917')],
  ['authRepository.forgotPassword', (auth) => auth.forgotPassword('chair')],
  ['authRepository.resetPassword', (auth) => auth.resetPassword('chair', '480917', 'secret34')],
  ['authRepository.register', (auth) => auth.register({ name: 'Aisyah' })],
  ['authRepository.requestDeletion', (auth) => auth.requestDeletion()],
  ['authRepository.changePassword', (auth) => auth.changePassword('secret12', 'secret34')],
  ['authRepository.updateMe', (auth) => auth.updateMe({ two_factor: true })],
];

/** The account repository's operations that send no write. */
const accountReads = [
  'authRepository.me',
  'authRepository.completeSignIn',
  'authRepository.signOut',
];

/** Every write the client sends: the endpoint groups', the account repository's and the token refresh. */
async function everyWrite(): Promise<SentWrite[]> {
  // Filled from two sides: keep copies finished recordings, while the fetch function below pushes
  // its request straight in.
  const sent: SentWrite[] = [];
  // Called after the operation has been awaited, so the recording is complete. The whole label is
  // kept, and a reported problem therefore names the arguments too.
  const keep = (call: string, requests: readonly RecordedRequest[]) => {
    for (const { method, path, change } of requests) sent.push({ call, method, path, change });
  };
  // Reads the recording directly instead of through record(), so it keeps whatever number of
  // requests a call makes rather than insisting on one.
  for (const [call, run] of rows) {
    const { client, requests } = recordingClient();
    await run(buildApi(client));
    keep(call, requests);
  }
  // A fresh recorder for each call keeps its requests apart, so they are filed under the right
  // name.
  for (const [call, run] of accountCalls) {
    const { client, requests } = recordingClient();
    await run(new AuthRepository(client, new TokenStore()));
    keep(call, requests);
  }
  // No row or account call asks for a token refresh, so it is sent separately, by an ApiClient
  // with a token store of its own.
  const tokens = new TokenStore();
  // Saved and awaited before refreshTokens is called, so the client starts with both tokens in its
  // store.
  await tokens.saveTokens('demo.1.access.a', 'demo.1.refresh.r');
  // Takes the place of the network for this client, and hides the global fetch inside this
  // function. It notes the request and answers at once.
  const fetch = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    // The method is put in capitals to match the route table and the GET filter at the end; a
    // missing method becomes an empty text, which equals no route's method.
    sent.push({
      call: 'apiClient.refreshTokens',
      method: (config.method ?? '').toUpperCase(),
      path: config.url ?? '',
      change: config.change,
    });
    // Only the request matters to this list, so the answer is a bare 200 with an empty object.
    return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
  };
  const apiClient = new ApiClient({
    tokenStore: tokens,
    // The client gets its transport from this factory, so its requests end in the function above.
    adapter: () => ({ fetch }),
    // Session end and change reports add nothing to the list, so both callbacks do nothing.
    onSessionExpired: () => {},
    changes: () => {},
  });
  // Its result is not used; awaiting it makes sure the request has been pushed before the list is
  // filtered.
  await apiClient.refreshTokens();
  // Reads are dropped only here, so the loops can run all rows without sorting them by method
  // first.
  return sent.filter((request) => request.method !== 'GET');
}

describe('every write declares what it changes', () => {
  // Guards the tables the other tests rely on: a method added to a group or to AuthRepository
  // without an entry would otherwise go unchecked.
  it('has every operation of the groups and of the account repository in a table', () => {
    const tabled = new Set(rows.map(([call]) => call.slice(0, call.indexOf('('))));
    // Class methods sit on the prototype and are not enumerable, so their names are read from
    // there. Only the group's own prototype is asked, which leaves out the helpers inherited from
    // ApiBase, such as get and post. The key from buildApi supplies the first half, giving
    // contentApi.addSeat for example.
    const operations = Object.entries(buildApi(recordingClient().client)).flatMap(
      ([group, api]: [string, object]) =>
        Object.getOwnPropertyNames(Object.getPrototypeOf(api))
          .filter((name) => name !== 'constructor')
          .map((name) => `${group}.${name}`),
    );
    expect(operations.filter((operation) => !tabled.has(operation))).toEqual([]);
    // Writes and reads are joined because a method needs to be in only one of the two lists.
    const accountTabled = new Set([...accountCalls.map(([call]) => call), ...accountReads]);
    // Private methods would show up here as well, because TypeScript's private keyword leaves no
    // trace at run time.
    const accountOperations = Object.getOwnPropertyNames(AuthRepository.prototype)
      .filter((name) => name !== 'constructor')
      .map((name) => `authRepository.${name}`);
    expect(accountOperations.filter((operation) => !accountTabled.has(operation))).toEqual([]);
  });

  // Unlike the count of 113, this covers the auth routes and the logo route too.
  it('reaches every route but a GET with a declared write, or names why the app never calls it', async () => {
    const writes = await everyWrite();
    // Has to give the same form as the keys of neverCalled, such as 'POST
    // /admin/business-profile/logo', or the lookup below finds nothing.
    const routeName = (row: RouteRow) => `${row[0]} ${row[1]}`;
    // Problems are collected instead of asserted one by one, so one run shows all of them.
    const problems: string[] = [];
    for (const row of Object.values(routeGroups).flat() as RouteRow[]) {
      if (row[0] === 'GET') continue;
      // Keeps all matching writes, not just the first, because each has to declare its change. The
      // address '/events/7/register' is sent by both registerForEvent rows under POST, while
      // cancelRegistration counts only under DELETE.
      const reaching = writes.filter(
        (write) => write.method === row[0] && matches(row[1], write.path),
      );
      // Undefined unless the route is listed, and the next two checks turn on that.
      const reason = neverCalled[routeName(row)];
      if (reaching.length === 0 && reason === undefined) {
        problems.push(`${routeName(row)}: no write operation sends it`);
      }
      // Catches an entry that has gone out of date: once some operation sends the route, the
      // reason it is never called no longer holds.
      if (reaching.length > 0 && reason !== undefined) {
        problems.push(
          `${routeName(row)}: listed as never called, but sent by ${reaching[0]!.call}`,
        );
      }
      // A write that changes nothing on screen still has to say so; only a change left undefined
      // counts as missing.
      for (const write of reaching.filter((w) => w.change === undefined)) {
        problems.push(`${routeName(row)}: ${write.call} declares no change`);
      }
    }
    expect(problems).toEqual([]);
  });
});
