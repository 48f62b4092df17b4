/*
 * Lists the signed-in member's bookings and lets the member cancel those that are still open. The
 * list comes from a provider through useHolder, and LoadStateView hands it to the builder once
 * there is something to draw. Each card shows one booking and passes a cancel click back to the
 * screen, which asks for confirmation before it calls the server.
 */
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import {
  formatLongDate,
  formatMoney,
  myBookingsProvider,
  parseIsoDate,
  useAppContainer,
  useHolder,
  useTr,
  type Booking,
  formatClockRange,
} from '../../client';
import {
  AppCard,
  EmptyState,
  IconBubble,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  StatusPill,
  confirmDialog,
  hallIcon,
  hallLabels,
  insetsAll,
  labelFor,
  outlineColour,
  runAction,
  useFormatLocale,
  useViewContext,
  Whole,
} from '../../ui';

/** Whether a booking can still be cancelled by the member. */
export function isCancellable(booking: Pick<Booking, 'status'>): boolean {
  // Any status other than these two, such as rejected or cancelled, gives false, and the card then
  // has no Cancel button. Asking for the status alone lets a caller pass a bare object with that
  // one field.
  return booking.status === 'pending' || booking.status === 'approved';
}

/** The member's bookings, latest day first, with fee and status. */
export function MyBookingsScreen(): ReactNode {
  const tr = useTr();
  useFormatLocale();
  const ctx = useViewContext();
  const api = useAppContainer().api.memberApi;
  // Drawn in the order the provider gives; nothing here sorts the list.
  const bookings = useHolder(myBookingsProvider);

  const cancelBooking = async (booking: Booking) => {
    const confirmed = await confirmDialog(ctx, 'Cancel this booking?', 'Cancel booking', {
      destructive: true,
    });
    // Stops on a declined question, and also when the screen was left while the dialog stood open.
    if (!confirmed || !ctx.isMounted()) return;
    // No local state is changed after the call. The new status reaches the card through the
    // bookings held above, and the Cancel button goes with it.
    await runAction(ctx, () => api.cancelBooking(booking.id), {
      success: 'Booking cancelled',
    });
  };

  return (
    <PageScaffold title={tr('My bookings')} showBack>
      <MaxWidthBox maxWidth={640}>
        <LoadStateView
          value={bookings}
          builder={(list: readonly Booking[]) => (
            <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
              {list.length === 0 && (
                <EmptyState icon={MeetingRoomOutlined} text="No bookings yet." />
              )}
              {list.map((booking) => (
                <BookingCard
                  key={booking.id}
                  booking={booking}
                  onCancel={() => void cancelBooking(booking)}
                />
              ))}
            </Box>
          )}
        />
      </MaxWidthBox>
    </PageScaffold>
  );
}

/**
 * Keeps no state of its own: what it shows follows from the booking, so a changed status redraws
 * both the pill and the button.
 */
function BookingCard(props: {
  readonly booking: Booking;
  readonly onCancel: () => void;
}): ReactNode {
  const { booking } = props;
  const tr = useTr();
  // Null when the day text cannot be read as a date; the card then shows a dash in its place and
  // still shows the times.
  const day = parseIsoDate(booking.day);
  // The attribute marks the card's outer element, which lets a test find the whole card from a
  // text inside it.
  return (
    <Box data-booking={booking.id}>
      <AppCard padding={insetsAll(14)}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <IconBubble icon={hallIcon(booking.hall)} size={38} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>
              {booking.purpose}
            </Typography>
            <Typography sx={{ fontSize: 12.5, color: outlineColour }}>
              {tr(labelFor(hallLabels, booking.hall))}
            </Typography>
          </Box>
          <StatusPill status={booking.status} />
        </Box>
        <Typography sx={{ mt: '8px' }}>
          {`${day === null ? '-' : formatLongDate(day)} · `}
          <Whole>{formatClockRange(booking.start_time, booking.end_time)}</Whole>
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 36 }}>
          <Typography sx={{ fontSize: 12.5, color: outlineColour, flex: 1 }}>
            {`${tr('Fee')}: ${formatMoney(booking.fee)}`}
          </Typography>
          {isCancellable(booking) && (
            <Button size="small" onClick={props.onCancel}>
              {tr('Cancel')}
            </Button>
          )}
        </Box>
      </AppCard>
    </Box>
  );
}
