/*
 * Shows one event to a member and lets them register, cancel, copy a calendar text or open the
 * livestream. The screen component owns the loaded data, the guest count and the busy flag, and
 * hands them with callbacks to a body that sends no requests itself. A register or cancel runs in
 * a fixed order: the API call, then a fresh read of the registrations, and only then the end of
 * the busy state. The registration found for the event picks between the registered and the
 * unregistered view, and the open flag decides whether that view offers its button.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Close from '@mui/icons-material/Close';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import HourglassTop from '@mui/icons-material/HourglassTop';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Sensors from '@mui/icons-material/Sensors';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import {
  eventProvider,
  eventsProvider,
  formatLongDate,
  formatTime,
  myRegistrationsProvider,
  readHolder,
  useApi,
  useAppContainer,
  useAppLanguage,
  useCurrentLanguage,
  useHolder,
  useInvalidate,
  useMosqueProfile,
  useTr,
  type Event,
  type Registration,
  formatTimeRange,
} from '../../client';
import {
  AppCard,
  DateBadge,
  IconBubble,
  LabelValueRow,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  SectionHeader,
  StatusPill,
  confirmDialog,
  controlLabel,
  eventEnd,
  eventKindLabels,
  eventStart,
  labelFor,
  runAction,
  schemeRoles,
  showSnack,
  statusColours,
  useAction,
  useViewContext,
  usePlatform,
  withAlpha,
  Whole,
} from '../../ui';
import { eventCalendarText } from './eventCalendarText';
import {
  MAX_GUESTS,
  isOpenForRegistration,
  registerLabel,
  registrationFor,
  registrationText,
  seatsText,
  showsGuestsRow,
} from './eventRules';

export interface EventDetailScreenProps {
  /** From the path; 0 when the segment is no integer, which loads as a missing event. */
  readonly eventId: number;
}

/** The screen's own state: guests to bring, and whether a register or cancel runs. */
export interface EventDetailState {
  /**
   * Stays within 0 to MAX_GUESTS because the screen clamps each step: at 0 a step of -1 gives
   * max(0, -1) = 0, and at the maximum a step of 1 is cut back by the min. The updater form works
   * from the latest count, so two quick taps both count. Nothing resets it after a registration,
   * so a member who cancels finds the last count again.
   */
  readonly guests: number;
  /**
   * Disables the register and cancel buttons only; the guest steps, the calendar copy and the
   * livestream stay usable meanwhile.
   */
  readonly busy: boolean;
}

/** One event: its facts and seats, the member's registration, the calendar file, the livestream. */
export function EventDetailScreen({ eventId }: EventDetailScreenProps): ReactNode {
  const tr = useTr();
  // Besides feeding the dialogs and snacks, this carries the isMounted check that the handlers
  // below make after each wait before they touch the screen again.
  const ctx = useViewContext();
  const container = useAppContainer();
  const api = useApi();
  const invalidate = useInvalidate();
  const { clipboard, links } = usePlatform();
  const profile = useMosqueProfile();
  const event = useHolder(eventProvider, eventId);
  const registrations = useHolder(myRegistrationsProvider);
  const [guests, setGuests] = useState(0);
  // Register and cancel share this one runner, so either of them running disables the button of
  // the other.
  const [busy, run] = useAction();
  // The clock's function, not a reading of it: the open check, the start and end times and the
  // calendar text each get the function and can ask for the time when they need it.
  const now = container.clock.now;

  // The list of every kind is also the events tab's and the home screen's.
  const refresh = () => {
    // Both holders are retried because the retry button belongs to the event's load state alone;
    // registrations that failed along with it would otherwise keep their error.
    event.retry();
    registrations.retry();
    invalidate(eventsProvider, '');
  };

  /**
   * The reloaded registrations, once a change has gone through; undefined when
   * the reload failed. The buttons stay busy until then: the old list would
   * still offer the step just taken, and a second tap would send it twice.
   */
  const reloadRegistrations = async (): Promise<readonly Registration[] | undefined> => {
    try {
      // The await matters: returning the bare promise would let a rejection pass the catch below
      // and surface in the caller as a failed action.
      return await readHolder(container, myRegistrationsProvider);
    } catch {
      // The change stands; only the reload failed, and the screen shows that.
      return undefined;
    }
  };

  const register = async () => {
    // The list is wrapped in an object to keep two outcomes apart. A failed registration gives
    // null, while a registration whose reload failed gives { list: undefined }, which is truthy
    // and still leads to the success message.
    const reloaded = await run(async () => {
      // Sends the guest count of the render in which the button was tapped; stepping the count
      // while the request runs does not change it.
      const done = await runAction(ctx, () => api.memberApi.registerForEvent(eventId, guests));
      // The registration itself marks every list showing the event stale; this screen waits for its own.
      return done ? { list: await reloadRegistrations() } : null;
    });
    // Two requests may have passed since the tap, so the member can have left the screen; then no
    // message is shown.
    if (!reloaded || !ctx.isMounted()) return;
    // The result of the register call is used only as a yes or no, so whether the member got a
    // seat or a waitlist place is looked up in the reloaded list.
    const status = registrationFor(reloaded.list, eventId)?.status ?? '';
    showSnack(
      ctx,
      tr(
        status === 'waitlist'
          ? 'You are on the waitlist. We will tell you when a seat opens.'
          : 'You are registered. See you there!',
      ),
    );
  };

  const cancelRegistration = async () => {
    // Checked ahead of the dialog, so the member is not asked to confirm a cancel while another
    // change is still running.
    if (busy) return;
    const confirmed = await confirmDialog(
      ctx,
      'Cancel your registration for this event?',
      'Cancel registration',
      { destructive: true },
    );
    // The dialog can stay open for any length of time. Nothing is sent if it was declined or the
    // screen has gone by then.
    if (!confirmed || !ctx.isMounted()) return;
    // The success text goes to runAction here, unlike in register, because it is the same for a
    // seat and a waitlist place and needs nothing from the reloaded list.
    await run(async () => {
      const done = await runAction(ctx, () => api.memberApi.cancelRegistration(eventId), {
        success: 'Registration cancelled',
      });
      // Awaited inside the run so that the cancel button stays disabled until the old registration
      // has been replaced. A refused cancel changed nothing, so it skips the reload.
      if (done) await reloadRegistrations();
    });
  };

  const copyCalendarText = async (loaded: Event) => {
    // The text is built at the tap, from the event as loaded then. The message below depends on
    // the clipboard reporting success.
    const copied = await clipboard.copyText(eventCalendarText(loaded, profile.name, now));
    if (copied && ctx.isMounted())
      showSnack(ctx, tr('Calendar file (.ics) copied. Paste it into a file or your calendar app.'));
  };

  // Only the event's load state gates the body, so the facts and the calendar button do not wait
  // for the registrations.
  return (
    <PageScaffold title={tr('Event')} showBack>
      <MaxWidthBox maxWidth={640}>
        <LoadStateView
          value={event}
          onRetry={refresh}
          builder={(loaded: Event) => (
            <EventDetailBody
              event={loaded}
              registration={registrationFor(
                // A failed reload keeps the old list; it counts as none, as a first failure does.
                registrations.error ? undefined : registrations.data,
                eventId,
              )}
              open={isOpenForRegistration(loaded, now)}
              state={{ guests, busy }}
              now={now}
              onGuests={(delta) =>
                setGuests((current) => Math.min(MAX_GUESTS, Math.max(0, current + delta)))
              }
              onRegister={() => void register()}
              onCancel={() => void cancelRegistration()}
              onCalendar={() => void copyCalendarText(loaded)}
              // A link that may not or could not be opened is not reported here.
              onLivestream={() => void links.open(loaded.livestream_url)}
            />
          )}
        />
      </MaxWidthBox>
    </PageScaffold>
  );
}

interface EventDetailBodyProps {
  readonly event: Event;
  /**
   * Null is the one value for "not registered": the body tests with !== null, so undefined would
   * be drawn as a registration.
   */
  readonly registration: Registration | null;
  /**
   * Gates the cancel button as well as the register button. When false, an existing registration
   * still shows its card and status, but nothing can be changed.
   */
  readonly open: boolean;
  readonly state: EventDetailState;
  readonly now: () => Date;
  /**
   * Takes a step of -1 or 1, not a new total; the screen adds and clamps it.
   */
  readonly onGuests: (delta: number) => void;
  readonly onRegister: () => void;
  readonly onCancel: () => void;
  readonly onCalendar: () => void;
  readonly onLivestream: () => void;
}

/**
 * Draws from props alone, apart from theme and language. Speaker, description and livestream count
 * as absent when they are empty strings, and their row or section is then left out. The guest
 * buttons are disabled at the ends of the range, minus below 1 and plus at MAX_GUESTS, matching
 * the clamp in the screen.
 */
function EventDetailBody(props: EventDetailBodyProps): ReactNode {
  const tr = useTr();
  const language = useCurrentLanguage();
  // The result is not used; note that formatLongDate and formatTime below are given no language
  // argument.
  useAppLanguage();
  const roles = schemeRoles(useTheme());
  const { event, registration, open, state } = props;
  const start = eventStart(event, props.now);
  // Only the time of the end is displayed. An event from ten in the evening to one the next
  // morning shows the date of its start with both times.
  const end = eventEnd(event, props.now);
  // The line break after the date in the "When" row relies on the pre-line style that the facts
  // box sets on its paragraphs; without it the date and the times would run together on one line.
  return (
    <Box
      data-testid="event-detail"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 2, pb: 4 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <DateBadge date={start} />
        <Typography
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontSize: 21, fontWeight: 900, lineHeight: 1.25 }}
        >
          {event.title}
        </Typography>
      </Box>

      <AppCard>
        <Box
          data-testid="event-facts"
          sx={{ '& p': { whiteSpace: 'pre-line', overflowWrap: 'anywhere' } }}
        >
          <LabelValueRow label="Type" value={tr(labelFor(eventKindLabels, event.kind))} />
          {event.speaker !== '' && <LabelValueRow label="Speaker" value={event.speaker} />}
          <LabelValueRow
            label="When"
            value={
              <>
                {`${formatLongDate(start)}\n`}
                <Whole>{formatTimeRange(formatTime(start), formatTime(end))}</Whole>
              </>
            }
          />
          <LabelValueRow label="Where" value={event.location} />
          {event.recurring !== 'none' && (
            <LabelValueRow
              label="Repeats"
              value={tr(event.recurring === 'weekly' ? 'Every week' : 'Every month')}
            />
          )}
          <LabelValueRow label="Seats" value={seatsText(event, tr)} />
          {event.status === 'cancelled' && <LabelValueRow label="Status" value={tr('Cancelled')} />}
        </Box>
      </AppCard>

      {event.description !== '' && (
        <>
          <SectionHeader title="About" />
          <AppCard>
            <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
              {event.description}
            </Typography>
          </AppCard>
        </>
      )}

      {event.livestream_url !== '' && (
        <>
          <SectionHeader title="Livestream" />
          <AppCard onTap={props.onLivestream}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <IconBubble icon={Sensors} colour={event.live ? statusColours.red : null} />
              <Typography
                noWrap
                sx={{ flex: 1, minWidth: 0, color: roles.primary, fontWeight: 600 }}
              >
                {event.livestream_url}
              </Typography>
              <OpenInNew sx={{ color: roles.primary, fontSize: 20 }} />
            </Box>
          </AppCard>
        </>
      )}

      {registration !== null ? (
        <>
          <AppCard colour={withAlpha(roles.primary, 0.08)}>
            <Box
              data-testid="my-registration"
              sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}
            >
              {registration.status === 'waitlist' ? (
                <HourglassTop sx={{ color: roles.primary }} />
              ) : (
                <CheckCircleOutline sx={{ color: roles.primary }} />
              )}
              <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>
                {registrationText(registration, tr)}
              </Typography>
              <StatusPill status={registration.status} />
            </Box>
          </AppCard>
          {open && (
            <Button
              variant="outlined"
              startIcon={<Close />}
              disabled={state.busy}
              onClick={props.onCancel}
            >
              {tr('Cancel registration')}
            </Button>
          )}
        </>
      ) : (
        open && (
          <>
            {showsGuestsRow(event) && (
              <AppCard padding={{ top: 6, bottom: 6, left: 14, right: 6 }}>
                <Box
                  role="group"
                  aria-label={tr('Guests you bring')}
                  sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}
                >
                  <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>
                    {tr('Guests you bring')}
                  </Typography>
                  <IconButton
                    aria-label={controlLabel(language, 'decrease')}
                    disabled={state.guests < 1}
                    onClick={() => props.onGuests(-1)}
                  >
                    <RemoveCircleOutline />
                  </IconButton>
                  <Typography
                    data-testid="guest-count"
                    aria-live="polite"
                    sx={{ minWidth: 24, textAlign: 'center', fontWeight: 800, fontSize: 17 }}
                  >
                    {state.guests}
                  </Typography>
                  <IconButton
                    aria-label={controlLabel(language, 'increase')}
                    disabled={state.guests > MAX_GUESTS - 1}
                    onClick={() => props.onGuests(1)}
                  >
                    <AddCircleOutline />
                  </IconButton>
                </Box>
              </AppCard>
            )}
            <Button
              variant="contained"
              size="large"
              startIcon={<HowToRegOutlined />}
              disabled={state.busy}
              onClick={props.onRegister}
            >
              {registerLabel(event, tr)}
            </Button>
          </>
        )
      )}

      <Button variant="outlined" startIcon={<EventAvailableOutlined />} onClick={props.onCalendar}>
        {tr('Add to calendar')}
      </Button>
    </Box>
  );
}
