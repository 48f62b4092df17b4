/*
 * Lists the member's support requests and lets them open a new one. The rows come from the shared
 * ticket holder and lead to the thread of the tapped ticket, while the floating button opens a
 * form sheet whose values go to the support API.
 */
import Add from '@mui/icons-material/Add';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';
import {
  formatDateTimeText,
  minLengths,
  myTicketsProvider,
  useAppContainer,
  useHolder,
  useTr,
  type Ticket,
} from '../../client';
import {
  FieldType,
  IconBubble,
  ListPage,
  ListRowCard,
  StatusPill,
  submitFormSheet,
  useFormatLocale,
  useNavigation,
  useViewContext,
  type FormFieldSpec,
} from '../../ui';

/** The time a ticket last moved: its last message's, or its own without messages. */
export function lastActivity(ticket: Ticket): string {
  // With no messages, at(-1) gives undefined and the ticket's own creation time is used. The last
  // message counts as the latest, so the array must run from oldest to newest.
  return ticket.messages.at(-1)?.created_at ?? ticket.created_at;
}

/**
 * The keys here are the names under which newRequest reads the form's result; rename them in both
 * places. The minimum length of the subject comes from the client's shared limits.
 */
const requestFields: readonly FormFieldSpec[] = [
  {
    key: 'subject',
    label: 'Subject',
    kind: FieldType.text,
    required: true,
    minLength: minLengths.subject,
  },
  { key: 'body', label: 'How can we help?', kind: FieldType.multiline, required: true },
];

/** The member's own support requests, newest first, and a new one. */
export function SupportScreen(): ReactNode {
  const tr = useTr();
  useFormatLocale();
  const ctx = useViewContext();
  const navigation = useNavigation();
  const api = useAppContainer().api.supportApi;
  const tickets = useHolder(myTicketsProvider);

  const newRequest = async () => {
    // The callback turns the sheet's values into the API call; String() is needed because they are
    // not typed as text.
    await submitFormSheet(
      ctx,
      requestFields,
      'New request',
      (result) => api.openTicket(String(result['subject']), String(result['body'])),
      { saveLabel: 'Send', success: 'Request sent' },
    );
  };

  return (
    <ListPage
      title="Support"
      value={tickets}
      emptyText="You have no requests."
      emptyIcon={SupportAgentOutlined}
      itemKey={(ticket: Ticket) => ticket.id}
      floatingButton={
        <Fab variant="extended" color="primary" onClick={() => void newRequest()}>
          <Add sx={{ mr: 1 }} />
          {tr('New request')}
        </Fab>
      }
      itemBuilder={(ticket: Ticket) => (
        <Box data-ticket={ticket.id}>
          <ListRowCard
            title={ticket.subject}
            subtitle={formatDateTimeText(lastActivity(ticket))}
            leading={<IconBubble icon={ChatBubbleOutline} size={38} />}
            trailing={<StatusPill status={ticket.status} />}
            onTap={() => navigation.push(`/m/support/${ticket.id}`)}
          />
        </Box>
      )}
    />
  );
}
