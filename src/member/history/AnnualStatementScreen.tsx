/*
 * Shows a member's giving for one calendar year and lets them step from year to year. The screen
 * holds the chosen year as its only state and passes it to `givingSummaryProvider`, so changing
 * the year is what selects another summary. `LoadStateView` hands the loaded summary to
 * `Statement`, which draws the year row, the totals and the split by campaign. `Statement` keeps
 * no year of its own: its chevrons call `onYear`, the screen stores the new year, and the next
 * render asks for that year's summary.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import {
  formatMoney,
  givingSummaryProvider,
  initCurrentYear,
  useAppContainer,
  useCurrentLanguage,
  useHolder,
  useMosqueProfile,
  useTr,
  type GivingSummary,
} from '../../client';
import {
  AppCard,
  LabelValueRow,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  ProgressRow,
  controlLabel,
  insetsAll,
  outlineColour,
  useFormatLocale,
} from '../../ui';

/** The statement's chosen year; it starts at the current year on every opening. */
export interface AnnualStatementState {
  readonly year: number;
}

/** The member's giving in one calendar year: total, zakat part and the split by campaign. */
export function AnnualStatementScreen(): ReactNode {
  const tr = useTr();
  // The starting year and the limit for the next chevron both come from this clock, so the two
  // cannot disagree about which year is current.
  const clock = useAppContainer().clock;
  // The initialiser is a function, so it runs for the first render only; later renders keep the
  // year the member moved to.
  const [state, setState] = useState<AnnualStatementState>(() => ({
    year: initCurrentYear(clock),
  }));
  // The year is the holder's argument: going from 2024 to 2023 asks for a different summary
  // instead of changing the loaded one.
  const summary = useHolder(givingSummaryProvider, state.year);
  return (
    <PageScaffold title={tr('Annual statement')} showBack>
      <MaxWidthBox maxWidth={640}>
        <LoadStateView
          value={summary}
          builder={(data: GivingSummary) => (
            <Statement
              year={state.year}
              // Read at build time, so the chevron follows a new year's day.
              currentYear={clock.now().getFullYear()}
              summary={data}
              onYear={(year) => setState({ year })}
            />
          )}
        />
      </MaxWidthBox>
    </PageScaffold>
  );
}

function Statement(props: {
  readonly year: number;
  /**
   * Upper bound for the next chevron, which is disabled once `year` reaches it. The previous
   * chevron has no bound, so a year without gifts can be opened.
   */
  readonly currentYear: number;
  readonly summary: GivingSummary;
  /**
   * Receives the wanted year itself, not a step: with 2024 shown, the previous chevron passes
   * 2023.
   */
  readonly onYear: (year: number) => void;
}): ReactNode {
  const tr = useTr();
  useFormatLocale();
  const language = useCurrentLanguage();
  // An empty legal name, tax number or footer note leaves its line out of the card; the name is
  // drawn without such a check.
  const profile = useMosqueProfile();
  const { year, summary } = props;
  // The titles are object keys and therefore unique, which lets them serve as React keys. Each row
  // gets the year's total as its maximum, so amounts are set against the whole year and not
  // against the largest campaign.
  const campaigns = Object.entries(summary.by_campaign);
  const small = { fontSize: 12.5, color: outlineColour } as const;
  return (
    <Box sx={{ p: '16px', pb: '24px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <IconButton
          aria-label={controlLabel(language, 'previous')}
          onClick={() => props.onYear(year - 1)}
        >
          <ChevronLeft />
        </IconButton>
        <Typography data-testid="statement-year" sx={{ fontSize: 20, fontWeight: 900 }}>
          {year}
        </Typography>
        <IconButton
          aria-label={controlLabel(language, 'next')}
          disabled={year >= props.currentYear}
          onClick={() => props.onYear(year + 1)}
        >
          <ChevronRight />
        </IconButton>
      </Box>
      <Box sx={{ height: 8 }} />
      <AppCard padding={insetsAll(18)}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <Typography sx={{ fontSize: 19, fontWeight: 900, lineHeight: 1.3 }}>
            {profile.name}
          </Typography>
          {profile.legal_name !== '' && (
            <Typography sx={{ color: outlineColour }}>{profile.legal_name}</Typography>
          )}
          {profile.tax_number !== '' && <Typography sx={small}>{profile.tax_number}</Typography>}
          <Divider sx={{ my: '12px' }} />
          <LabelValueRow label="Total given" value={formatMoney(summary.total)} emphasised />
          <LabelValueRow label="Number of gifts" value={String(summary.count)} />
          <LabelValueRow label="Of which zakat" value={formatMoney(summary.zakat_total)} />
          {campaigns.length > 0 && (
            <Box data-testid="by-campaign" sx={{ display: 'flex', flexDirection: 'column' }}>
              <Divider sx={{ my: '12px' }} />
              <Typography sx={{ fontWeight: 800 }}>{tr('By campaign')}</Typography>
              <Box sx={{ mt: '6px', display: 'grid', gap: '10px' }}>
                {campaigns.map(([title, amount]) => (
                  <ProgressRow
                    key={title}
                    label={title}
                    value={amount}
                    maximum={summary.total}
                    trailing={formatMoney(amount)}
                  />
                ))}
              </Box>
            </Box>
          )}
          {profile.footer_note !== '' && (
            <Typography sx={{ ...small, mt: '14px', textAlign: 'center' }}>
              {profile.footer_note}
            </Typography>
          )}
        </Box>
      </AppCard>
    </Box>
  );
}
