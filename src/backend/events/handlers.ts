/*
 * Answers the event requests of members and staff: a handler reads the request context, finds its
 * records in the database and returns them as JSON views. Seat and waiting-list decisions are made
 * behind the database's registration calls, while the handlers add the notifications and the audit
 * lines for create, update and cancel. Both unregister and update can free seats, so both pass the
 * list of promoted registrations to notifyPromoted. The staff handlers call requireStaff before
 * they touch a record. The exported map at the end ties the handlers to their request names.
 */
import type { RequestContext } from '../core/context';
import { ApiError } from '../core/errors';
import type { HandlerMap } from '../core/handler';
import type { Json } from '../core/json';
import { now } from '../db/clock';
import { findById, findByIdOr404, type DemoDatabase } from '../db/database';
import { formatIsoTimestamp, nowTimestamp } from '../db/dates';
import { eventForm } from './eventForm';
import { truncatedNumber } from '../core/formFields';
import type { EventRecord, RegistrationRecord } from './records';
import { byStart } from './views';

/** Events that ended less than this long ago still count as upcoming. */
const UPCOMING_GRACE_MS = 2 * 60 * 60 * 1000;

/**
 * Expects registrations that have already been moved up; it changes no status itself, and an empty
 * list sends nothing.
 */
function notifyPromoted(db: DemoDatabase, event: EventRecord, promoted: RegistrationRecord[]) {
  for (const r of promoted) {
    db.notifyMember(r.member_id, 'A seat opened up for you', event.title, 'event');
  }
}

function list(ctx: RequestContext): Json {
  const db = ctx.database;
  const kind = ctx.queryString('kind');
  // Leaving the parameter out means upcoming only; a given value other than the exact text 'true'
  // turns the filter off.
  const upcoming = ctx.query['upcoming'] === undefined || ctx.query['upcoming'] === 'true';
  // The cut-off is made as text because ends_at is text and the two are compared as strings. At
  // 23:00 the cut-off is 21:00, so an event that ended at 21:00 is still listed and one that ended
  // at 20:59 is not.
  const cutOff = formatIsoTimestamp(new Date(now().getTime() - UPCOMING_GRACE_MS));
  const kept = db.events.filter(
    (e) =>
      (kind === '' || e.kind === kind) &&
      (!upcoming || (e.ends_at >= cutOff && e.status !== 'cancelled')),
  );
  return byStart(kept).map((e) => db.eventView(e));
}

function get(ctx: RequestContext): Json {
  const event = findByIdOr404(ctx.database.events, ctx.intParam('eid'), 'Event');
  return ctx.database.eventView(event, true);
}

function livestream(ctx: RequestContext): Json {
  const db = ctx.database;
  const at = nowTimestamp();
  const kept = db.events.filter(
    (e) => e.livestream_url !== '' && e.status === 'scheduled' && e.ends_at >= at,
  );
  // The filter has already dropped ended events, so "live" comes down to whether the start has
  // been reached.
  return byStart(kept).map((e) => ({
    ...db.eventView(e),
    live: e.starts_at <= at && at <= e.ends_at,
  }));
}

function register(ctx: RequestContext): Json {
  const member = ctx.currentMember();
  const db = ctx.database;
  const event = findByIdOr404(db.events, ctx.intParam('eid'), 'Event');
  const guests = truncatedNumber(ctx.bodyMap()['guests'], 0);
  // A refused registration throws here, so no notification goes out for it.
  const registration = db.registerForEvent(event, member, guests);
  const title =
    registration.status === 'registered'
      ? 'Registration confirmed'
      : 'Registration on the waitlist';
  db.notifyMember(member.id, title, event.title, 'event');
  return db.registrationView(registration);
}

function unregister(ctx: RequestContext): Json {
  const member = ctx.currentMember();
  const db = ctx.database;
  const eid = ctx.intParam('eid');
  const event = findById(db.events, eid);
  const registration = db.registrations.find(
    (r) => r.event_id === eid && r.member_id === member.id,
  );
  // An unknown event and a member without a registration get the same answer.
  if (!event || !registration) throw new ApiError(404, 'Registration not found');
  const promoted = db.cancelRegistration(event, registration);
  notifyPromoted(db, event, promoted);
  return { ok: true, promoted: promoted.map((r) => r.member_id) };
}

function myRegistrations(ctx: RequestContext): Json {
  const member = ctx.currentMember();
  const db = ctx.database;
  return db.registrations
    .filter((r) => r.member_id === member.id && r.status !== 'cancelled')
    .map((r) => {
      // A registration whose event no longer exists stays in the list with a null event.
      const event = findById(db.events, r.event_id);
      return { ...db.registrationView(r), event: event ? db.eventView(event) : null };
    });
}

function adminList(ctx: RequestContext): Json {
  ctx.requireStaff('events');
  const db = ctx.database;
  return byStart(db.events, true).map((e) => db.eventView(e, true));
}

function create(ctx: RequestContext): Json {
  const staff = ctx.requireStaff('events');
  const db = ctx.database;
  // Drawn before validation: a refused create still uses up its id.
  const id = db.nextId('events', db.events);
  // Status is spread last, so a new event starts as scheduled whatever the form returns.
  const event: EventRecord = { id, ...eventForm(ctx.bodyMap()), status: 'scheduled' };
  db.events.push(event);
  db.audit(staff.username, 'event.create', event.title);
  return db.eventView(event, true);
}

function update(ctx: RequestContext): Json {
  const staff = ctx.requireStaff('events');
  const db = ctx.database;
  const event = findByIdOr404(db.events, ctx.intParam('eid'), 'Event');
  // The form is parsed before anything is assigned, so a refused body leaves the event unchanged.
  Object.assign(event, eventForm(ctx.bodyMap()));
  // Runs after the assignment because promotion reads the new capacity: raising it from 10 to 12
  // can seat a waiting member with one guest.
  notifyPromoted(db, event, db.promoteWaitlist(event));
  db.audit(staff.username, 'event.update', String(event.id));
  return db.eventView(event, true);
}

function cancel(ctx: RequestContext): Json {
  const staff = ctx.requireStaff('events');
  const db = ctx.database;
  const event = findByIdOr404(db.events, ctx.intParam('eid'), 'Event');
  event.status = 'cancelled';
  for (const r of db.registrations) {
    // Those who attended or had already cancelled are not told. The registrations keep their own
    // status.
    if (r.event_id === event.id && (r.status === 'registered' || r.status === 'waitlist')) {
      db.notifyMember(r.member_id, 'Event cancelled', event.title, 'event');
    }
  }
  db.audit(staff.username, 'event.cancel', String(event.id));
  return db.eventView(event, true);
}

function registrations(ctx: RequestContext): Json {
  ctx.requireStaff('events');
  const db = ctx.database;
  const eid = ctx.intParam('eid');
  // The filter yields a new array, so sorting it does not reorder the stored registrations.
  return db.registrations
    .filter((r) => r.event_id === eid)
    .sort((a, b) => a.id - b.id)
    .map((r) => db.registrationView(r));
}

function attend(ctx: RequestContext): Json {
  ctx.requireStaff('events');
  const db = ctx.database;
  const registration = findById(db.registrations, ctx.intParam('rid'));
  // The registration must belong to the event in the path; one from another event counts as not
  // found.
  if (!registration || registration.event_id !== ctx.intParam('eid')) {
    throw new ApiError(404, 'Registration not found');
  }
  // This also refuses a second check-in, since the status is by then 'attended'.
  if (registration.status !== 'registered') {
    throw new ApiError(400, 'Only registered people can be checked in');
  }
  registration.status = 'attended';
  return db.registrationView(registration);
}

export const eventHandlers: HandlerMap = {
  'events.list': list,
  'events.get': get,
  'events.livestream': livestream,
  'events.register': register,
  'events.unregister': unregister,
  'events.myRegistrations': myRegistrations,
  'events.adminList': adminList,
  'events.create': create,
  'events.update': update,
  'events.cancel': cancel,
  'events.registrations': registrations,
  'events.attend': attend,
};
