/*
 * Draws the staff start page, where a session without the dashboard section gets a lock notice
 * instead of figures. The outer component only chooses between the two, so the hooks that ask for
 * statistics, report and funds sit in a child that is mounted after that check. The chosen period
 * feeds the statistics request alone; the monthly chart and the fund bars depend on the year and
 * on the session's other sections. The page waits for the statistics, while report and funds just
 * leave their parts out as long as they have no data. The small components at the end get data and
 * callbacks through props and keep no state of their own.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import PersonAddAltOutlined from '@mui/icons-material/PersonAddAltOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import {
  canOpenSection,
  dashboardStatsProvider,
  financeReportProvider,
  formatMoney,
  formatMoneyCompact,
  fundsProvider,
  initCurrentYear,
  monthAbbrev,
  selectSessionUser,
  toMajorUnits,
  useAppContainer,
  useHolderWhen,
  useMosqueProfile,
  useSession,
  useTr,
  type DashboardStats,
  type FinanceMonth,
  type Fund,
  countedKey,
} from '../../client';
import {
  AppCard,
  BarChart,
  formatMoneyCompactUnsigned,
  ChoiceChipsRow,
  KpiCard,
  LoadStateView,
  MaxWidthBox,
  MosqueLogo,
  NotificationBell,
  PageScaffold,
  ProgressRow,
  fundBars,
  SectionHeader,
  TwoColumnGrid,
  outlineColour,
  schemeRoles,
  statusColours,
  useFormatLocale,
  useNavigation,
} from '../../ui';
import { givingFootnote, yearSoFar } from './overview';
import { WorkChip } from './WorkChip';

/**
 * The number is both the value of the chip and the argument of the statistics provider, so picking
 * "Last 7 days" asks for 7. The initial state in OverviewSummary, 30, has to stay one of these
 * numbers for a chip to match it.
 */
const periods: readonly (readonly [number, string])[] = [
  [7, 'Last 7 days'],
  [30, 'Last 30 days'],
  [90, 'Last 90 days'],
];

/** The staff home: the mosque's figures for a period, for roles with the dashboard. */
export function StaffOverviewScreen(): ReactNode {
  const tr = useTr();
  const profile = useMosqueProfile();
  const user = useSession(selectSessionUser);
  const session = { user };
  // Worked out again on each render from the session's user, so a changed user can swap the
  // summary for the notice, or back, without a reload.
  const dashboard = canOpenSection(session, 'dashboard');

  // The name needs minWidth 0, because a flex item otherwise does not shrink below its content: a
  // long mosque name would push the row wider instead of ending in an ellipsis.
  const title = (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
      <MosqueLogo size={30} />
      <Box
        component="span"
        sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {profile.name}
      </Box>
    </Box>
  );

  return (
    <PageScaffold title={title} actions={<NotificationBell route="/staff/notifications" />}>
      <MaxWidthBox maxWidth={640}>
        {dashboard ? (
          <OverviewSummary />
        ) : (
          <Box
            sx={{
              px: '24px',
              pt: '72px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: '14px',
            }}
          >
            <LockOutlined sx={{ fontSize: 52, color: outlineColour }} />
            <Typography sx={{ textAlign: 'center' }}>
              {tr('Your role has no access to the overview. Open Modules for what you can use.')}
            </Typography>
          </Box>
        )}
      </MaxWidthBox>
    </PageScaffold>
  );
}

/** Only mounted with the dashboard section, so no other role sends its request. */
function OverviewSummary(): ReactNode {
  const tr = useTr();
  // The result is not used. formatMoney and monthAbbrev get no locale argument, so their texts
  // change only when the components that call them render again.
  useFormatLocale();
  const container = useAppContainer();
  const navigation = useNavigation();
  const user = useSession(selectSessionUser);
  const session = { user };
  // One test for sections, used for the requests here and handed to KpiGrid for its tiles, so both
  // follow the same rule.
  const can = (section: string) => canOpenSection(session, section);
  // Kept here, above LoadStateView, because the chips exist only inside its builder: the choice
  // outlives them when the view shows something else during a load.
  const [days, setDays] = useState(30);
  // Month and year both come from the container's clock, so a container with a set clock moves the
  // two together.
  const now = container.clock.now();
  const year = initCurrentYear(container.clock);
  // getMonth counts from 0 while yearSoFar wants a number of months: in March it returns 2, the
  // sum is 3, and the report is cut to January, February and March.
  const month = now.getMonth() + 1;

  // The condition is simply true, since the parent has already checked the dashboard section. A
  // new number of days makes this a request for other statistics.
  const stats = useHolderWhen(true, dashboardStatsProvider, days);
  // Hooks must run in the same order on each render, so the access check goes in as an argument
  // instead of standing around the call.
  const report = useHolderWhen(can('reports'), financeReportProvider, year);
  const funds = useHolderWhen(can('treasury'), fundsProvider);
  // The section is checked again on the result, so report data still held is not drawn once the
  // section is closed. Without data the list is empty, which also leaves out the chart and the
  // sparkline. The cut goes by position and so relies on the report listing its months from
  // January without gaps.
  const months = can('reports') ? yearSoFar(report.data?.months ?? [], month) : [];
  const fundList = can('treasury') ? (funds.data ?? []) : [];

  // Just the statistics decide whether the page can be drawn; a slow or failed report or fund list
  // costs no more than its own section. Three work chips lead to the queue without a section
  // check, while the stock chip gets null instead of a handler when inventory is closed to the
  // session.
  return (
    <LoadStateView
      value={stats}
      builder={(data) => (
        <Box sx={{ px: '16px', pt: '8px', pb: '32px', display: 'grid', gap: '14px' }}>
          <ChoiceChipsRow<number> options={periods} selected={days} onSelected={setDays} />
          <KpiGrid stats={data} months={months} can={can} push={navigation.push} />
          {months.length > 0 && (
            <Box component="section" sx={{ display: 'grid', gap: '8px' }}>
              <SectionHeader title="Giving and spending by month" />
              <IncomeChart months={months} onOpenReports={() => navigation.push('/s/reports')} />
            </Box>
          )}
          {fundList.length > 0 && (
            <Box component="section" sx={{ display: 'grid', gap: '8px' }}>
              <SectionHeader title="Funds" />
              <FundBars funds={fundList} />
            </Box>
          )}
          <Box component="section" sx={{ display: 'grid', gap: '8px' }}>
            <SectionHeader title="Needs attention" />
            <Box data-testid="work-chips" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              <WorkChip
                icon={PendingActionsOutlined}
                label={tr(countedKey('{n} expenses to approve', data.pending_approvals), {
                  n: data.pending_approvals,
                })}
                highlighted={data.pending_approvals >= 1}
                onTap={() => navigation.go('/staff/queue')}
              />
              <WorkChip
                icon={PersonAddAltOutlined}
                label={tr(countedKey('{n} new members', data.pending_members), {
                  n: data.pending_members,
                })}
                highlighted={data.pending_members >= 1}
                onTap={() => navigation.go('/staff/queue')}
              />
              <WorkChip
                icon={MeetingRoomOutlined}
                label={tr(countedKey('{n} hall requests', data.pending_bookings), {
                  n: data.pending_bookings,
                })}
                highlighted={data.pending_bookings >= 1}
                onTap={() => navigation.go('/staff/queue')}
              />
              <WorkChip
                icon={Inventory2Outlined}
                label={tr(countedKey('{n} items low in stock', data.low_stock), {
                  n: data.low_stock,
                })}
                highlighted={data.low_stock >= 1}
                onTap={can('inventory') ? () => navigation.push('/s/inventory') : null}
              />
            </Box>
          </Box>
        </Box>
      )}
    />
  );
}

/**
 * The figures are shown whatever sections the session has; access decides only whether a tile can
 * be tapped. The months serve the sparkline under "Giving" and cover the year so far, while the
 * amount beside it belongs to the chosen period.
 */
function KpiGrid(props: {
  readonly stats: DashboardStats;
  readonly months: readonly FinanceMonth[];
  readonly can: (section: string) => boolean;
  readonly push: (path: string) => void;
}): ReactNode {
  const tr = useTr();
  const { stats, can, push } = props;
  // Returns a handler to be called later, or null, and does not navigate itself. A session without
  // "donations" therefore gets a "Giving" tile with no tap action.
  const tap = (section: string, path: string) => (can(section) ? () => push(path) : null);
  // An empty month list becomes null, not an empty sparkline. The balance tile states its waiting
  // count even at 0, whereas the members tile drops its footnote below 1.
  return (
    <TwoColumnGrid>
      <KpiCard
        label="Giving"
        value={formatMoney(stats.giving)}
        icon={VolunteerActivismOutlined}
        sparkValues={
          props.months.length > 0 ? props.months.map((m) => toMajorUnits(m.income)) : null
        }
        change={stats.change_percent}
        footnote={givingFootnote(stats, tr)}
        onTap={tap('donations', '/s/donations')}
      />
      <KpiCard
        label="Total fund balance"
        value={formatMoney(stats.total_balance)}
        icon={AccountBalanceWalletOutlined}
        colour={statusColours.blue}
        footnote={tr('{n} waiting for approval', { n: stats.pending_approvals })}
        onTap={tap('treasury', '/s/treasury')}
      />
      <KpiCard
        label="Active members"
        value={String(stats.members)}
        icon={GroupsOutlined}
        colour={statusColours.violet}
        footnote={
          stats.pending_members >= 1
            ? tr('{n} waiting for approval', { n: stats.pending_members })
            : null
        }
        onTap={tap('members', '/s/members')}
      />
      <KpiCard
        label="Upcoming events"
        value={String(stats.upcoming_events)}
        icon={EventOutlined}
        colour={statusColours.amber}
        footnote={tr(countedKey('{n} duties still open', stats.open_shifts), {
          n: stats.open_shifts,
        })}
        onTap={tap('events', '/s/events')}
      />
    </TwoColumnGrid>
  );
}

/**
 * Plots income alone. Labels and values are two separate maps over the same list and belong
 * together by position, so a filter or sort must be applied to both.
 */
function IncomeChart(props: {
  readonly months: readonly FinanceMonth[];
  readonly onOpenReports: () => void;
}): ReactNode {
  const tr = useTr();
  // BarChart is given no colour here, so the legend dot fits the bars only as long as the chart
  // draws them in the theme's primary colour.
  const primary = schemeRoles(useTheme()).primary;
  // The amounts go in as stored and are left to the two formatters, unlike the sparkline values,
  // which are converted with toMajorUnits first.
  return (
    <AppCard>
      <Box data-testid="income-chart">
        <BarChart
          height={150}
          labels={props.months.map((m) => monthAbbrev(m.month))}
          values={props.months.map((m) => m.income)}
          valueFormatter={formatMoneyCompact}
          shortValueFormatter={formatMoneyCompactUnsigned}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '8px' }}>
        <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: primary }} />
        <Typography sx={{ fontSize: 12.5, color: outlineColour, flex: 1 }}>
          {tr('Income')}
        </Typography>
        <Button size="small" onClick={props.onOpenReports}>
          {tr('Open reports')}
        </Button>
      </Box>
    </AppCard>
  );
}

/**
 * The bar's length comes from the value and maximum that fundBars works out, but the text at its
 * end is the fund's own balance, so scaling the bars does not alter the amount shown.
 */
function FundBars(props: { readonly funds: readonly Fund[] }): ReactNode {
  return (
    <AppCard>
      <Box data-testid="fund-bars" sx={{ display: 'grid', gap: '12px' }}>
        {fundBars(props.funds).map(({ fund, value, maximum }) => (
          <ProgressRow
            key={fund.id}
            label={fund.name}
            value={value}
            maximum={maximum}
            trailing={formatMoney(fund.balance)}
          />
        ))}
      </Box>
    </AppCard>
  );
}
