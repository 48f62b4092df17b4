/*
 * Lists the hall bookings for staff and lets them decide the pending ones. The bookings come from
 * a holder and go whole to the list page; the status chips only change the predicate passed beside
 * them, so choosing a chip makes no API call here. Both decisions on a card go through one helper,
 * and a single busy flag is handed to the buttons of every card.
 */
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import {
  formatLongDate,
  formatMoney,
  parseIsoDate,
  staffBookingsProvider,
  useApi,
  useAppCurrency,
  useAppLanguage,
  useHolder,
  useTr,
  type Booking,
  formatClockRange,
} from '../../client';
import {
  AppCard,
  ChoiceChipsRow,
  DecisionButtons,
  IconBubble,
  ListPage,
  StatusPill,
  hallIcon,
  hallLabels,
  labelFor,
  outlineColour,
  runAction,
  useAction,
  useViewContext,
  Whole,
} from '../../ui';

/**
 * Each pair holds the value compared with `booking.status` and the label of its chip. The empty
 * string is no status but the sign for no filter, and it is also the starting choice, so the
 * screen opens on all bookings.
 */
const statusChoices: readonly (readonly [string, string])[] = [
  ['', 'All'],
  ['pending', 'Pending'],
  ['approved', 'Approved'],
  ['rejected', 'Rejected'],
  ['cancelled', 'Cancelled'],
];

/** Every hall booking with a status filter; pending ones are decided here. */
export function HallBookingsAdminScreen(): ReactNode {
  const tr = useTr();
  // Neither this result nor the next is kept: the date and money formatters below take no language
  // or currency argument.
  useAppLanguage();
  useAppCurrency();
  const ctx = useViewContext();
  const api = useApi();
  const bookings = useHolder(staffBookingsProvider);
  const [status, setStatus] = useState('');
  const [busy, run] = useAction();

  // Takes the request as a function, not a promise, so nothing is sent until the action runner
  // calls it.
  const decide = async (action: () => Promise<unknown>, success: string) => {
    await run(() => runAction(ctx, action, { success }));
  };

  return (
    <ListPage<Booking>
      title="Hall bookings"
      value={bookings}
      itemKey={(booking) => booking.id}
      headers={[
        <Box key="status" sx={{ pb: '10px' }}>
          <ChoiceChipsRow options={statusChoices} selected={status} onSelected={setStatus} />
        </Box>,
      ]}
      filter={status === '' ? null : (booking) => booking.status === status}
      emptyIcon={MeetingRoomOutlined}
      emptyText="No bookings."
      itemBuilder={(booking) => {
        // A day that cannot be parsed gives null and shows as '-', so the time, the number of
        // people and the fee still appear on the line.
        const day = parseIsoDate(booking.day);
        const line = (
          <>
            {`${day === null ? '-' : formatLongDate(day)} · `}
            <Whole>{formatClockRange(booking.start_time, booking.end_time)}</Whole>
            {` · ${booking.attendees} ${tr('people')} · ${formatMoney(booking.fee)}`}
          </>
        );
        return (
          <AppCard>
            <Box data-booking={booking.id}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                <IconBubble icon={hallIcon(booking.hall)} size={38} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 800, overflowWrap: 'break-word' }}>
                    {booking.purpose}
                  </Typography>
                  <Typography sx={{ fontSize: 12.5, color: outlineColour }}>
                    {[tr(labelFor(hallLabels, booking.hall)), booking.member].join(' · ')}
                  </Typography>
                </Box>
                <StatusPill status={booking.status} />
              </Box>
              <Typography sx={{ fontSize: 12.5, color: outlineColour, mt: '8px' }}>
                {line}
              </Typography>
              {booking.status === 'pending' && (
                <DecisionButtons
                  busy={busy}
                  onApprove={() =>
                    void decide(
                      () => api.operationsApi.approveBooking(booking.id),
                      'Booking approved',
                    )
                  }
                  onReject={() =>
                    void decide(
                      () => api.operationsApi.rejectBooking(booking.id),
                      'Booking rejected',
                    )
                  }
                />
              )}
            </Box>
          </AppCard>
        );
      }}
    />
  );
}
