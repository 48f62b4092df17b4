/*
 * Collects a hall, a day, a time span, a purpose and a head count, and sends them as a booking
 * request for the committee to confirm. The entries sit in component state. On sending,
 * bookingRequest turns them into a body or a refusal, so entries that fail a check cause no
 * request. The chosen hall and day also drive the load of the spans already taken, which are shown
 * for information and not compared with the chosen span here. After a successful request the
 * screen moves on to the member's bookings; otherwise the form stays as filled in.
 */
import Block from '@mui/icons-material/Block';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import {
  formatIsoDate,
  formatTime,
  hallAvailabilityProvider,
  spanEndMinutes,
  useAppContainer,
  useHolder,
  useTr,
  type HallAvailability,
  formatClockRange,
} from '../../client';
import {
  AppCard,
  DateStrip,
  ENTER_A_WHOLE_NUMBER,
  MaxWidthBox,
  PageScaffold,
  clockTextOf,
  hallIcon,
  hallLabels,
  insetsAll,
  outlineColour,
  parseWholeNumber,
  pickTime,
  runAction,
  showSnack,
  statusColours,
  useAction,
  useFormatLocale,
  useNavigation,
  useViewContext,
  type TimeOfDay,
} from '../../ui';

/** The first day offered: the next calendar day (a day of 24 hours can end on the same date). */
export function firstBookingDay(now: Date): Date {
  // Built from local calendar parts, so the result is local midnight. A day past the end of the
  // month rolls over: 31 January gives 1 February.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

/**
 * The form's values before any check. Both times belong to the one day, and purpose and attendees
 * are still the text as typed.
 */
export interface BookingEntries {
  readonly hall: string;
  readonly day: Date;
  readonly from: TimeOfDay;
  readonly to: TimeOfDay;
  readonly purpose: string;
  readonly attendees: string;
}

/**
 * The request body of the entries, or the English key of the check that
 * stops it before any request; a refusal of the attendees names that field,
 * whose error shows under it.
 */
export function bookingRequest(
  entries: BookingEntries,
):
  | { readonly body: Record<string, string | number> }
  | { readonly refusal: string; readonly field?: 'attendees' } {
  // Trimmed before the length check, so the text measured is the text sent: ' ab ' counts 2 and is
  // refused, ' abc ' goes out as 'abc'.
  const purpose = entries.purpose.trim();
  // The checks run in the order purpose, span, attendees, and the first that fails is the one
  // reported.
  if (purpose.length < 3) return { refusal: 'Describe the purpose of the booking' };
  // Minutes since midnight: 10:00 becomes 600.
  const from = entries.from.hour * 60 + entries.from.minute;
  // From 10:00 to 10:29 leaves 29 and is refused, while 10:30 leaves exactly 30 and passes. An end
  // before the start gives a negative span, so this check covers that too. An end of 00:00 counts
  // as the close of the day, which is why 20:00 to 00:00 is accepted.
  if (spanEndMinutes(clockTextOf(entries.to)) - from < 30) {
    return { refusal: 'A booking must be at least 30 minutes' };
  }
  // Empty is "not said" (0); anything else must be a count, grouped as the edition writes it.
  const attendees = entries.attendees.trim() === '' ? 0 : parseWholeNumber(entries.attendees);
  // Compared with null and not by truthiness, because 0 is a valid count here.
  if (attendees === null) return { refusal: ENTER_A_WHOLE_NUMBER, field: 'attendees' };
  // Day and times travel as plain texts such as '2026-03-09' and '09:05', without a time zone.
  return {
    body: {
      hall: entries.hall,
      day: formatIsoDate(entries.day),
      start_time: clockTextOf(entries.from),
      end_time: clockTextOf(entries.to),
      purpose,
      attendees,
    },
  };
}

/**
 * Lets the From and To buttons share the row equally and shrink, while their text stays on one
 * line.
 */
const timeButton = { flex: 1, minWidth: 0, px: 1, whiteSpace: 'nowrap' } as const;

/** A time of day as the app shows it, through a date of 1 January 2000. */
function timeText(time: TimeOfDay): string {
  return formatTime(new Date(2000, 0, 1, time.hour, time.minute));
}

/** A member's request for a hall on a day and span, with the day's taken spans shown. */
export function HallBookingScreen(): ReactNode {
  const tr = useTr();
  useFormatLocale();
  const ctx = useViewContext();
  const navigation = useNavigation();
  const { api, clock } = useAppContainer();
  // Has to be one of the codes in hallLabels, or no chip would start out selected.
  const [hall, setHall] = useState('main_hall');
  // The initialiser runs once, on mount, so a re-render does not reset the chosen day. The time
  // comes from the container's clock, which lets a test set it.
  const [day, setDay] = useState(() => firstBookingDay(clock.now()));
  const [from, setFrom] = useState<TimeOfDay>({ hour: 10, minute: 0 });
  const [to, setTo] = useState<TimeOfDay>({ hour: 12, minute: 0 });
  const [purpose, setPurpose] = useState('');
  const [attendees, setAttendees] = useState('');
  // Holds the English key and is translated when drawn; null means no error.
  const [attendeesError, setAttendeesError] = useState<string | null>(null);
  const [busy, run] = useAction();
  const dayText = formatIsoDate(day);
  // Choosing another hall or day changes these arguments, and the panel then shows that pair's
  // spans.
  const availability = useHolder(hallAvailabilityProvider, hall, dayText);

  // Serves both time buttons. Leaving the picker without a time changes nothing, and the mount
  // check is needed because the screen may be gone by the time the picker closes. The span is not
  // checked here but on sending, so From and To can be changed in either order.
  const chooseTime = async (current: TimeOfDay, set: (time: TimeOfDay) => void) => {
    const picked = await pickTime(ctx, current);
    if (picked && ctx.isMounted()) set(picked);
  };

  const submit = async () => {
    const request = bookingRequest({ hall, day, from, to, purpose, attendees });
    if ('refusal' in request) {
      // An attendees refusal is kept in state to show under its field until the next edit; other
      // refusals appear as a passing message.
      if (request.field === 'attendees') setAttendeesError(request.refusal);
      else showSnack(ctx, tr(request.refusal), { error: true });
      return;
    }
    setAttendeesError(null);
    const sent = await run(() =>
      runAction(ctx, () => api.memberApi.requestBooking(request.body), {
        success: 'Request sent. The committee will confirm.',
      }),
    );
    // No result means the request did not succeed, so the member stays on the form and can send
    // again.
    if (sent === undefined) return;
    // A member who left while the request was running is not pulled to another page.
    if (ctx.isMounted()) navigation.push('/m/bookings');
  };

  return (
    <PageScaffold
      title={tr('Hall booking')}
      showBack
      actions={
        <Button color="inherit" onClick={() => navigation.push('/m/bookings')}>
          {tr('My bookings')}
        </Button>
      }
    >
      <MaxWidthBox maxWidth={640}>
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Box role="radiogroup" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {[...hallLabels].map(([code, label]) => {
              // The code is what state and the request carry; the label is for display alone.
              const Icon = hallIcon(code);
              const selected = code === hall;
              return (
                <Chip
                  key={code}
                  role="radio"
                  aria-checked={selected}
                  icon={<Icon sx={{ fontSize: 18 }} />}
                  label={tr(label)}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  onClick={() => setHall(code)}
                  sx={{ fontWeight: 600 }}
                />
              );
            })}
          </Box>
          <DateStrip selected={day} onSelect={setDay} />
          <AppCard padding={insetsAll(14)}>
            <Typography sx={{ fontWeight: 800, mb: '6px' }}>
              {tr('Already booked on this day')}
            </Typography>
            <AvailabilityView value={availability} />
            <Typography sx={{ mt: '4px', fontSize: 12, color: outlineColour }}>
              {tr('A 30 minute break is kept between bookings.')}
            </Typography>
          </AppCard>
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <Button
              variant="outlined"
              startIcon={<ScheduleOutlined />}
              onClick={() => void chooseTime(from, setFrom)}
              sx={timeButton}
            >
              {`${tr('From')} ${timeText(from)}`}
            </Button>
            <Button
              variant="outlined"
              startIcon={<ScheduleOutlined />}
              onClick={() => void chooseTime(to, setTo)}
              sx={timeButton}
            >
              {`${tr('To')} ${timeText(to)}`}
            </Button>
          </Box>
          <TextField
            label={tr('Purpose')}
            value={purpose}
            onChange={(event) => setPurpose(event.target.value)}
            fullWidth
          />
          <TextField
            label={tr('Expected attendees')}
            value={attendees}
            onChange={(event) => {
              setAttendees(event.target.value);
              // Editing clears the error at once without checking the new text, which waits for
              // the next send.
              setAttendeesError(null);
            }}
            error={attendeesError !== null}
            helperText={attendeesError === null ? undefined : tr(attendeesError)}
            fullWidth
            slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
          />
          <Button
            variant="contained"
            size="large"
            startIcon={<SendIcon />}
            disabled={busy}
            onClick={() => void submit()}
            sx={{ mt: '4px' }}
          >
            {tr('Send booking request')}
          </Button>
          <Typography sx={{ mt: '-6px', fontSize: 12, color: outlineColour }}>
            {tr('The fee is calculated from the hourly rate and shown once the request is sent.')}
          </Typography>
        </Box>
      </MaxWidthBox>
    </PageScaffold>
  );
}

/**
 * Tests pending, then missing data, then an empty list, so a load still running is not taken for a
 * failure and a failure is not shown as a free day.
 */
function AvailabilityView(props: {
  readonly value: {
    readonly data: HallAvailability | undefined;
    readonly error: unknown;
    readonly isPending: boolean;
  };
}): ReactNode {
  const tr = useTr();
  const { value } = props;
  if (value.isPending) return <LinearProgress aria-label={tr('Already booked on this day')} />;
  if (value.data === undefined) {
    return (
      <Typography sx={{ overflowWrap: 'anywhere' }}>{String(errorText(value.error))}</Typography>
    );
  }
  if (value.data.busy.length === 0) {
    return (
      <Typography sx={{ color: statusColours.green, fontWeight: 700 }}>
        {tr('Free all day')}
      </Typography>
    );
  }
  // Spans keep the order they arrive in. The index in the key keeps two slots with the same start
  // time distinct.
  return (
    <Box
      data-testid="busy-spans"
      sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '6px' }}
    >
      {value.data.busy.map((slot, index) => (
        <Chip
          key={`${slot.start_time}-${index}`}
          size="small"
          icon={<Block sx={{ fontSize: 16 }} />}
          label={formatClockRange(slot.start_time, slot.end_time)}
        />
      ))}
    </Box>
  );
}

/** The failure's own text, unmapped. */
function errorText(error: unknown): string {
  // A thrown value that is not an Error still yields readable text through String.
  return error instanceof Error ? error.message : String(error);
}
