import type { JsonRecord } from '../core/json';
import type { DemoDatabase } from '../db/database';

/** One entry of a ticket's thread. The body is kept whole. */
export interface TicketMessage extends JsonRecord {
  author: string;
  /** Written from the staff side. */
  staff: boolean;
  body: string;
  created_at: string;
}

/** Owned by the user account that opened it, not by a congregation member. */
export interface TicketRecord extends JsonRecord {
  id: number;
  user_id: number;
  subject: string;
  /** "open", "answered" or "closed"; every transition is allowed. */
  status: string;
  created_at: string;
  /** Oldest first; never empty. */
  messages: TicketMessage[];
}

/** The database keeps tickets as plain records; every ticket in it has this form. */
export const ticketsOf = (db: DemoDatabase): TicketRecord[] => db.tickets as TicketRecord[];
