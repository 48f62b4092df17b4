import type { JsonRecord } from '../core/json';

export interface ClassRecord extends JsonRecord {
  id: number;
  name: string;
  level: string;
  /** The teaching user account, not a member. */
  teacher_id: number | null;
  schedule: string;
  capacity: number;
  monthly_fee: number;
}

export interface StudentRecord extends JsonRecord {
  id: number;
  name: string;
  birth_date: string | null;
  /** The member who is the child's guardian. */
  guardian_id: number | null;
  group_id: number | null;
  active: boolean;
}

/** At most one per student and day; "group_id" is the class when first written. */
export interface AttendanceRecord extends JsonRecord {
  student_id: number;
  group_id: number | null;
  day: string;
  status: string;
}

export interface ProgressRecord extends JsonRecord {
  id: number;
  student_id: number;
  kind: string;
  detail: string;
  score: number;
  day: string;
}
