export { SupportScreen, lastActivity } from './SupportScreen';
export { TicketThreadScreen, isOwnMessage, staffCannedReplies } from './TicketThreadScreen';
export type { TicketThreadScreenProps } from './TicketThreadScreen';
