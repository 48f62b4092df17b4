/**
 * Text lengths the server takes and the forms check before sending: texts
 * counted without the blanks around them, passwords and codes as typed, phone
 * numbers by their digits. One figure for both, so a form never sends what the
 * server refuses.
 */
export const minLengths = {
  /** Events, duties, campaigns, announcements. */
  title: 3,
  /** A member's support request. */
  subject: 3,
  /** A fund's code and its name. */
  code: 2,
  fundName: 2,
  /** A committee seat's division and position. */
  seatText: 2,
  /** An inventory item's code and name. */
  itemText: 2,
  /** Every password an account is given. */
  password: 6,
  /** The digits of the mosque's phone and messaging numbers. */
  phoneDigits: 8,
} as const;

/** A username the server takes: three or more letters, digits, dots, dashes or underscores. */
export const USERNAME_SHAPE = /^[A-Za-z0-9_.-]{3,}$/;

/** The e-mail shape the server takes: something, "@", a domain with a dot, no blanks. */
export const EMAIL_SHAPE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
