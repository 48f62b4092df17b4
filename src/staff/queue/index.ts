export { ApprovalsQueueScreen } from './ApprovalsQueueScreen';
export { HallBookingsAdminScreen } from './HallBookingsAdminScreen';
export { SupportTicketsAdminScreen, ticketSubtitle } from './SupportTicketsAdminScreen';
