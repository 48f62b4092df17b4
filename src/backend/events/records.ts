/*
 * Record shapes for events and for the registrations that point to an event and a member by id.
 */
import type { JsonRecord } from '../core/json';

export interface EventRecord extends JsonRecord {
  id: number;
  title: string;
  kind: string;
  speaker: string;
  description: string;
  location: string;
  /** Local date-time text, kept as given. */
  starts_at: string;
  ends_at: string;
  /** 0 means unlimited. */
  capacity: number;
  livestream_url: string;
  recurring: string;
  status: string;
}

export interface RegistrationRecord extends JsonRecord {
  id: number;
  event_id: number;
  member_id: number;
  /**
   * People besides the member: 2 guests make a party of 3 seats.
   */
  guests: number;
  status: string;
  created_at: string;
}
