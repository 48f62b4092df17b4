/*
 * Turns JSON objects about members, events, volunteer shifts, hall bookings, classes and equipment
 * into readonly records. As in the money records, an interface and a const of the same name form a
 * pair, and the const's fromJson reads the keys through the helpers from './json'. Registration,
 * Shift, HallAvailability and Student pass nested values on to the decoders of the records they
 * hold. Dates and times remain texts, and states remain open strings that are not checked against
 * a list. Counts and flags such as filled, low and live are taken from the answer, not derived
 * from neighbouring fields.
 */
import {
  isJsonObject,
  jsonBool,
  jsonDouble,
  jsonInt,
  jsonIntOrNull,
  jsonList,
  jsonString,
  jsonStringOrNull,
  type JsonObject,
} from './json';

export interface Member {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly status: string;
  readonly skills: string;
  readonly household: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
  readonly gender: string;
  /**
   * Null when unknown, whereas the plain texts of this record become empty when missing.
   */
  readonly birth_date: string | null;
  readonly joined_on: string | null;
  /**
   * Falls back to true: a member counts as listed unless the answer carries the flag as false.
   */
  readonly directory_visible: boolean;
  readonly notes: string;
}

export const Member = {
  // A missing status reads as "active" and a missing gender as "m", so the record cannot show that
  // either was absent.
  fromJson: (json: JsonObject): Member => ({
    id: jsonInt(json.id),
    code: jsonString(json.code),
    name: jsonString(json.name),
    status: jsonString(json.status, 'active'),
    skills: jsonString(json.skills),
    household: jsonString(json.household),
    phone: jsonString(json.phone),
    email: jsonString(json.email),
    address: jsonString(json.address),
    gender: jsonString(json.gender, 'm'),
    birth_date: jsonStringOrNull(json.birth_date),
    joined_on: jsonStringOrNull(json.joined_on),
    directory_visible: jsonBool(json.directory_visible, true),
    notes: jsonString(json.notes),
  }),
};

/**
 * Inside a module that imports it, this name hides the browser's global Event, both the type and
 * the constructor. Code that also handles DOM events needs an alias for one of them.
 */
export interface Event {
  readonly id: number;
  readonly title: string;
  readonly kind: string;
  readonly speaker: string;
  readonly location: string;
  /**
   * Empty when missing, not null; new Date('') gives an invalid date, so check the text before
   * parsing it.
   */
  readonly starts_at: string;
  readonly ends_at: string;
  /**
   * Does not by itself say whether seats remain. For that use seats_left, where 0 means full and
   * null means no limit, so compare it with null and not by truthiness.
   */
  readonly capacity: number;
  /** Null when the event has no seat limit. */
  readonly seats_left: number | null;
  readonly livestream_url: string;
  /**
   * "none" stands for an event that does not repeat; it is also the fallback.
   */
  readonly recurring: string;
  readonly status: string;
  readonly waitlist: number;
  readonly description: string;
  /**
   * A snapshot from the time of the answer. It does not change as starts_at passes, so a screen
   * left open has to fetch again.
   */
  readonly live: boolean;
}

export const Event = {
  fromJson: (json: JsonObject): Event => ({
    id: jsonInt(json.id),
    title: jsonString(json.title),
    kind: jsonString(json.kind, 'lecture'),
    speaker: jsonString(json.speaker),
    location: jsonString(json.location),
    starts_at: jsonString(json.starts_at),
    ends_at: jsonString(json.ends_at),
    capacity: jsonInt(json.capacity),
    seats_left: jsonIntOrNull(json.seats_left),
    livestream_url: jsonString(json.livestream_url),
    recurring: jsonString(json.recurring, 'none'),
    status: jsonString(json.status, 'scheduled'),
    waitlist: jsonInt(json.waitlist),
    description: jsonString(json.description),
    live: jsonBool(json.live),
  }),
};

export interface Registration {
  readonly id: number;
  readonly event_id: number;
  /** The member's name. */
  readonly member: string;
  readonly guests: number;
  readonly status: string;
  /** Present in the member's own registrations only. */
  readonly event: Event | null;
}

export const Registration = {
  // The check keeps a missing or null event as null. Without it Event.fromJson would read
  // properties off undefined or null and throw. The event_id is read separately, so it is there
  // even when the event is not.
  fromJson: (json: JsonObject): Registration => ({
    id: jsonInt(json.id),
    event_id: jsonInt(json.event_id),
    member: jsonString(json.member),
    guests: jsonInt(json.guests),
    status: jsonString(json.status, 'registered'),
    event: isJsonObject(json.event) ? Event.fromJson(json.event) : null,
  }),
};

export interface CommitteeSeat {
  readonly id: number;
  readonly division: string;
  readonly position: string;
  /** The member's name. */
  readonly member: string;
  /**
   * Either end of the term can be null on its own, so a display of the term must cope with one
   * date missing.
   */
  readonly term_start: string | null;
  readonly term_end: string | null;
}

export const CommitteeSeat = {
  fromJson: (json: JsonObject): CommitteeSeat => ({
    id: jsonInt(json.id),
    division: jsonString(json.division),
    position: jsonString(json.position),
    member: jsonString(json.member),
    term_start: jsonStringOrNull(json.term_start),
    term_end: jsonStringOrNull(json.term_end),
  }),
};

export interface ShiftVolunteer {
  /**
   * The member's id, not an id of the sign-up; this record has no other identifier.
   */
  readonly member_id: number;
  readonly name: string;
  readonly checked_in: boolean;
}

export const ShiftVolunteer = {
  fromJson: (json: JsonObject): ShiftVolunteer => ({
    member_id: jsonInt(json.member_id),
    name: jsonString(json.name),
    checked_in: jsonBool(json.checked_in),
  }),
};

/** A volunteer duty. */
export interface Shift {
  readonly id: number;
  readonly title: string;
  readonly category: string;
  readonly starts_at: string;
  readonly ends_at: string;
  /**
   * Falls back to 1, so a shift without the key still asks for one volunteer.
   */
  readonly needed: number;
  /**
   * Read on its own and not as volunteers.length, so a copy with a changed list needs this number
   * changed as well.
   */
  readonly filled: number;
  readonly notes: string;
  /** Whether the asking member has signed up. */
  readonly mine: boolean;
  readonly volunteers: readonly ShiftVolunteer[];
}

export const Shift = {
  // The mine flag needs a real boolean and is false when absent. It is not found by searching
  // volunteers, and the record does not know who is asking.
  fromJson: (json: JsonObject): Shift => ({
    id: jsonInt(json.id),
    title: jsonString(json.title),
    category: jsonString(json.category, 'cleaning'),
    starts_at: jsonString(json.starts_at),
    ends_at: jsonString(json.ends_at),
    needed: jsonInt(json.needed, 1),
    filled: jsonInt(json.filled),
    notes: jsonString(json.notes),
    mine: jsonBool(json.mine),
    volunteers: jsonList(ShiftVolunteer.fromJson, json.volunteers),
  }),
};

/** A hall booking. */
export interface Booking {
  readonly id: number;
  readonly hall: string;
  /**
   * The day is held apart from start_time and end_time, so a full moment has to be put together
   * from two fields.
   */
  readonly day: string;
  readonly start_time: string;
  readonly end_time: string;
  readonly purpose: string;
  /** The member's name. */
  readonly member: string;
  readonly attendees: number;
  readonly fee: number;
  /**
   * Falls back to "pending", so a booking is not taken as approved just because its status is
   * missing.
   */
  readonly status: string;
}

export const Booking = {
  fromJson: (json: JsonObject): Booking => ({
    id: jsonInt(json.id),
    hall: jsonString(json.hall),
    day: jsonString(json.day),
    start_time: jsonString(json.start_time),
    end_time: jsonString(json.end_time),
    purpose: jsonString(json.purpose),
    member: jsonString(json.member),
    attendees: jsonInt(json.attendees),
    fee: jsonInt(json.fee),
    status: jsonString(json.status, 'pending'),
  }),
};

/**
 * Carries neither hall nor day, so the slots make sense only beside the hall and day they were
 * requested for.
 */
export interface BusySlot {
  readonly start_time: string;
  readonly end_time: string;
}

export const BusySlot = {
  fromJson: (json: JsonObject): BusySlot => ({
    start_time: jsonString(json.start_time),
    end_time: jsonString(json.end_time),
  }),
};

export interface HallAvailability {
  readonly busy: readonly BusySlot[];
}

export const HallAvailability = {
  // The list keeps its wrapping object, so callers read busy from the result and do not get an
  // array directly. Overlapping or touching slots are not merged here.
  fromJson: (json: JsonObject): HallAvailability => ({
    busy: jsonList(BusySlot.fromJson, json.busy),
  }),
};

/** A class of the children's school. */
export interface ClassGroup {
  readonly id: number;
  readonly name: string;
  readonly level: string;
  /** The teacher's name. */
  readonly teacher: string;
  readonly schedule: string;
  /**
   * Falls back to 20, so a class without the key does not look as if it had no places.
   */
  readonly capacity: number;
  readonly monthly_fee: number;
  /** How many students the class has. */
  readonly students: number;
}

export const ClassGroup = {
  fromJson: (json: JsonObject): ClassGroup => ({
    id: jsonInt(json.id),
    name: jsonString(json.name),
    level: jsonString(json.level),
    teacher: jsonString(json.teacher),
    schedule: jsonString(json.schedule),
    capacity: jsonInt(json.capacity, 20),
    monthly_fee: jsonInt(json.monthly_fee),
    students: jsonInt(json.students),
  }),
};

export interface ProgressNote {
  readonly kind: string;
  readonly detail: string;
  /**
   * An integer, read without a written fallback; its scale is not fixed here, so do not assume a
   * maximum.
   */
  readonly score: number;
  readonly day: string;
}

export const ProgressNote = {
  fromJson: (json: JsonObject): ProgressNote => ({
    kind: jsonString(json.kind),
    detail: jsonString(json.detail),
    score: jsonInt(json.score),
    day: jsonString(json.day),
  }),
};

export interface AttendanceMark {
  /**
   * A text like the other dates, empty when the answer lacks it.
   */
  readonly day: string;
  readonly status: string;
}

export const AttendanceMark = {
  fromJson: (json: JsonObject): AttendanceMark => ({
    day: jsonString(json.day),
    status: jsonString(json.status),
  }),
};

export interface Student {
  readonly id: number;
  readonly name: string;
  /** The guardian's name. */
  readonly guardian: string;
  /** The class's name. */
  readonly group: string;
  /**
   * Null when there is no rate, so a student without one is not shown as having attended 0
   * percent.
   */
  readonly attendance_rate: number | null;
  /** Filled for the member's own children only, like recent_attendance. */
  readonly progress: readonly ProgressNote[];
  readonly recent_attendance: readonly AttendanceMark[];
}

export const Student = {
  // Both nested lists go through their own decoders. The group is only a name, so it cannot serve
  // as a reference to a ClassGroup id.
  fromJson: (json: JsonObject): Student => ({
    id: jsonInt(json.id),
    name: jsonString(json.name),
    guardian: jsonString(json.guardian),
    group: jsonString(json.group),
    attendance_rate: jsonDouble(json.attendance_rate),
    progress: jsonList(ProgressNote.fromJson, json.progress),
    recent_attendance: jsonList(AttendanceMark.fromJson, json.recent_attendance),
  }),
};

export interface InventoryItem {
  readonly id: number;
  readonly sku: string;
  readonly name: string;
  readonly category: string;
  /** Units on the shelf; lent units are in on_loan. */
  readonly quantity: number;
  /**
   * Since quantity leaves out lent units, the total owned is the sum of both: 8 on the shelf and 2
   * on loan make 10.
   */
  readonly on_loan: number;
  readonly min_quantity: number;
  /**
   * The answer's own verdict; it is not compared with min_quantity here, so changing quantity in a
   * copy leaves the flag as it was.
   */
  readonly low: boolean;
  readonly unit: string;
  readonly location: string;
  readonly condition: string;
  /**
   * Falls back to true, so an item that may not be lent must arrive with an explicit false.
   */
  readonly loanable: boolean;
}

export const InventoryItem = {
  fromJson: (json: JsonObject): InventoryItem => ({
    id: jsonInt(json.id),
    sku: jsonString(json.sku),
    name: jsonString(json.name),
    category: jsonString(json.category, 'equipment'),
    quantity: jsonInt(json.quantity),
    on_loan: jsonInt(json.on_loan),
    min_quantity: jsonInt(json.min_quantity),
    low: jsonBool(json.low),
    unit: jsonString(json.unit, 'pcs'),
    location: jsonString(json.location),
    condition: jsonString(json.condition, 'good'),
    loanable: jsonBool(json.loanable, true),
  }),
};

/** An equipment loan. */
export interface Loan {
  readonly id: number;
  /** The item's name. */
  readonly item: string;
  /** The borrower's name. */
  readonly member: string;
  /**
   * Falls back to 1, so a loan without the key still counts as one unit.
   */
  readonly quantity: number;
  readonly due_on: string | null;
  readonly status: string;
}

export const Loan = {
  // A loan without a status reads as "out", that is, not yet returned. The item and member are
  // names and not ids, so they suit display but do not identify an InventoryItem or a Member.
  fromJson: (json: JsonObject): Loan => ({
    id: jsonInt(json.id),
    item: jsonString(json.item),
    member: jsonString(json.member),
    quantity: jsonInt(json.quantity, 1),
    due_on: jsonStringOrNull(json.due_on),
    status: jsonString(json.status, 'out'),
  }),
};
