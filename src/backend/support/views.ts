/*
 * Builds the API form of notifications and tickets field by field, so the `user_id` on the records
 * stays out of the answers.
 */
import type { JsonMap } from '../core/json';
import type { NotificationRecord } from '../db/records';
import type { TicketRecord } from './records';

export function notificationView(notification: NotificationRecord): JsonMap {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    kind: notification.kind,
    read: notification.read,
    created_at: notification.created_at,
  };
}

/**
 * Messages are copied one by one, so changing the answer can't alter the stored thread.
 */
export function ticketView(ticket: TicketRecord): JsonMap {
  return {
    id: ticket.id,
    subject: ticket.subject,
    status: ticket.status,
    created_at: ticket.created_at,
    messages: ticket.messages.map((message) => ({ ...message })),
  };
}
