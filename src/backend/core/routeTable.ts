/*
 * Declares the API's routes as data: each row ties a method and path pattern to an access check
 * and an operation name. The literal types of routeGroups flow into OperationId, which keys
 * HandlerMap, so a handler group cannot list an operation that the table lacks. At run time the
 * groups are flattened into routeTable, group by group and row by row, so moving a row or a group
 * changes the matching order. HandlerMap is partial, so a row whose operation has no handler still
 * compiles.
 */
import type { StaffSection } from './sections';

/**
 * The closed set of methods a row may use; a misspelt one in routeGroups fails to compile through
 * the satisfies clause. One path can have a row for each method: "/me/bookings" appears with GET
 * as bookings.mine and with POST as bookings.request, so a route is identified by method and
 * pattern together, not by its path alone. Each of those rows carries its own check, so reading
 * and writing the same path can need different rights: "/admin/templates" is read by staff with
 * the settings section, while the PUT below it needs the chair.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * The check a route runs before its handler reads any argument:
 * none; auth (a signed-in account); member (an account linked to a member);
 * chair (the "admin" role); staff:<section>; and staff:classes+guard, whose
 * handler also applies the teacher guard once the class is found.
 */
export type RouteCheck =
  'none' | 'auth' | 'member' | 'chair' | `staff:${StaffSection}` | 'staff:classes+guard';

/**
 * The shape each row must have. The operation is a plain string here because OperationId is
 * derived from the table itself; the exact names survive through "as const", while satisfies
 * checks the rows without widening them. The check belongs to the row, not to its group:
 * "/halls/availability" sits in the member group with 'none', and "/directory" sits in the public
 * group with 'auth'. Handlers are keyed by operation name, so two rows with the same name would
 * share one handler. The names in partialWrites of the robustness test are plain strings, so a
 * renamed operation must be changed there by hand.
 */
export type RouteRow = readonly [
  method: HttpMethod,
  pattern: string,
  check: RouteCheck,
  operation: string,
];

/** The seven route groups, each in registration order; together, the matching order. */
export const routeGroups = {
  auth: [
    ['POST', '/auth/login', 'none', 'auth.login'],
    ['POST', '/auth/otp', 'none', 'auth.otp'],
    ['POST', '/auth/refresh', 'none', 'auth.refresh'],
    ['GET', '/auth/me', 'auth', 'auth.me'],
    ['PATCH', '/auth/me', 'auth', 'auth.updateMe'],
    ['POST', '/auth/change-password', 'auth', 'auth.changePassword'],
    ['POST', '/auth/forgot-password', 'none', 'auth.forgotPassword'],
    ['POST', '/auth/reset-password', 'none', 'auth.resetPassword'],
    ['POST', '/auth/register', 'none', 'auth.register'],
    ['POST', '/auth/delete-request', 'auth', 'auth.deleteRequest'],
  ],
  public: [
    ['GET', '/business-profile', 'none', 'content.profile'],
    ['GET', '/pages/{slug}', 'none', 'content.page'],
    ['GET', '/prayer/config', 'none', 'prayer.config'],
    ['GET', '/prayer/times', 'none', 'prayer.times'],
    ['GET', '/prayer/month', 'none', 'prayer.month'],
    ['GET', '/announcements', 'none', 'content.announcements'],
    ['GET', '/events', 'none', 'events.list'],
    ['GET', '/events/{eid}', 'none', 'events.get'],
    ['GET', '/livestream', 'none', 'events.livestream'],
    ['GET', '/campaigns', 'none', 'campaigns.list'],
    ['GET', '/campaigns/{cid}', 'none', 'campaigns.get'],
    ['GET', '/zakat/reference', 'none', 'stats.zakatReference'],
    ['POST', '/zakat/calculate', 'none', 'stats.zakatCalculate'],
    ['GET', '/directory', 'auth', 'members.directory'],
  ],
  member: [
    ['GET', '/me/member', 'member', 'members.me'],
    ['PATCH', '/me/member', 'member', 'members.updateMe'],
    ['POST', '/events/{eid}/register', 'member', 'events.register'],
    ['DELETE', '/events/{eid}/register', 'member', 'events.unregister'],
    ['GET', '/me/registrations', 'member', 'events.myRegistrations'],
    ['POST', '/campaigns/{cid}/donate', 'member', 'donations.donate'],
    ['GET', '/me/donations', 'member', 'donations.mine'],
    ['GET', '/donations/{did}/receipt', 'member', 'donations.receipt'],
    ['GET', '/me/giving-summary', 'member', 'donations.givingSummary'],
    ['GET', '/shifts', 'member', 'volunteers.shifts'],
    ['POST', '/shifts/{sid}/signup', 'member', 'volunteers.signUp'],
    ['DELETE', '/shifts/{sid}/signup', 'member', 'volunteers.withdraw'],
    ['GET', '/me/shifts', 'member', 'volunteers.myShifts'],
    ['GET', '/halls/availability', 'none', 'bookings.availability'],
    ['POST', '/me/bookings', 'member', 'bookings.request'],
    ['GET', '/me/bookings', 'member', 'bookings.mine'],
    ['POST', '/me/bookings/{bid}/cancel', 'member', 'bookings.cancel'],
    ['GET', '/me/children', 'member', 'classes.myChildren'],
    ['GET', '/notifications', 'auth', 'support.notifications'],
    ['POST', '/notifications/read-all', 'auth', 'support.readAll'],
    ['POST', '/notifications/{nid}/read', 'auth', 'support.readOne'],
    ['GET', '/tickets', 'auth', 'support.tickets'],
    ['POST', '/tickets', 'auth', 'support.openTicket'],
    ['POST', '/tickets/{tid}/messages', 'auth', 'support.reply'],
  ],
  content: [
    ['GET', '/admin/announcements', 'staff:announcements', 'content.adminAnnouncements'],
    ['POST', '/admin/announcements', 'staff:announcements', 'content.createAnnouncement'],
    ['PUT', '/admin/announcements/{aid}', 'staff:announcements', 'content.updateAnnouncement'],
    ['DELETE', '/admin/announcements/{aid}', 'staff:announcements', 'content.deleteAnnouncement'],
    ['PUT', '/admin/prayer/config', 'staff:prayer', 'prayer.updateConfig'],
    ['GET', '/admin/events', 'staff:events', 'events.adminList'],
    ['POST', '/admin/events', 'staff:events', 'events.create'],
    ['PUT', '/admin/events/{eid}', 'staff:events', 'events.update'],
    ['POST', '/admin/events/{eid}/cancel', 'staff:events', 'events.cancel'],
    ['GET', '/admin/events/{eid}/registrations', 'staff:events', 'events.registrations'],
    ['POST', '/admin/events/{eid}/registrations/{rid}/attend', 'staff:events', 'events.attend'],
    ['GET', '/admin/shifts', 'staff:volunteers', 'volunteers.adminList'],
    ['POST', '/admin/shifts', 'staff:volunteers', 'volunteers.create'],
    ['PUT', '/admin/shifts/{sid}', 'staff:volunteers', 'volunteers.update'],
    ['DELETE', '/admin/shifts/{sid}', 'staff:volunteers', 'volunteers.delete'],
    ['POST', '/admin/shifts/{sid}/assign/{mid}', 'staff:volunteers', 'volunteers.assign'],
    ['POST', '/admin/shifts/{sid}/checkin/{mid}', 'staff:volunteers', 'volunteers.checkIn'],
    ['GET', '/admin/committee', 'staff:members', 'volunteers.committee'],
    ['POST', '/admin/committee', 'staff:members', 'volunteers.addSeat'],
    ['DELETE', '/admin/committee/{cid}', 'staff:members', 'volunteers.removeSeat'],
  ],
  finance: [
    ['GET', '/admin/funds', 'staff:treasury', 'finance.funds'],
    ['POST', '/admin/funds', 'staff:treasury', 'finance.createFund'],
    ['GET', '/admin/ledger', 'staff:treasury', 'finance.ledger'],
    ['POST', '/admin/ledger', 'staff:treasury', 'finance.addEntry'],
    ['POST', '/admin/ledger/transfer', 'staff:treasury', 'finance.transfer'],
    ['POST', '/admin/ledger/{eid}/approve', 'chair', 'finance.approve'],
    ['POST', '/admin/ledger/{eid}/reject', 'chair', 'finance.reject'],
    ['GET', '/admin/ledger/meta', 'staff:treasury', 'finance.meta'],
    ['GET', '/admin/campaigns', 'staff:campaigns', 'campaigns.adminList'],
    ['POST', '/admin/campaigns', 'staff:campaigns', 'campaigns.create'],
    ['PUT', '/admin/campaigns/{cid}', 'staff:campaigns', 'campaigns.update'],
    ['GET', '/admin/donations', 'staff:donations', 'donations.adminList'],
    ['POST', '/admin/donations', 'staff:donations', 'donations.record'],
    ['POST', '/admin/donations/{did}/refund', 'chair', 'donations.refund'],
    ['GET', '/admin/settings', 'staff:settings', 'stats.settings'],
    ['PUT', '/admin/settings', 'staff:settings', 'stats.updateSettings'],
    ['GET', '/admin/dashboard', 'staff:dashboard', 'stats.dashboard'],
    ['GET', '/admin/reports/finance', 'staff:reports', 'stats.financeReport'],
    ['GET', '/admin/reports/campaigns', 'staff:reports', 'stats.campaignReport'],
    ['GET', '/admin/reports/donors', 'staff:reports', 'stats.donorReport'],
  ],
  operations: [
    ['GET', '/admin/members', 'staff:members', 'members.adminList'],
    ['POST', '/admin/members', 'staff:members', 'members.create'],
    ['PUT', '/admin/members/{mid}', 'staff:members', 'members.update'],
    ['POST', '/admin/members/{mid}/approve', 'staff:members', 'members.approve'],
    ['POST', '/admin/members/{mid}/link-account', 'staff:users', 'members.linkedAccounts'],
    ['GET', '/admin/inventory', 'staff:inventory', 'inventory.items'],
    ['POST', '/admin/inventory', 'staff:inventory', 'inventory.create'],
    ['PUT', '/admin/inventory/{iid}', 'staff:inventory', 'inventory.update'],
    ['POST', '/admin/inventory/{iid}/stock', 'staff:inventory', 'inventory.stock'],
    ['GET', '/admin/loans', 'staff:inventory', 'inventory.loans'],
    ['POST', '/admin/loans', 'staff:inventory', 'inventory.lend'],
    ['POST', '/admin/loans/{lid}/return', 'staff:inventory', 'inventory.return'],
    ['GET', '/admin/bookings', 'staff:bookings', 'bookings.adminList'],
    ['POST', '/admin/bookings/{bid}/approve', 'staff:bookings', 'bookings.approve'],
    ['POST', '/admin/bookings/{bid}/reject', 'staff:bookings', 'bookings.reject'],
    ['GET', '/admin/classes', 'staff:classes', 'classes.list'],
    ['POST', '/admin/classes', 'staff:classes', 'classes.create'],
    ['GET', '/admin/classes/{gid}/students', 'staff:classes+guard', 'classes.students'],
    ['POST', '/admin/students', 'staff:classes', 'classes.enrol'],
    ['POST', '/admin/classes/{gid}/attendance', 'staff:classes+guard', 'classes.recordAttendance'],
    ['GET', '/admin/classes/{gid}/attendance', 'staff:classes+guard', 'classes.attendance'],
    ['POST', '/admin/students/{sid}/progress', 'staff:classes+guard', 'classes.addProgress'],
  ],
  system: [
    ['PUT', '/admin/business-profile', 'staff:settings', 'content.updateProfile'],
    ['POST', '/admin/business-profile/logo', 'staff:settings', 'content.setLogo'],
    ['PUT', '/admin/pages/{slug}', 'staff:settings', 'content.putPage'],
    ['GET', '/admin/templates', 'staff:settings', 'content.templates'],
    ['PUT', '/admin/templates/{code}', 'chair', 'content.updateTemplate'],
    ['GET', '/admin/users', 'staff:users', 'admin.users'],
    ['POST', '/admin/users', 'chair', 'admin.createUser'],
    ['PATCH', '/admin/users/{uid}', 'chair', 'admin.updateUser'],
    ['GET', '/admin/permissions', 'staff:users', 'admin.permissions'],
    ['PUT', '/admin/permissions', 'chair', 'admin.updatePermissions'],
    ['GET', '/admin/audit', 'staff:users', 'admin.audit'],
    ['GET', '/admin/tickets', 'staff:support', 'support.adminTickets'],
    ['POST', '/admin/tickets/{tid}/messages', 'staff:support', 'support.staffReply'],
    ['POST', '/admin/tickets/{tid}/close', 'staff:support', 'support.close'],
  ],
} as const satisfies Record<string, readonly RouteRow[]>;

/**
 * Derived from the object's keys, so a new group joins this union, OperationId and routeTable
 * without further edits. Indexing a group with [number] gives the union of its rows, and [3] picks
 * the operation: the finance group contributes 'finance.funds', 'campaigns.create' and so on. This
 * depends on "as const"; without it the fourth element would widen to string and HandlerMap would
 * accept any key. Object.values lists these keys in the order they are written, auth first and
 * system last, which gives routeTable its order.
 */
export type RouteGroupName = keyof typeof routeGroups;

/** The operation names of the table, one per route. */
export type OperationId = (typeof routeGroups)[RouteGroupName][number][3];

/** Every row of the table in registration order. */
export const routeTable: readonly RouteRow[] = Object.values(routeGroups).flat();
