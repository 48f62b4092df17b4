/*
 * Shows the support tickets as rows, narrowed by status chips, and leads from a row to its thread.
 * The tickets come from one holder and the chosen chip filters them on the screen. Nothing is
 * changed here; a tap only pushes the ticket's route.
 */
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import {
  allTicketsProvider,
  formatDateTimeText,
  useAppLanguage,
  useHolder,
  type Ticket,
} from '../../client';
import {
  ChoiceChipsRow,
  IconBubble,
  ListPage,
  ListRowCard,
  StatusPill,
  useNavigation,
} from '../../ui';

/**
 * The first of each pair must equal ticket.status exactly; the empty one turns the filter off.
 */
const statusChoices: readonly (readonly [string, string])[] = [
  ['', 'All'],
  ['open', 'Open'],
  ['answered', 'Answered'],
  ['closed', 'Closed'],
];

/** The author of a ticket's first message (none without messages), then when it was opened. */
export function ticketSubtitle(ticket: Ticket): string {
  // Without messages the author part is empty but the separator stays, as in ' · Mar 5, 2026 9:30
  // AM'.
  return `${ticket.messages[0]?.author ?? ''} · ${formatDateTimeText(ticket.created_at)}`;
}

/** Every support ticket with a status filter; a row opens its thread. */
export function SupportTicketsAdminScreen(): ReactNode {
  useAppLanguage();
  const navigation = useNavigation();
  const tickets = useHolder(allTicketsProvider);
  const [status, setStatus] = useState('');

  // The row's route is built from the ticket id, so ticket 7 opens /s/support/7.
  return (
    <ListPage<Ticket>
      title="Support tickets"
      value={tickets}
      itemKey={(ticket) => ticket.id}
      headers={[
        <Box key="status" sx={{ pb: '10px' }}>
          <ChoiceChipsRow options={statusChoices} selected={status} onSelected={setStatus} />
        </Box>,
      ]}
      filter={status === '' ? null : (ticket) => ticket.status === status}
      emptyIcon={SupportAgentOutlined}
      emptyText="No tickets."
      itemBuilder={(ticket) => (
        <ListRowCard
          title={ticket.subject}
          subtitle={ticketSubtitle(ticket)}
          leading={<IconBubble icon={ChatBubbleOutline} size={38} />}
          trailing={<StatusPill status={ticket.status} />}
          onTap={() => navigation.push(`/s/support/${ticket.id}`)}
        />
      )}
    />
  );
}
