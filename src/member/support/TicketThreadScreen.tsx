/*
 * Shows one support request as a conversation and sends replies, for a member or for staff
 * depending on staffMode. The ticket is looked up by id in the list held for that role, until a
 * reply or a close returns a newer copy, which is kept in local state and shown instead. The
 * screen owns the composer text and the sending; Thread draws the messages and the input, and
 * MessageBubble a single message. Text flows down as props and comes back through onComposer and
 * onSend.
 */
import Send from '@mui/icons-material/Send';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  allTicketsProvider,
  formatDateTimeText,
  myTicketsProvider,
  useAppContainer,
  useHolder,
  useTr,
  type Ticket,
  type TicketMessage,
} from '../../client';
import {
  PageScaffold,
  StatusPill,
  outlineColour,
  runAction,
  schemeRoles,
  useFormatLocale,
  useKeyboardInset,
  useAction,
  useScreenWidth,
  useViewContext,
  withAlpha,
} from '../../ui';

/** The staff's ready-made replies, as English keys; each is sent translated. */
export const staffCannedReplies = [
  'Thank you for writing to us. We are looking into it.',
  'This is done now. Please tell us if the problem returns.',
  'Could you share a few more details?',
] as const;

/** A bubble is at most this share of the screen's width. */
const BUBBLE_SHARE = 0.78;

/** Whether a message stands on the viewer's own side: members' for a member, staff's for staff. */
export function isOwnMessage(message: Pick<TicketMessage, 'staff'>, staffMode: boolean): boolean {
  // Compares two flags, so it works from either end: a staff message is the viewer's own when
  // staffMode is true and the other side's when it is false.
  return message.staff === staffMode;
}

export interface TicketThreadScreenProps {
  readonly ticketId: number;
  /**
   * Decides more than looks: which list is read, which reply call is used, which side a bubble
   * stands on, and whether ready-made replies and the close button appear.
   */
  readonly staffMode: boolean;
}

/** One support request as a thread, for the member who wrote it or for staff. */
export function TicketThreadScreen({ ticketId, staffMode }: TicketThreadScreenProps): ReactNode {
  const tr = useTr();
  useFormatLocale();
  const ctx = useViewContext();
  const api = useAppContainer().api.supportApi;
  // The condition picks the argument and not whether the hook runs, so the order of hooks stays
  // the same in both modes.
  const source = useHolder(staffMode ? allTicketsProvider : myTicketsProvider);
  const [composer, setComposer] = useState('');
  const [busy, run] = useAction();
  // The ticket as returned by the last successful reply or close. It comes before the list's copy,
  // so the new message or status shows without waiting for a reload.
  const [shownTicket, setShownTicket] = useState<Ticket | null>(null);
  // A reload that failed keeps the old list in the holder; the thread then waits as after a first failure.
  const listed = source.error ? undefined : source.data;
  // Null as long as neither source has the ticket, which the render below shows as a spinner.
  const ticket = shownTicket ?? listed?.find((t) => t.id === ticketId) ?? null;

  // Takes a ready-made reply as its argument, or the composer's text when called without one. The
  // text is trimmed first, and a blank message ends here without a request.
  const send = async (given?: string) => {
    const text = (given ?? composer).trim();
    if (text === '') return;
    const answer = await run(() =>
      runAction(ctx, () =>
        staffMode ? api.staffReplyToTicket(ticketId, text) : api.replyToTicket(ticketId, text),
      ),
    );
    // Undefined: refused (the snack says why, the composer keeps the text) or already sending.
    if (answer === undefined) return;
    setComposer('');
    // The member or staff may have left the screen while the request ran, so the answer is stored
    // only if it is still mounted.
    if (ctx.isMounted()) setShownTicket(answer);
  };

  const closeTicket = async () => {
    const closed = await runAction(ctx, () => api.closeTicket(ticketId), {
      success: 'Ticket closed',
    });
    // Undefined means the close did not go through; the thread then stays as it is. Otherwise the
    // returned ticket takes over, and its closed status removes both the composer and the close
    // button.
    if (closed === undefined) return;
    if (ctx.isMounted()) setShownTicket(closed);
  };

  // Long subjects are cut after two lines so they cannot push the app bar open. Until the ticket
  // is found, a general word stands in for the subject.
  const title = (
    <Box
      component="span"
      sx={{
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        whiteSpace: 'normal',
        fontSize: 16,
        lineHeight: 1.25,
      }}
    >
      {ticket ? ticket.subject : tr('Ticket')}
    </Box>
  );
  // Null without a ticket, so the bar has no actions while the spinner shows. Closing is offered
  // to staff only, and not for a ticket already closed.
  const actions = ticket && (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0 }}>
      <StatusPill status={ticket.status} />
      {staffMode && ticket.status !== 'closed' && (
        <Tooltip title={tr('Close ticket')}>
          <IconButton aria-label={tr('Close ticket')} onClick={() => void closeTicket()}>
            <TaskAltOutlined />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );

  return (
    <PageScaffold title={title} showBack actions={actions}>
      {ticket === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
          <CircularProgress aria-label={tr('Ticket')} />
        </Box>
      ) : (
        <Thread
          ticket={ticket}
          staffMode={staffMode}
          busy={busy}
          composer={composer}
          onComposer={setComposer}
          onSend={(text) => void send(text)}
        />
      )}
    </PageScaffold>
  );
}

/**
 * The body of the screen once a ticket is there. The composer's text lives in the parent, because
 * send has to read it and clears it only after a success.
 */
function Thread(props: {
  readonly ticket: Ticket;
  readonly staffMode: boolean;
  readonly busy: boolean;
  readonly composer: string;
  readonly onComposer: (text: string) => void;
  /**
   * Called with a text for a ready-made reply and without one to send what the composer holds.
   */
  readonly onSend: (text?: string) => void;
}): ReactNode {
  const { ticket, staffMode, busy } = props;
  const tr = useTr();
  // Added to the footer's bottom padding to keep the input above an on-screen keyboard: an inset
  // of 300 gives 308 pixels, and none gives 8.
  const inset = useKeyboardInset();
  const end = useRef<HTMLDivElement>(null);
  const count = ticket.messages.length;
  // The newest message stays in view as the thread grows.
  useEffect(() => {
    // Runs after the first render as well, so a thread opens at its newest message. The second
    // optional call is for environments such as jsdom whose elements have no scrollIntoView.
    end.current?.scrollIntoView?.({ block: 'end' });
  }, [count]);

  // The message keys combine index and time because two messages may carry the same time. That
  // suits a thread that only grows at its end; inserting earlier messages would shift the keys.
  // The footer is sticky, so the input stays reachable in a long thread.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '10px', px: 2, pt: 2, pb: 1 }}
      >
        {ticket.messages.map((message, index) => (
          <MessageBubble
            key={`${index}-${message.created_at}`}
            message={message}
            own={isOwnMessage(message, staffMode)}
          />
        ))}
        <div ref={end} />
      </Box>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          bgcolor: 'background.default',
          pb: `${8 + inset}px`,
          pt: 1,
        }}
      >
        {staffMode && (
          <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, pb: 1 }}>
            {staffCannedReplies.map((reply) => (
              <Button
                key={reply}
                size="small"
                variant="outlined"
                disabled={busy}
                onClick={() => props.onSend(tr(reply))}
                sx={{ flexShrink: 0, whiteSpace: 'nowrap', borderRadius: 99 }}
              >
                {tr(reply)}
              </Button>
            ))}
          </Box>
        )}
        {ticket.status !== 'closed' && (
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, px: 2 }}>
            <TextField
              value={props.composer}
              onChange={(event) => props.onComposer(event.target.value)}
              placeholder={tr('Write a message')}
              multiline
              minRows={1}
              maxRows={4}
              fullWidth
              size="small"
              slotProps={{
                htmlInput: { 'aria-label': tr('Write a message'), autoCapitalize: 'sentences' },
              }}
            />
            <IconButton
              color="primary"
              aria-label={tr('Send')}
              disabled={busy}
              onClick={() => props.onSend()}
              sx={{
                bgcolor: 'primary.main',
                color: 'primary.contrastText',
                '&:hover': { bgcolor: 'primary.dark' },
                '&.Mui-disabled': { bgcolor: 'action.disabledBackground' },
              }}
            >
              <Send />
            </IconButton>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * One message with author, body and time. The body keeps its line breaks, and long words may break
 * anywhere so they stay inside the bubble.
 */
function MessageBubble(props: {
  readonly message: TicketMessage;
  readonly own: boolean;
}): ReactNode {
  const { message, own } = props;
  const theme = useTheme();
  const roles = schemeRoles(theme);
  // Needed to turn the share into whole pixels: a screen 390 wide allows a bubble of 304, from
  // 304.2 rounded.
  const width = useScreenWidth();
  // The viewer's own messages stand on the right with a tint of the primary colour, the others on
  // the left on the paper colour. The bottom corner on the bubble's own side is the tighter one, 4
  // pixels against 16.
  return (
    <Box
      data-side={own ? 'own' : 'other'}
      sx={{
        alignSelf: own ? 'flex-end' : 'flex-start',
        maxWidth: `${Math.round(width * BUBBLE_SHARE)}px`,
        border: `1px solid ${roles.outline}`,
        borderRadius: '16px',
        borderBottomRightRadius: own ? '4px' : '16px',
        borderBottomLeftRadius: own ? '16px' : '4px',
        bgcolor: own ? withAlpha(roles.primary, 0.16) : theme.palette.background.paper,
        px: 1.5,
        py: 1,
      }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: roles.primary }}>
        {message.author}
      </Typography>
      <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {message.body}
      </Typography>
      <Typography sx={{ fontSize: 11, color: outlineColour, mt: 0.25 }}>
        {formatDateTimeText(message.created_at)}
      </Typography>
    </Box>
  );
}
