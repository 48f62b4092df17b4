import type { JsonRecord } from '../core/json';

export interface BookingRecord extends JsonRecord {
  id: number;
  hall: string;
  day: string;
  start_time: string;
  end_time: string;
  purpose: string;
  member_id: number;
  attendees: number;
  /** Minor units, fixed at request time from the rate of that moment. */
  fee: number;
  status: string;
  created_at: string;
}
