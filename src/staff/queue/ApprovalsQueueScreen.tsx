/*
 * Gathers pending expenses, new members, hall requests and open tickets on one page, each group
 * with its count. A list is requested only when the session may open its section, and a list
 * without data counts as empty, so one missing list does not hold up the others. Decisions on
 * expenses, members and bookings go through one helper and share one busy flag, whereas a ticket
 * only leads to its own page. Pulling the page down retries the four lists and also marks the
 * overview's statistics as out of date.
 */
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import {
  allTicketsProvider,
  canOpenSection,
  dashboardStatsProvider,
  formatDateOrDash,
  formatDateTimeText,
  formatMoney,
  isChair,
  ledgerEntriesProvider,
  selectSessionUser,
  staffBookingsProvider,
  staffMembersProvider,
  useApi,
  useAppCurrency,
  useAppLanguage,
  useHolderWhen,
  useInvalidate,
  useSession,
  useTr,
  type Booking,
  type LedgerEntry,
  type Member,
  type Ticket,
  formatClockRange,
} from '../../client';
import {
  AppCard,
  DecisionButtons,
  EmptyState,
  IconBubble,
  InitialsAvatar,
  ListRowCard,
  MaxWidthBox,
  NotificationBell,
  PageScaffold,
  PullToRefresh,
  hallIcon,
  hallLabels,
  labelFor,
  ledgerTitle,
  outlineColour,
  runAction,
  useAction,
  useNavigation,
  useViewContext,
  Whole,
} from '../../ui';

/**
 * One shared array, so that a missing list does not create a new one on each render. The element
 * type never lets it stand in for a list of any type.
 */
const none: readonly never[] = [];

/** Everything waiting for a decision that the role may see, decided in place. */
export function ApprovalsQueueScreen(): ReactNode {
  const tr = useTr();
  // The results of these two hooks are not used. The date and money formatters below get neither
  // language nor currency as an argument, so their texts change only when this component renders
  // again.
  useAppLanguage();
  useAppCurrency();
  const ctx = useViewContext();
  const api = useApi();
  const invalidate = useInvalidate();
  const navigation = useNavigation();
  const user = useSession(selectSessionUser);
  const session = { user };
  // Decides about the expense buttons alone. Another role with the treasury section sees the same
  // expenses, with a line saying that the chair has to decide.
  const chair = isChair(session);
  // A single flag for the whole page: while one decision is running, the buttons of all the cards
  // are disabled, so a second one cannot be started from another card.
  const [busy, run] = useAction();

  // Hooks have to run on each render in the same order, so the access check is passed in instead
  // of wrapping the call. The kind and the status are part of the request, and the list needs no
  // further filter here.
  const expenses = useHolderWhen(
    canOpenSection(session, 'treasury'),
    ledgerEntriesProvider,
    0,
    'expense',
    'pending',
  );
  // Asks for pending members directly, as the expenses above do for their status.
  const members = useHolderWhen(
    canOpenSection(session, 'members'),
    staffMembersProvider,
    '',
    'pending',
  );
  // Neither this provider nor the one for tickets is given a status, so both may bring entries
  // that need no decision; these are filtered out below.
  const bookings = useHolderWhen(canOpenSection(session, 'bookings'), staffBookingsProvider);
  const tickets = useHolderWhen(canOpenSection(session, 'support'), allTicketsProvider);

  // A list still loading, failed or not open to the role counts as empty.
  const expenseList: readonly LedgerEntry[] = expenses.data ?? none;
  // The fallback applies to a missing list, not to an empty one, which is used as it came.
  const memberList: readonly Member[] = members.data ?? none;
  // Filtered before anything is counted, so the number in the group's title and the test for an
  // empty page speak of pending requests only.
  const bookingList: readonly Booking[] = (bookings.data ?? none).filter(
    (b) => b.status === 'pending',
  );
  // Only the status "open" counts; a ticket in any other state is left out of the list and its
  // count.
  const ticketList: readonly Ticket[] = (tickets.data ?? none).filter((t) => t.status === 'open');

  // The overview's counts stand beside the queue's own lists.
  const reloadQueue = () => {
    // Each list has its own holder and must be retried by itself; a list added to the queue needs
    // its own line here.
    expenses.retry();
    members.retry();
    bookings.retry();
    tickets.retry();
    // This page does not read the statistics and has no holder to retry for them, so they are
    // invalidated through their provider instead. Otherwise the overview could go on showing
    // counts from before the refresh.
    invalidate(dashboardStatsProvider);
  };

  /** One decision; the operation itself makes the queue and whatever else it changed read afresh. */
  const decide = async (action: () => Promise<unknown>, success: string) => {
    // The action comes in as a function, not as a running promise, so no request starts before run
    // and runAction have taken over. Calling the API directly in a button would bypass the busy
    // flag.
    await run(() => runAction(ctx, action, { success }));
  };

  // Adds up the filtered lists: with ten bookings of which none is pending, and nothing in the
  // other three, the sum is 0 and the page says that nothing is waiting.
  const empty =
    expenseList.length + memberList.length + bookingList.length + ticketList.length === 0;

  // A group is drawn only when its list has entries, so no title ever shows a count of 0. The
  // handlers put void before decide because a click handler has no use for the promise. Expenses
  // and bookings can be approved or rejected, a new member can only be approved here, and a ticket
  // row opens the page for its id. The id is also the React key, which keeps the remaining cards
  // in place when a decided one leaves the list.
  return (
    <PageScaffold
      title={tr('Approvals queue')}
      actions={<NotificationBell route="/staff/notifications" />}
    >
      <MaxWidthBox maxWidth={640}>
        <PullToRefresh onRefresh={reloadQueue}>
          <Box sx={{ px: '16px', pt: '8px', pb: '32px', minHeight: '100%' }}>
            {empty && (
              <Box sx={{ pt: '60px' }}>
                <EmptyState icon={CheckCircleOutline} text="Nothing is waiting for you." />
              </Box>
            )}
            {expenseList.length > 0 && (
              <Group title={tr('Expenses above the limit ({n})', { n: expenseList.length })}>
                {expenseList.map((entry) => (
                  <AppCard key={entry.id}>
                    <Box data-expense={entry.id}>
                      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
                        <Typography
                          sx={{ flex: 1, minWidth: 0, fontWeight: 800, overflowWrap: 'break-word' }}
                        >
                          {ledgerTitle(entry, tr)}
                        </Typography>
                        <Typography sx={{ fontSize: 17, fontWeight: 900, whiteSpace: 'nowrap' }}>
                          {formatMoney(entry.amount)}
                        </Typography>
                      </Box>
                      <Typography sx={{ fontSize: 12.5, color: outlineColour, mt: '2px' }}>
                        {[entry.fund, formatDateOrDash(entry.date), entry.created_by].join(' · ')}
                      </Typography>
                      {chair ? (
                        <DecisionButtons
                          busy={busy}
                          onApprove={() =>
                            void decide(
                              () => api.financeApi.approveLedgerEntry(entry.id),
                              'Expense approved',
                            )
                          }
                          onReject={() =>
                            void decide(
                              () => api.financeApi.rejectLedgerEntry(entry.id),
                              'Expense rejected',
                            )
                          }
                        />
                      ) : (
                        <Typography sx={{ fontSize: 12.5, color: outlineColour, mt: '8px' }}>
                          {tr('Waiting for the chair to decide.')}
                        </Typography>
                      )}
                    </Box>
                  </AppCard>
                ))}
              </Group>
            )}
            {memberList.length > 0 && (
              <Group title={tr('New members ({n})', { n: memberList.length })}>
                {memberList.map((member) => (
                  <ListRowCard
                    key={member.id}
                    title={member.name}
                    subtitle={[member.code, member.phone].join(' · ')}
                    leading={<InitialsAvatar name={member.name} size={40} />}
                    trailing={
                      <Button
                        variant="contained"
                        disabled={busy}
                        sx={{ minWidth: 70, minHeight: 38, flex: 'none' }}
                        onClick={() =>
                          void decide(
                            () => api.operationsApi.approveMember(member.id),
                            'Member approved',
                          )
                        }
                      >
                        {tr('Approve')}
                      </Button>
                    }
                  />
                ))}
              </Group>
            )}
            {bookingList.length > 0 && (
              <Group title={tr('Hall requests ({n})', { n: bookingList.length })}>
                {bookingList.map((booking) => (
                  <AppCard key={booking.id}>
                    <Box data-booking={booking.id}>
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                        <IconBubble icon={hallIcon(booking.hall)} size={36} />
                        <Typography
                          sx={{ flex: 1, minWidth: 0, fontWeight: 800, overflowWrap: 'break-word' }}
                        >
                          {booking.purpose}
                        </Typography>
                        <Typography sx={{ fontWeight: 800, whiteSpace: 'nowrap' }}>
                          {formatMoney(booking.fee)}
                        </Typography>
                      </Box>
                      <Typography sx={{ fontSize: 12.5, color: outlineColour, mt: '6px' }}>
                        {`${tr(labelFor(hallLabels, booking.hall))} · ${formatDateOrDash(booking.day)} · `}
                        <Whole>{formatClockRange(booking.start_time, booking.end_time)}</Whole>
                        {` · ${booking.member}`}
                      </Typography>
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
                    </Box>
                  </AppCard>
                ))}
              </Group>
            )}
            {ticketList.length > 0 && (
              <Group title={tr('Open tickets ({n})', { n: ticketList.length })}>
                {ticketList.map((ticket) => (
                  <ListRowCard
                    key={ticket.id}
                    title={ticket.subject}
                    subtitle={formatDateTimeText(ticket.created_at)}
                    leading={<IconBubble icon={ChatBubbleOutline} size={38} />}
                    trailing={<ChevronRight sx={{ color: outlineColour }} />}
                    onTap={() => navigation.push(`/s/support/${ticket.id}`)}
                  />
                ))}
              </Group>
            )}
          </Box>
        </PullToRefresh>
      </MaxWidthBox>
    </PageScaffold>
  );
}

/** A group's header (already translated, with its count) and its cards, 8 px apart. */
function Group(props: { readonly title: string; readonly children?: ReactNode }): ReactNode {
  // Draws the heading even without children, so the callers check the length of their list first.
  // A title has to be translated before it is passed in, since it is printed here as it stands.
  return (
    <Box component="section" sx={{ display: 'grid', gap: '8px', mt: '12px' }}>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800 }}>
        {props.title}
      </Typography>
      {props.children}
    </Box>
  );
}
