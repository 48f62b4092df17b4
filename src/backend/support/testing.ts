/*
 * Puts a ready ticket straight into the database for tests, without a request and so without
 * notices to staff.
 */
import type { DemoDatabase } from '../db/database';
import { nowTimestamp } from '../db/dates';
import type { UserRecord } from '../db/records';
import type { TicketRecord } from './records';

/** A ticket of the owner with one opening message. */
export function makeTicket(
  db: DemoDatabase,
  owner: UserRecord,
  overrides: Partial<TicketRecord> = {},
): TicketRecord {
  const id = overrides.id ?? db.nextId('tickets', db.tickets);
  const at = nowTimestamp();
  // The overrides come last and replace defaults whole: a given `messages` array takes the place
  // of the opening message.
  const ticket: TicketRecord = {
    id,
    user_id: owner.id,
    subject: `Question ${id}`,
    status: 'open',
    created_at: at,
    messages: [
      { author: owner.name, staff: owner.role !== 'member', body: 'Hello', created_at: at },
    ],
    ...overrides,
  };
  db.tickets.push(ticket);
  return ticket;
}
