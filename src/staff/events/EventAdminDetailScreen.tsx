/*
 * Shows staff one event with its head counts and registrations, and lets them check people in,
 * edit the event or cancel it. Two holders feed it: the event is looked up in the staff event
 * list, while the registrations are read by the event's id. The body follows the load state of the
 * registrations alone, so it can appear before the event is known, without the parts that need
 * one. Check-in, edit and cancel share one `run` and its `busy` flag, and the registrations view
 * hands its clicks back to the screen through callbacks.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import EventBusy from '@mui/icons-material/EventBusy';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import {
  useApi,
  useAppContainer,
  useHolder,
  useTr,
  type Event,
  type Registration,
} from '../../client';
import {
  AppCard,
  EmptyState,
  EventCard,
  InitialsAvatar,
  ListRowCard,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  SectionHeader,
  StatusPill,
  confirmDialog,
  insetsAll,
  outlineColour,
  runAction,
  useAction,
  useViewContext,
} from '../../ui';
import { headCounts } from './eventForms';
import { adminEventsProvider, eventRegistrationsProvider } from './holders';
import { showEventForm } from './showEventForm';

/**
 * The id comes from the path, so it need not match an event in the list.
 */
export interface EventAdminDetailScreenProps {
  /** 0 when the path holds no number. */
  readonly eventId: number;
}

/** One event: its head counts and registrations, check-in, edit and cancel. */
export function EventAdminDetailScreen({ eventId }: EventAdminDetailScreenProps): ReactNode {
  const tr = useTr();
  const ctx = useViewContext();
  const api = useApi();
  const container = useAppContainer();
  const events = useHolder(adminEventsProvider);
  const registrations = useHolder(eventRegistrationsProvider, eventId);
  // Null while the list has no data and also when no event has this id. The title then falls back
  // to a general word, and the edit button, event card and cancel button are left out.
  const event = events.data?.find((candidate) => candidate.id === eventId) ?? null;
  const [busy, run] = useAction();

  // Uses the id from the path rather than the event found, so check-in works even while `event` is
  // null. The registration is addressed by its own id, not by the member's.
  const checkIn = (registration: Registration) =>
    run(async () => {
      await runAction(ctx, () => api.contentApi.markAttended(eventId, registration.id), {
        success: 'Checked in',
      });
    });

  // Takes the event as an argument because `event` above may be null; the button that leads here
  // exists only when there is one.
  const cancelEvent = async (shown: Event) => {
    const confirmed = await confirmDialog(
      ctx,
      'Cancel this event? Everyone registered is notified.',
      'Cancel event',
      { destructive: true },
    );
    // The user may have left while the dialog was open, so the screen is checked along with the
    // answer before anything is sent.
    if (!confirmed || !ctx.isMounted()) return;
    await run(async () => {
      await runAction(ctx, () => api.contentApi.cancelEvent(shown.id), {
        success: 'Event cancelled',
      });
    });
  };

  // Serves as both tooltip and accessible name. The span around the button below matters: a
  // disabled button fires no pointer events, so without the wrapper the tooltip would not show
  // while an action is busy.
  const editLabel = tr('Edit');
  return (
    <PageScaffold
      showBack
      title={
        <Box
          component="span"
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            whiteSpace: 'normal',
            lineHeight: 1.25,
          }}
        >
          {event ? event.title : tr('Event')}
        </Box>
      }
      actions={
        event && (
          <Tooltip title={editLabel}>
            <span>
              <IconButton
                aria-label={editLabel}
                disabled={busy}
                onClick={() => void showEventForm(ctx, container, run, event)}
              >
                <EditOutlined />
              </IconButton>
            </span>
          </Tooltip>
        )
      }
    >
      <MaxWidthBox maxWidth={640}>
        <LoadStateView
          value={registrations}
          onRetry={() => {
            // Retries both holders: the error shown here belongs to the registrations, but the
            // title, edit button and event card depend on the event list, which has no retry of
            // its own on this screen.
            registrations.retry();
            events.retry();
          }}
          builder={(list: readonly Registration[]) => (
            <RegistrationsView
              event={event}
              registrations={list}
              busy={busy}
              onCheckIn={(registration) => void checkIn(registration)}
              onCancel={(shown) => void cancelEvent(shown)}
            />
          )}
        />
      </MaxWidthBox>
    </PageScaffold>
  );
}

/**
 * Lays out the event card, three count tiles, the registrations and the cancel button. A
 * registration with status "registered" gets a check-in button and one with another status a pill
 * showing it. Guests are mentioned from one upwards, so 0 gives no subtitle. The cancel button
 * disappears once the event's status is "cancelled".
 */
function RegistrationsView(props: {
  /**
   * Null leaves out the card and the cancel button, while counts and registrations still show.
   */
  readonly event: Event | null;
  readonly registrations: readonly Registration[];
  readonly busy: boolean;
  readonly onCheckIn: (registration: Registration) => void;
  readonly onCancel: (event: Event) => void;
}): ReactNode {
  const tr = useTr();
  const { event, registrations } = props;
  // Counted from the same list that is drawn below, so the tiles and the rows cannot disagree.
  const counts = headCounts(registrations);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pb: 4 }}>
      {event && <EventCard event={event} />}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1 }}>
        <CountTile testId="count-coming" value={counts.coming} label={tr('people coming')} />
        <CountTile testId="count-waitlist" value={counts.waitlist} label={tr('on the waitlist')} />
        <CountTile testId="count-attended" value={counts.attended} label={tr('checked in')} />
      </Box>
      <SectionHeader title="Registrations" />
      {registrations.length === 0 && (
        <EmptyState icon={HowToRegOutlined} text="Nobody has registered yet." />
      )}
      {registrations.map((registration) => (
        <Box key={registration.id} data-testid="registration">
          <ListRowCard
            title={registration.member}
            subtitle={
              registration.guests >= 1 ? tr('{n} guests', { n: registration.guests }) : null
            }
            leading={<InitialsAvatar name={registration.member} />}
            trailing={
              registration.status === 'registered' ? (
                <Button
                  size="small"
                  variant="contained"
                  disabled={props.busy}
                  onClick={() => props.onCheckIn(registration)}
                >
                  {tr('Check in')}
                </Button>
              ) : (
                <StatusPill status={registration.status} />
              )
            }
          />
        </Box>
      ))}
      {event && event.status !== 'cancelled' && (
        <Button
          color="error"
          variant="outlined"
          startIcon={<EventBusy />}
          disabled={props.busy}
          onClick={() => props.onCancel(event)}
          sx={{ mt: 1, alignSelf: 'center' }}
        >
          {tr('Cancel event')}
        </Button>
      )}
    </Box>
  );
}

/**
 * One figure above its label. The three tiles share the row in equal columns that may shrink, so a
 * long translated label has to wrap inside its tile.
 */
function CountTile(props: {
  readonly testId: string;
  readonly value: number;
  /**
   * Arrives already translated; the tile shows it as it is.
   */
  readonly label: string;
}): ReactNode {
  return (
    <AppCard padding={insetsAll(10)}>
      <Box data-testid={props.testId} sx={{ textAlign: 'center' }}>
        <Typography sx={{ fontSize: 24, fontWeight: 800, lineHeight: 1.2 }}>
          {props.value}
        </Typography>
        <Typography sx={{ fontSize: 12, color: outlineColour, overflowWrap: 'anywhere' }}>
          {props.label}
        </Typography>
      </Box>
    </AppCard>
  );
}
