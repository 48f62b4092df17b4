import type { JsonRecord } from '../core/json';

/** A volunteer duty ("shift" in the API and its records). */
export interface ShiftRecord extends JsonRecord {
  id: number;
  title: string;
  category: string;
  /** Local date-time text, kept as given. */
  starts_at: string;
  ends_at: string;
  needed: number;
  notes: string;
}

export interface SignupRecord extends JsonRecord {
  id: number;
  shift_id: number;
  member_id: number;
  checked_in: boolean;
}

export interface SeatRecord extends JsonRecord {
  id: number;
  division: string;
  position: string;
  member_id: number;
  /** "yyyy-MM-dd". */
  term_start: string;
  /** Null when the term is open-ended. */
  term_end: string | null;
}
