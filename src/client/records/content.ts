/*
 * Turns decoded JSON objects into typed, read-only records. Each record is an interface and a
 * constant of the same name, so one import gives both the type and its `fromJson`. The readers are
 * lenient with scalars, where a missing or null field takes a default, and strict with lists of
 * records, where an element that is not an object throws and fails the whole record.
 */
import {
  jsonBool,
  jsonInt,
  jsonList,
  jsonMapOf,
  jsonString,
  jsonStringList,
  jsonStringOrNull,
  type JsonObject,
} from './json';

export interface Announcement {
  /**
   * A missing or unreadable id is read as 0, so 0 may turn up on more than one record.
   */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly category: string;
  readonly pinned: boolean;
  /**
   * Null when missing, unlike `created_at` in the other records, which becomes the empty text.
   */
  readonly publish_at: string | null;
}

export const Announcement = {
  fromJson: (json: JsonObject): Announcement => ({
    id: jsonInt(json.id),
    title: jsonString(json.title),
    body: jsonString(json.body),
    category: jsonString(json.category, 'general'),
    pinned: jsonBool(json.pinned),
    publish_at: jsonStringOrNull(json.publish_at),
  }),
};

/** One in-app notification. */
export interface AppNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly kind: string;
  readonly read: boolean;
  readonly created_at: string;
}

export const AppNotification = {
  fromJson: (json: JsonObject): AppNotification => ({
    id: jsonInt(json.id),
    title: jsonString(json.title),
    body: jsonString(json.body),
    kind: jsonString(json.kind, 'info'),
    read: jsonBool(json.read),
    created_at: jsonString(json.created_at),
  }),
};

export interface NotificationInbox {
  /** Unread notifications among the items. */
  readonly unread: number;
  readonly items: readonly AppNotification[];
}

/**
 * `jsonList` hands `fromJson` straight to `map`, so the index arrives as a second argument; an
 * optional second parameter on the reader would silently take it. `unread` comes from its own
 * field and is not counted from the items: with unread 3 and no items it stays 3.
 */
export const NotificationInbox = {
  fromJson: (json: JsonObject): NotificationInbox => ({
    unread: jsonInt(json.unread),
    items: jsonList(AppNotification.fromJson, json.items),
  }),
};

export interface TicketMessage {
  readonly author: string;
  /** True for a reply from the staff side. */
  readonly staff: boolean;
  readonly body: string;
  readonly created_at: string;
}

export const TicketMessage = {
  fromJson: (json: JsonObject): TicketMessage => ({
    author: jsonString(json.author),
    staff: jsonBool(json.staff),
    body: jsonString(json.body),
    created_at: jsonString(json.created_at),
  }),
};

/** A support ticket with its thread, oldest message first. */
export interface Ticket {
  readonly id: number;
  readonly subject: string;
  readonly status: string;
  readonly created_at: string;
  /**
   * Kept in the order received; the reader does not sort.
   */
  readonly messages: readonly TicketMessage[];
}

export const Ticket = {
  fromJson: (json: JsonObject): Ticket => ({
    id: jsonInt(json.id),
    subject: jsonString(json.subject),
    status: jsonString(json.status, 'open'),
    created_at: jsonString(json.created_at),
    messages: jsonList(TicketMessage.fromJson, json.messages),
  }),
};

export interface ContentPage {
  readonly title: string;
  readonly body: string;
}

export const ContentPage = {
  fromJson: (json: JsonObject): ContentPage => ({
    title: jsonString(json.title),
    body: jsonString(json.body),
  }),
};

export interface MessageTemplate {
  readonly code: string;
  readonly channel: string;
  readonly subject: string;
  readonly body: string;
}

export const MessageTemplate = {
  fromJson: (json: JsonObject): MessageTemplate => ({
    code: jsonString(json.code),
    channel: jsonString(json.channel, 'email'),
    subject: jsonString(json.subject),
    body: jsonString(json.body),
  }),
};

/** The staff sections granted to each editable role. */
export interface PermissionMatrix {
  readonly sections: readonly string[];
  readonly roles: readonly string[];
  /** Role to its granted section names. */
  readonly matrix: Readonly<Record<string, readonly string[]>>;
}

/**
 * A role whose value is not an array gets the empty list. `roles` and `matrix` are read
 * independently, so a listed role may have no key in `matrix`.
 */
export const PermissionMatrix = {
  fromJson: (json: JsonObject): PermissionMatrix => ({
    sections: jsonStringList(json.sections),
    roles: jsonStringList(json.roles),
    matrix: jsonMapOf(json.matrix, jsonStringList),
  }),
};

/** A staff account as the accounts list shows it. */
export interface UserAccount {
  readonly id: number;
  readonly username: string;
  readonly name: string;
  readonly role: string;
  readonly email: string;
  /**
   * Only a JSON false makes this false: a missing field, null or even the text "false" gives true.
   * `two_factor` goes the other way and needs a JSON true.
   */
  readonly is_active: boolean;
  readonly two_factor: boolean;
}

export const UserAccount = {
  fromJson: (json: JsonObject): UserAccount => ({
    id: jsonInt(json.id),
    username: jsonString(json.username),
    name: jsonString(json.name),
    role: jsonString(json.role),
    email: jsonString(json.email),
    is_active: jsonBool(json.is_active, true),
    two_factor: jsonBool(json.two_factor),
  }),
};

export interface AuditEntry {
  readonly username: string;
  readonly action: string;
  readonly entity: string;
  readonly detail: string;
  /**
   * Kept as the text received; no date check happens here.
   */
  readonly created_at: string;
}

export const AuditEntry = {
  fromJson: (json: JsonObject): AuditEntry => ({
    username: jsonString(json.username),
    action: jsonString(json.action),
    entity: jsonString(json.entity),
    detail: jsonString(json.detail),
    created_at: jsonString(json.created_at),
  }),
};
