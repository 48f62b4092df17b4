/*
 * Types for the account, member, audit and notification rows; they exist at compile time alone and
 * check nothing at run time.
 */
import type { JsonRecord } from '../core/json';

/** A sign-in account. "password" holds the salted hash, never the password. */
export interface UserRecord extends JsonRecord {
  id: number;
  username: string;
  name: string;
  email: string;
  phone: string;
  password: string;
  role: string;
  is_active: boolean;
  two_factor: boolean;
  /**
   * Null for an account that belongs to no member; such an account is refused by the routes for
   * giving and receipts.
   */
  member_id: number | null;
  created_at: string;
}

/** A congregation member. */
export interface MemberRecord extends JsonRecord {
  id: number;
  code: string;
  name: string;
  phone: string;
  email: string;
  address: string;
  household: string;
  gender: string;
  birth_date: string | null;
  joined_on: string;
  status: string;
  skills: string;
  directory_visible: boolean;
  notes: string;
}

export interface AuditRecord extends JsonRecord {
  id: number;
  username: string;
  action: string;
  entity: string;
  detail: string;
  created_at: string;
}

export interface NotificationRecord extends JsonRecord {
  id: number;
  /**
   * Points to an account, not a member, so a member without an account gets no notification.
   */
  user_id: number;
  title: string;
  body: string;
  kind: string;
  read: boolean;
  created_at: string;
}
