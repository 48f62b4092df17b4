/*
 * Adds up what the campaigns have raised and lists each with its fund and, where it has a goal, a
 * progress bar. TransparencyScreen reads the campaigns and hands the loaded list to Transparency,
 * which derives the totals and the rows from that one list, so the headline figure matches the
 * amounts below it. A tapped row passes its campaign id back to the screen, which opens the detail
 * route. Nothing is stored here between renders.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import {
  campaignsProvider,
  formatMoney,
  useHolder,
  useTr,
  type Campaign,
  countedKey,
} from '../../client';
import {
  AppCard,
  FitText,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  SectionHeader,
  outlineColour,
  schemeRoles,
  unitFraction,
  useFormatLocale,
  useNavigation,
  withAlpha,
} from '../../ui';

/** What the open campaigns have raised together, and from how many gifts. */
export function transparencyTotals(campaigns: readonly Campaign[]): {
  /**
   * In the same unit as each campaign's raised amount, since the sum is not converted.
   */
  raised: number;
  /**
   * The sum of the campaigns' donors fields; one person counted in two campaigns counts twice.
   */
  gifts: number;
} {
  // Both start at zero, so an empty list gives zero totals and the card still has figures to show.
  let raised = 0;
  let gifts = 0;
  // One pass fills both sums: campaigns with 1000 raised from 3 and 2500 from 4 give 3500 and 7.
  for (const campaign of campaigns) {
    raised += campaign.raised;
    gifts += campaign.donors;
  }
  return { raised, gifts };
}

/** Where the congregation's gifts go: each open campaign, its fund and its progress. */
export function TransparencyScreen(): ReactNode {
  const tr = useTr();
  const navigation = useNavigation();
  // The provider is shared with the Give tab. There the list can be narrowed by kind; here the
  // totals need all of it, so it is passed on unfiltered.
  const campaigns = useHolder(campaignsProvider);
  return (
    <PageScaffold title={tr('Transparency')} showBack>
      <MaxWidthBox maxWidth={640}>
        <LoadStateView
          value={campaigns}
          builder={(list: readonly Campaign[]) => (
            <Transparency campaigns={list} onOpen={(id) => navigation.push(`/m/campaigns/${id}`)} />
          )}
        />
      </MaxWidthBox>
    </PageScaffold>
  );
}

/**
 * Draws one row for each campaign in the order given. The bar appears only for a goal above zero,
 * which also keeps the division from having a zero divisor: 2500 raised of 10,000 is 0.25, shown
 * as 25 on the bar's scale of 0 to 100. Without a goal the row still shows its amount and fund.
 */
function Transparency(props: {
  readonly campaigns: readonly Campaign[];
  /**
   * Receives the id alone, so the route stays the screen's concern.
   */
  readonly onOpen: (campaignId: number) => void;
}): ReactNode {
  const tr = useTr();
  // Keeps this component tied to the format locale, which formatMoney is not given as an argument.
  useFormatLocale();
  const roles = schemeRoles(useTheme());
  // Worked out again on each render, so the totals cannot lag behind a reloaded list. The gift
  // count then serves twice: to choose the wording and to fill the number in.
  const { raised, gifts } = transparencyTotals(props.campaigns);
  // Shared by the gift count, the fund lines and the closing note, so the secondary texts change
  // together; the note only adds a margin.
  const small = { fontSize: 12.5, color: outlineColour } as const;
  return (
    <Box sx={{ p: '16px', pb: '24px', display: 'flex', flexDirection: 'column' }}>
      <AppCard colour={withAlpha(roles.primary, 0.08)}>
        <Typography sx={{ color: outlineColour }}>{tr('Raised across open campaigns')}</Typography>
        <Box data-testid="raised-total">
          <FitText sx={{ fontSize: 28, fontWeight: 900, lineHeight: 1.25 }}>
            {formatMoney(raised)}
          </FitText>
        </Box>
        <Typography data-testid="gift-total" sx={small}>
          {tr(countedKey('{n} gifts from the congregation', gifts), { n: gifts })}
        </Typography>
      </AppCard>
      <Box sx={{ mt: '18px', mb: '8px' }}>
        <SectionHeader title="Where gifts go" />
      </Box>
      <Box data-testid="campaign-funds" sx={{ display: 'grid', gap: '8px' }}>
        {props.campaigns.map((campaign) => (
          <AppCard key={campaign.id} onTap={() => props.onOpen(campaign.id)}>
            <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
              <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800, lineHeight: 1.3 }}>
                {campaign.title}
              </Typography>
              <Typography sx={{ fontWeight: 800, whiteSpace: 'nowrap' }}>
                {formatMoney(campaign.raised)}
              </Typography>
            </Box>
            <Typography sx={small}>{`${tr('Fund')}: ${campaign.fund}`}</Typography>
            {campaign.goal > 0 && (
              <LinearProgress
                variant="determinate"
                aria-label={campaign.title}
                value={unitFraction(campaign.raised / campaign.goal) * 100}
                sx={{
                  mt: '6px',
                  height: 7,
                  borderRadius: 999,
                  bgcolor: withAlpha(roles.primary, 0.12),
                  '& .MuiLinearProgress-bar': { bgcolor: roles.primary, borderRadius: 999 },
                }}
              />
            )}
          </AppCard>
        ))}
      </Box>
      <Typography sx={{ ...small, mt: '8px' }}>
        {tr(
          'Restricted funds (zakat, waqf, udhiyah, orphan care) are spent only on their stated purpose. Expenses above the approval limit need the chair.',
        )}
      </Typography>
    </Box>
  );
}
