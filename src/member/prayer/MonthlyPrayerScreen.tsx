/*
 * Shows one month of prayer times as a table, with buttons to step to the months around it and to
 * copy the table as text. useMonthlyPrayerState holds the chosen month, and the year and month
 * number taken from it select the days to load. LoadStateView stands between that load and
 * MonthTable, so the table is drawn only from loaded days, while the title and the buttons stay in
 * place whatever the state of the load. Copying uses the same days, and does nothing until they
 * are there.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import {
  NO_CLOCK_TIME,
  formatClockText,
  formatIsoDate,
  formatMonthTitle,
  prayerMonthProvider,
  useAppContainer,
  useAppLanguage,
  useHolder,
  useTr,
  type PrayerDay,
} from '../../client';
import {
  FitText,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  labelFor,
  loadPhaseOf,
  outlineColour,
  prayerLabels,
  schemeRoles,
  showSnack,
  usePlatform,
  useViewContext,
  visuallyHidden,
  withAlpha,
} from '../../ui';
import {
  PRAYER_COLUMNS,
  dayOfMonthText,
  isFriday,
  monthOf,
  monthTableText,
  stepMonth,
  storedTime,
} from './monthTable';

/**
 * The English key, translated only when the message is shown.
 */
export const TABLE_COPIED = 'Table copied. Paste it to print.';

/** The day number column is narrow; the six times share the rest equally. */
const columns = '30px repeat(6, minmax(0, 1fr))';

/**
 * The month shown, its days and the copy action. The month starts afresh at
 * the current one each time the screen opens.
 */
export function useMonthlyPrayerState() {
  const container = useAppContainer();
  const ctx = useViewContext();
  const { clipboard } = usePlatform();
  // Passed as a function so the clock is read on the first render only; later renders keep the
  // month the member has stepped to. The time comes from the container's clock, which lets a test
  // choose the starting month.
  const [month, setMonth] = useState(() => monthOf(container.clock.now()));
  const year = month.getFullYear();
  // Date counts months from 0 and the provider from 1: February is 1 in the Date and 2 here.
  const monthNo = month.getMonth() + 1;
  // The year and month are arguments of the lookup, so stepping the month moves the screen to
  // another month's days without any explicit reload.
  const days = useHolder(prayerMonthProvider, year, monthNo);
  // Null while loading and after a failure, so the copy action has a single condition to test. An
  // empty list is not null and would still be copied.
  const shown = loadPhaseOf(days) === 'data' ? (days.data ?? null) : null;

  /** Copies the month on screen; a month not (yet) loaded copies nothing. */
  const copyTable = async (): Promise<void> => {
    if (shown === null) return;
    // month and shown come from the same render, so the heading and the rows of the copied text
    // belong together even if the member steps on while the clipboard is working. The screen may
    // also be closed by the time it answers, hence the mounted check before the message.
    const copied = await clipboard.copyText(monthTableText(month, shown));
    // A refused copy confirms nothing.
    if (copied && ctx.isMounted()) showSnack(ctx, ctx.tr(TABLE_COPIED));
  };

  return {
    month,
    days,
    copyTable,
    // The new month is worked out from the latest state, not from the month of this render, so two
    // quick taps step two months. Stepping crosses the year: back from January 2026 is December
    // 2025.
    previous: () => setMonth((current) => stepMonth(current, -1)),
    next: () => setMonth((current) => stepMonth(current, 1)),
  };
}

/** A month of the six daily times, today and Fridays marked; copies as plain text. */
export function MonthlyPrayerScreen(): ReactNode {
  // The title row sits outside LoadStateView, so a month that fails to load can still be left with
  // the arrow buttons.
  const tr = useTr();
  // The month title and the cells read the app's language as a module value.
  useAppLanguage();
  const state = useMonthlyPrayerState();
  const { month } = state;
  // Serves as both the tooltip and the accessible name, as the button itself shows only an icon.
  const copyLabel = tr('Copy table');

  return (
    <PageScaffold
      title={tr('Monthly prayer times')}
      showBack
      actions={
        <Tooltip title={copyLabel}>
          <IconButton aria-label={copyLabel} onClick={() => void state.copyTable()}>
            <PrintOutlined />
          </IconButton>
        </Tooltip>
      }
    >
      <MaxWidthBox maxWidth={760}>
        <Box
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 1,
            bgcolor: 'background.default',
            display: 'flex',
            alignItems: 'center',
            px: '8px',
            py: '4px',
          }}
        >
          <IconButton aria-label={tr('Previous month')} onClick={state.previous}>
            <ChevronLeft />
          </IconButton>
          <Typography
            component="h2"
            data-testid="month-title"
            sx={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 800 }}
          >
            {formatMonthTitle(month)}
          </Typography>
          <IconButton aria-label={tr('Next month')} onClick={state.next}>
            <ChevronRight />
          </IconButton>
        </Box>
        <LoadStateView
          value={state.days}
          builder={(days: readonly PrayerDay[]) => <MonthTable days={days} />}
        />
      </MaxWidthBox>
    </PageScaffold>
  );
}

/**
 * The table is built from boxes with table roles. Each row is a grid of its own, and the columns
 * line up only because the header and the day rows share the same column template; a change to the
 * number of columns must be made there too.
 */
function MonthTable(props: { readonly days: readonly PrayerDay[] }): ReactNode {
  const tr = useTr();
  const theme = useTheme();
  const roles = schemeRoles(theme);
  // Compared as text with each day's date, both written like 2028-02-10. In a month that does not
  // contain today nothing matches, so no row is tinted.
  const today = formatIsoDate(useAppContainer().clock.now());
  // A zero minimum width lets a cell shrink below the width of its text, which keeps the six
  // columns equal on a narrow screen. The const assertion keeps 'center' a literal type, as the
  // style type expects.
  const cell = { textAlign: 'center', minWidth: 0 } as const;
  return (
    <Box sx={{ px: '8px', pb: '24px' }}>
      <Box role="table" aria-label={tr('Monthly prayer times')}>
        <Box
          role="row"
          sx={{
            display: 'grid',
            gridTemplateColumns: columns,
            alignItems: 'center',
            bgcolor: withAlpha(roles.primary, 0.1),
            borderRadius: '10px',
            py: '10px',
          }}
        >
          <Box role="columnheader" sx={{ position: 'relative', minWidth: 0 }}>
            <Box component="span" sx={visuallyHidden}>
              {tr('Date')}
            </Box>
          </Box>
          {/* A name a little wider than its column (Maghrib at 360) is drawn smaller, never cut. */}
          {PRAYER_COLUMNS.map((key) => (
            <Box key={key} role="columnheader" sx={{ ...cell, px: '1px' }}>
              <FitText
                align="center"
                sx={{ fontSize: 11.5, fontWeight: 800, letterSpacing: '-0.1px', lineHeight: 1.5 }}
              >
                {tr(labelFor(prayerLabels, key))}
              </FitText>
            </Box>
          ))}
        </Box>
        {props.days.map((day) => {
          // Friday colours only the day number, while today tints the whole row, so a Friday that
          // is today shows both marks.
          const friday = isFriday(day.date);
          // Also sets the data-today attribute: an empty string writes it, and undefined leaves it
          // out.
          const isToday = day.date === today;
          return (
            <Box
              key={day.date}
              role="row"
              data-testid="day-row"
              data-date={day.date}
              data-today={isToday ? '' : undefined}
              sx={{
                display: 'grid',
                gridTemplateColumns: columns,
                alignItems: 'center',
                py: '7px',
                borderBottom: `1px solid ${withAlpha(roles.outline, 0.5)}`,
                bgcolor: isToday ? withAlpha(roles.primary, 0.12) : undefined,
              }}
            >
              <Typography
                role="rowheader"
                data-testid="day-number"
                sx={{
                  pl: '4px',
                  fontSize: 14,
                  fontWeight: 800,
                  color: friday ? roles.primary : undefined,
                }}
              >
                {dayOfMonthText(day.date)}
              </Typography>
              {PRAYER_COLUMNS.map((key) => (
                <Typography
                  key={key}
                  role="cell"
                  sx={{ ...cell, fontSize: 13, lineHeight: 1.25, whiteSpace: 'pre-line' }}
                >
                  {cellTime(storedTime(day, key))}
                </Typography>
              ))}
            </Box>
          );
        })}
      </Box>
      <Typography sx={{ mt: '14px', fontSize: 12.5, color: outlineColour }}>
        {tr('Fridays are shown in colour. Times follow the method set by the committee.')}
      </Typography>
    </Box>
  );
}

/** A cell's time: the clock text with its blank as a line break ("5:04" over "AM"). */
function cellTime(time: string): string {
  // The placeholder for a missing time is returned as it is, without formatting. Otherwise the
  // first blank becomes a line break, which shows because the cell's white-space is pre-line; a
  // 24-hour text such as 17:52 has no blank and stays on one line.
  return time === NO_CLOCK_TIME ? time : formatClockText(time).replace(' ', '\n');
}
