/*
 * Answers the requests about a user's notifications and about support tickets, working directly on
 * the records of the request's database. Each handler first settles who is asking, with
 * requireAuth for a user's own data or requireStaff('support') for the staff side, and then finds,
 * checks and changes records. A ticket's status follows its thread: the owner's reply sets "open",
 * a staff reply sets "answered" and close sets "closed". Ticket handlers answer with the ticket's
 * view, and the map at the end ties route names to the handlers.
 */
import { storedText, textOf } from '../core/args';
import type { RequestContext } from '../core/context';
import { ApiError } from '../core/errors';
import type { HandlerMap } from '../core/handler';
import type { Json, JsonMap } from '../core/json';
import { findById, findByIdOr404 } from '../db/database';
import { nowTimestamp } from '../db/dates';
import type { UserRecord } from '../db/records';
import { ticketsOf, type TicketMessage, type TicketRecord } from './records';
import { notificationView } from './views';
import { characterCount, minLengths } from '../../config';

/**
 * The cap counts the user's own notifications, because the slice comes after the filter.
 */
const INBOX_SIZE = 100;
const NOTICE_BODY_LIMIT = 200;

/** The first code points of a text, so a character is never cut in half. */
export function firstCodePoints(text: string, limit: number): string {
  // Array.from splits by code point, not by UTF-16 unit: a letter and an emoji have length 3 but
  // give two points, so a limit of 2 keeps both.
  const points = Array.from(text);
  return points.length > limit ? points.slice(0, limit).join('') : text;
}

function ok(): JsonMap {
  return { ok: true };
}

/** The text of "body" of a reply or a new ticket; it may not be empty or blanks only. */
function messageBody(body: JsonMap): string {
  // Trimming only decides the refusal; the text returned is what storedText makes of the body.
  if (textOf(body['body']).trim() === '') {
    throw new ApiError(422, 'body: String should have at least 1 character');
  }
  return storedText(body, 'body');
}

function message(user: UserRecord, staff: boolean, body: string): TicketMessage {
  // The name is copied, so the record keeps the one the author had when writing.
  return { author: user.name, staff, body, created_at: nowTimestamp() };
}

function notifications(ctx: RequestContext): JsonMap {
  const user = ctx.requireAuth();
  // Both numbers below come from this cut list: with 150 unread notifications, unread is 100.
  const own = ctx.database.notifications.filter((n) => n.user_id === user.id).slice(0, INBOX_SIZE);
  return {
    unread: own.filter((n) => n.read !== true).length,
    items: own.map(notificationView),
  };
}

function readAll(ctx: RequestContext): JsonMap {
  const user = ctx.requireAuth();
  // Walks the whole list, so notifications beyond the inbox cap are marked too.
  for (const notification of ctx.database.notifications) {
    if (notification.user_id === user.id) notification.read = true;
  }
  return ok();
}

function readOne(ctx: RequestContext): JsonMap {
  const user = ctx.requireAuth();
  const notification = findById(ctx.database.notifications, ctx.intParam('nid'));
  // Another user's notification is answered as if it did not exist.
  if (!notification || notification.user_id !== user.id) {
    throw new ApiError(404, 'Notification not found');
  }
  notification.read = true;
  return ok();
}

function tickets(ctx: RequestContext): Json {
  const user = ctx.requireAuth();
  // The filter returns a new array, so reversing it leaves the stored order alone. New tickets are
  // pushed at the end, hence the newest comes first.
  return ticketsOf(ctx.database)
    .filter((t) => t.user_id === user.id)
    .reverse()
    .map((t) => ctx.database.ticketView(t));
}

function openTicket(ctx: RequestContext): JsonMap {
  const user = ctx.requireAuth();
  const db = ctx.database;
  const body = ctx.bodyMap();
  // Blanks around the subject don't count towards the minimum.
  if (characterCount(textOf(body['subject']).trim()) < minLengths.subject) {
    throw new ApiError(
      422,
      `subject: String should have at least ${minLengths.subject} characters`,
    );
  }
  // Both texts are checked before nextId runs, so a refused ticket uses up no id.
  const text = messageBody(body);
  const subject = storedText(body, 'subject');
  const ticket: TicketRecord = {
    id: db.nextId('tickets', db.tickets),
    user_id: user.id,
    subject,
    status: 'open',
    created_at: nowTimestamp(),
    messages: [message(user, user.role !== 'member', text)],
  };
  db.tickets.push(ticket);
  db.notifyRoles('New support ticket', subject, 'support');
  return db.ticketView(ticket);
}

function ownReply(ctx: RequestContext): JsonMap {
  const user = ctx.requireAuth();
  const db = ctx.database;
  const ticket = findById(ticketsOf(db), ctx.intParam('tid'));
  // Someone else's ticket gets the same answer as a missing one.
  if (!ticket || ticket.user_id !== user.id) throw new ApiError(404, 'Ticket not found');
  const text = messageBody(ctx.bodyMap());
  ticket.messages.push(message(user, false, text));
  // Reopens the ticket whatever its status was, "closed" included.
  ticket.status = 'open';
  return db.ticketView(ticket);
}

function adminTickets(ctx: RequestContext): Json {
  ctx.requireStaff('support');
  // Copied first, because ticketsOf returns the live array and reverse works in place.
  return [...ticketsOf(ctx.database)].reverse().map((t) => ctx.database.ticketView(t));
}

function staffReply(ctx: RequestContext): JsonMap {
  const staff = ctx.requireStaff('support');
  const db = ctx.database;
  const ticket = findByIdOr404(ticketsOf(db), ctx.intParam('tid'), 'Ticket');
  // Throws before anything is changed, so a refused reply leaves the status alone and sends no
  // notice.
  const text = messageBody(ctx.bodyMap());
  ticket.messages.push(message(staff, true, text));
  ticket.status = 'answered';
  db.notify(
    ticket.user_id,
    `Reply to: ${ticket.subject}`,
    firstCodePoints(text, NOTICE_BODY_LIMIT),
    'support',
  );
  return db.ticketView(ticket);
}

function close(ctx: RequestContext): JsonMap {
  ctx.requireStaff('support');
  const ticket = findByIdOr404(ticketsOf(ctx.database), ctx.intParam('tid'), 'Ticket');
  // Not final: a later reply from either side changes the status again.
  ticket.status = 'closed';
  return ctx.database.ticketView(ticket);
}

export const supportHandlers: HandlerMap = {
  'support.notifications': notifications,
  'support.readAll': readAll,
  'support.readOne': readOne,
  'support.tickets': tickets,
  'support.openTicket': openTicket,
  'support.reply': ownReply,
  'support.adminTickets': adminTickets,
  'support.staffReply': staffReply,
  'support.close': close,
};
