import type { SeedContext } from './context';

/*
 * The last steps: content pages, message templates, the support ticket, the
 * unread notifications and a short audit history. Each step is empty until
 * its records are seeded.
 */

/** Step 31: the pages "faq", "terms" and "privacy". */
export function seedPages(_ctx: SeedContext): void {}

/** Step 32: 4 message templates. */
export function seedMessageTemplates(_ctx: SeedContext): void {}

/** Step 33: one answered support ticket. */
export function seedSupportTicket(_ctx: SeedContext): void {}

/** Step 34: 7 notifications, through the database's notify. */
export function seedNotifications(_ctx: SeedContext): void {}

/** Step 35: 6 audit entries, through the database's audit. */
export function seedAuditEntries(_ctx: SeedContext): void {}
