/*
 * Presents a year's finances: totals, two bar charts and a month table drawn from one finance
 * report, followed by fund balances, campaigns and donors. The screen holds the chosen year and
 * month; a new year loads another report, while tapping a month opens a panel of its ledger
 * entries. The panel, the campaigns and the donors read holders of their own, so each can be
 * absent without taking the report down. The child components keep no state and pass taps back up
 * through callbacks.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import NorthEastIcon from '@mui/icons-material/NorthEast';
import SouthWestIcon from '@mui/icons-material/SouthWest';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import {
  campaignReportProvider,
  financeReportProvider,
  formatMoney,
  formatMoneyCompact,
  initCurrentYear,
  ledgerEntriesProvider,
  monthAbbrev,
  topDonorsProvider,
  useAppContainer,
  useHolder,
  useTr,
  type FinanceReport,
} from '../../client';
import {
  AppCard,
  BarChart,
  CampaignCard,
  KpiCard,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  ProgressRow,
  fundBars,
  SectionHeader,
  labelFor,
  ledgerCategoryLabels,
  outlineColour,
  schemeRoles,
  useFormatLocale,
  withAlpha,
  statusColours,
} from '../../ui';
import { barValueShortText, barValueText, monthPanelEntries, sumOf } from './reports';

/**
 * These two colours tie the sections together: totals, month table and month panel use the same
 * pair, so a change here reaches them all.
 */
const INCOME = statusColours.green;
const SPENDING = statusColours.red;
const CHART_PADDING = { top: 14, bottom: 10, left: 8, right: 8 };

/** A year of income and spending by month, the month ledger, fund balances, campaigns and donors. */
export function ReportsScreen(): ReactNode {
  const tr = useTr();
  const clock = useAppContainer().clock;
  // Year and month sit in one object so that both change in a single update. The function form
  // runs at mount only, so a later change of the clock does not move the chosen year.
  const [state, setState] = useState(() => ({
    year: initCurrentYear(clock),
    month: null as number | null,
  }));
  // The year is part of what is asked for, so each year has its own load state and moving to
  // another one may show the loading view again.
  const report = useHolder(financeReportProvider, state.year);
  // Worked out on each render, unlike the starting year, and used only as the upper limit of the
  // year switch.
  const currentYear = initCurrentYear(clock);
  useFormatLocale();

  // Works from the latest state, so two quick steps back from 2026 give 2024. The month is cleared
  // because it was picked in the year being left; otherwise the panel would open at once for the
  // new one.
  const moveYear = (step: number) => setState((s) => ({ year: s.year + step, month: null }));
  // Tapping the open month closes it: with month 3 chosen, tapping 3 gives null and tapping 5
  // gives 5.
  const toggleMonth = (month: number) =>
    setState((s) => ({ ...s, month: s.month === month ? null : month }));

  // Everything below the title, the year switch included, is built only from a loaded report. The
  // year survives the switch disappearing during a load because it is held up here and not in
  // YearSwitch.
  return (
    <PageScaffold title={tr('Reports')} showBack>
      <MaxWidthBox maxWidth={640}>
        <LoadStateView
          value={report}
          builder={(data: FinanceReport) => (
            <Box
              sx={{
                display: 'grid',
                gridTemplateColumns: 'minmax(0, 1fr)',
                gap: '12px',
                px: '16px',
                pt: '12px',
                pb: '32px',
              }}
            >
              <YearSwitch
                year={state.year}
                canGoForward={state.year < currentYear}
                onMove={moveYear}
              />
              <Totals report={data} />
              <SectionHeader title="Income by month" />
              <AppCard padding={CHART_PADDING}>
                <BarChart
                  height={150}
                  labels={data.months.map((m) => monthAbbrev(m.month))}
                  values={data.months.map((m) => m.income)}
                  valueFormatter={barValueText}
                  shortValueFormatter={barValueShortText}
                />
              </AppCard>
              <SectionHeader title="Spending by month" />
              <AppCard padding={CHART_PADDING}>
                <BarChart
                  height={150}
                  colour={SPENDING}
                  labels={data.months.map((m) => monthAbbrev(m.month))}
                  values={data.months.map((m) => m.expense)}
                  valueFormatter={barValueText}
                  shortValueFormatter={barValueShortText}
                />
              </AppCard>
              <SectionHeader title="Month table" />
              <Box>
                <MonthTable report={data} selected={state.month} onTap={toggleMonth} />
                {state.month !== null && <MonthLedgerPanel year={state.year} month={state.month} />}
              </Box>
              <SectionHeader title="Fund balances" />
              <FundBalances report={data} />
              <SectionHeader title="Campaign progress" />
              <CampaignProgress />
              <SectionHeader title="Top donors" />
              <TopDonors />
            </Box>
          )}
        />
      </MaxWidthBox>
    </PageScaffold>
  );
}

/**
 * Reports steps of -1 or 1 and never changes the year itself. The forward button is disabled once
 * the year reaches the current one, so with 2026 as the current year 2025 can go forward and 2026
 * cannot. Going back has no limit here.
 */
function YearSwitch(props: {
  readonly year: number;
  readonly canGoForward: boolean;
  readonly onMove: (step: number) => void;
}): ReactNode {
  const tr = useTr();
  // The arrows have no text, so their translated labels are their accessible names, and the tests
  // find the buttons by them.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      <IconButton aria-label={tr('Previous year')} onClick={() => props.onMove(-1)}>
        <ChevronLeftIcon />
      </IconButton>
      <Typography data-testid="report-year" sx={{ fontSize: 24, fontWeight: 800, minWidth: 72 }}>
        {String(props.year)}
      </Typography>
      <IconButton
        aria-label={tr('Next year')}
        disabled={!props.canGoForward}
        onClick={() => props.onMove(1)}
      >
        <ChevronRightIcon />
      </IconButton>
    </Box>
  );
}

function Totals(props: { readonly report: FinanceReport }): ReactNode {
  // The same arrays feed the sum and the small line on each card, so the figure and the line
  // cannot disagree. Months of 100, 0 and 50 would total 150.
  const income = props.report.months.map((m) => m.income);
  const expense = props.report.months.map((m) => m.expense);
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
      <Box sx={{ minWidth: 0 }} data-testid="total-income">
        <KpiCard
          label="Income"
          value={formatMoney(sumOf(income))}
          icon={SouthWestIcon}
          sparkValues={income}
          colour={INCOME}
        />
      </Box>
      <Box sx={{ minWidth: 0 }} data-testid="total-spending">
        <KpiCard
          label="Spending"
          value={formatMoney(sumOf(expense))}
          icon={NorthEastIcon}
          sparkValues={expense}
          colour={SPENDING}
        />
      </Box>
    </Box>
  );
}

/**
 * Draws a row per month of the report and hands the tapped month number to the screen, which
 * decides whether that opens, switches or closes the panel.
 */
function MonthTable(props: {
  readonly report: FinanceReport;
  readonly selected: number | null;
  readonly onTap: (month: number) => void;
}): ReactNode {
  // The signs are fixed text and do not come from the amounts, so an empty month reads '+$0' and
  // '-$0'. The selected row is marked both by style and by aria-pressed, which tells screen
  // readers that it is a toggle.
  return (
    <AppCard padding={{ top: 4, bottom: 4, left: 0, right: 0 }}>
      <List dense disablePadding data-testid="month-table">
        {props.report.months.map((m) => (
          <ListItem key={m.month} disablePadding>
            <ListItemButton
              selected={props.selected === m.month}
              aria-pressed={props.selected === m.month}
              onClick={() => props.onTap(m.month)}
              sx={{ px: '14px', gap: 1 }}
            >
              <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
                {monthAbbrev(m.month)}
              </Typography>
              <Typography sx={{ color: INCOME, fontWeight: 700, whiteSpace: 'nowrap' }}>
                {`+${formatMoneyCompact(m.income)}`}
              </Typography>
              <Typography
                sx={{ color: SPENDING, fontWeight: 700, whiteSpace: 'nowrap', ml: '14px' }}
              >
                {`-${formatMoneyCompact(m.expense)}`}
              </Typography>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </AppCard>
  );
}

/** The approved entries of one month, transfers left out, the newest 25. */
export function MonthLedgerPanel(props: { readonly year: number; readonly month: number }) {
  const tr = useTr();
  // Neither the year nor the month is among the arguments, so changing the month asks for the same
  // entries again and the choice is made below.
  const entries = useHolder(ledgerEntriesProvider, 0, '', 'approved');
  useFormatLocale();
  // While loading or after an error the panel is simply left out and the report around it stays.
  // This return must come after the hooks above, since React needs the same hooks in the same
  // order on every render.
  if (entries.data === undefined || entries.error) return null;
  // monthPanelEntries narrows the entries to this year and month; both are needed, or March of one
  // year would mix with March of another.
  const shown = monthPanelEntries(entries.data, props.year, props.month);
  // An empty result is not the same as a missing one: loaded entries with no match show a message
  // under the month's heading. An entry with an empty description falls back to its translated
  // category label.
  return (
    <Box sx={{ mt: '8px' }} data-testid="month-panel">
      <AppCard>
        <Typography sx={{ fontWeight: 800, mb: '6px' }}>
          {`${monthAbbrev(props.month)} ${props.year}`}
        </Typography>
        {shown.length === 0 ? (
          <Typography sx={{ color: outlineColour }}>{tr('No entries match.')}</Typography>
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: '6px' }}>
            {shown.map((entry) => {
              // Any kind other than 'income' is shown as spending, in red with a minus. That holds
              // only because transfers are left out beforehand; one let through would look like
              // money spent.
              const income = entry.kind === 'income';
              return (
                <Box
                  key={entry.id}
                  data-testid="month-entry"
                  sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
                >
                  <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 13.5 }}>
                    {entry.description !== ''
                      ? entry.description
                      : tr(labelFor(ledgerCategoryLabels, entry.category))}
                  </Typography>
                  <Typography
                    sx={{
                      color: income ? INCOME : SPENDING,
                      fontWeight: 700,
                      fontSize: 13.5,
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {`${income ? '+' : '-'}${formatMoneyCompact(entry.amount)}`}
                  </Typography>
                </Box>
              );
            })}
          </Box>
        )}
      </AppCard>
    </Box>
  );
}

/**
 * Takes the funds from the year's report, yet the balances are the present ones and do not follow
 * the chosen year.
 */
function FundBalances(props: { readonly report: FinanceReport }): ReactNode {
  // The bar's value and maximum come from fundBars, while the text beside it is formatted from the
  // fund's own balance, so adjusting the scale of the bars does not alter the amount shown.
  return (
    <AppCard>
      <Box
        sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: '12px' }}
        data-testid="fund-balances"
      >
        {fundBars(props.report.funds).map(({ fund, value, maximum }) => (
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

function CampaignProgress(): ReactNode {
  // No year is passed, so the campaigns stay the same whichever year is chosen above.
  const campaigns = useHolder(campaignReportProvider);
  // Only this section's content is dropped on a missing or failed read; its heading belongs to the
  // screen and remains.
  if (campaigns.data === undefined || campaigns.error) return null;
  return (
    <Box
      sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: '8px' }}
      data-testid="campaign-progress"
    >
      {campaigns.data.map((campaign) => (
        <CampaignCard key={campaign.id} campaign={campaign} compact />
      ))}
    </Box>
  );
}

function TopDonors(): ReactNode {
  // Like the campaigns, the donors are read without a year and do not change with the year switch.
  const donors = useHolder(topDonorsProvider);
  const primary = schemeRoles(useTheme()).primary;
  useFormatLocale();
  // Checked after all hooks have run, for the same reason as in the month panel. An error hides
  // the list even if earlier data is still held.
  if (donors.data === undefined || donors.error) return null;
  // The rank is just the position in the list, so the order given by the provider is what makes
  // the first donor number 1; nothing is sorted here. The index is part of the key because two
  // rows may carry the same donor text.
  return (
    <AppCard padding={{ top: 6, bottom: 6, left: 14, right: 14 }}>
      <Box data-testid="top-donors" sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' }}>
        {donors.data.map((donor, index) => (
          <Box
            key={`${index}-${donor.donor}`}
            data-testid="donor-row"
            sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '6px' }}
          >
            <Box
              sx={{
                width: 28,
                height: 28,
                flex: 'none',
                borderRadius: '50%',
                bgcolor: withAlpha(primary, 0.14),
                color: primary,
                fontWeight: 800,
                fontSize: 13,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {index + 1}
            </Box>
            <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, overflowWrap: 'anywhere' }}>
              {donor.donor}
            </Typography>
            <Typography sx={{ fontWeight: 800, whiteSpace: 'nowrap' }}>
              {formatMoney(donor.total)}
            </Typography>
          </Box>
        ))}
      </Box>
    </AppCard>
  );
}
