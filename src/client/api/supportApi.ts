/*
 * Reads and updates notifications and support tickets, with staff ticket work on separate /admin
 * routes. Marking notifications as read resolves to nothing through asNothing, while each ticket
 * write resolves to the Ticket parsed from the answer.
 */
import { NotificationInbox, Ticket } from '../records';
import { ApiBase, asList, asNothing, asRecord } from './base';

/** Notifications and support tickets, for members and staff alike. */
export class SupportApi extends ApiBase {
  notifications(): Promise<NotificationInbox> {
    return asRecord(this.get('/notifications'), NotificationInbox.fromJson);
  }

  markNotificationRead(notificationId: number): Promise<void> {
    // The change name is singular here and plural in markAllNotificationsRead; they are two
    // distinct names, so keep them apart.
    return asNothing(this.post(`/notifications/${notificationId}/read`, 'notificationRead'));
  }

  markAllNotificationsRead(): Promise<void> {
    return asNothing(this.post('/notifications/read-all', 'notificationsRead'));
  }

  myTickets(): Promise<readonly Ticket[]> {
    return asList(this.get('/tickets'), Ticket.fromJson);
  }

  openTicket(subject: string, message: string): Promise<Ticket> {
    // The message travels under the key body, as it does in both reply methods.
    return asRecord(this.post('/tickets', 'ticket', { subject, body: message }), Ticket.fromJson);
  }

  replyToTicket(ticketId: number, message: string): Promise<Ticket> {
    return asRecord(
      this.post(`/tickets/${ticketId}/messages`, 'ticket', { body: message }),
      Ticket.fromJson,
    );
  }

  allTickets(): Promise<readonly Ticket[]> {
    return asList(this.get('/admin/tickets'), Ticket.fromJson);
  }

  staffReplyToTicket(ticketId: number, message: string): Promise<Ticket> {
    // Payload and change name match replyToTicket; only the /admin prefix tells a staff reply from
    // a member's.
    return asRecord(
      this.post(`/admin/tickets/${ticketId}/messages`, 'ticket', { body: message }),
      Ticket.fromJson,
    );
  }

  closeTicket(ticketId: number): Promise<Ticket> {
    return asRecord(this.post(`/admin/tickets/${ticketId}/close`, 'ticket'), Ticket.fromJson);
  }
}
