/*
 * Draws one campaign as a card with its kind, title, status, progress, donors and last day. The
 * progress part picks one of three forms from the campaign's data: shares taken, a bare sum where
 * there is no goal, or the sum against the goal. The two forms with a bar end in the same labelled
 * bar, which takes a fraction and ready-made texts and knows nothing of campaigns. Whether a
 * campaign has ended is worked out on each render and not stored, so a card left open changes only
 * when it renders again.
 */
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import {
  countedKey,
  formatDateOrDash,
  formatMoney,
  useAppContainer,
  useTr,
  type Campaign,
} from '../../client';
import { AppCard, IconBubble, insetsAll } from '../cards';
import { StatusPill } from '../status';
import { outlineColour, schemeRoles, withAlpha } from '../themeRoles';
import { campaignKindIcon, campaignKindLabels, labelFor } from './labels';
import { campaignHasEnded, campaignProgress, isQurban, percentText, unitFraction } from './rules';
import { clampLines } from './shared';
import { useFormatLocale } from './useFormatLocale';

export interface CampaignCardProps {
  readonly campaign: Campaign;
  /**
   * Null or left out gives a card that does not react to taps.
   */
  readonly onTap?: (() => void) | null;
  /** Hides the description. */
  readonly compact?: boolean;
}

export function CampaignCard({ campaign, onTap, compact = false }: CampaignCardProps): ReactNode {
  const tr = useTr();
  // Called as a hook with its result unused; the money and date helpers below are given no locale
  // by this card.
  useFormatLocale();
  // Today comes from the container's clock and not from `new Date()`, so the clock the app was set
  // up with decides what has ended.
  const today = useAppContainer().clock.now();
  // Still "active" once its last day has passed, but it takes no gift any more.
  const ended = campaign.status === 'active' && campaignHasEnded(campaign, today);
  // The pill has three cases. An active campaign past its end shows "Ended" in the look of
  // "closed", an active one still running shows none, and any other status shows itself, even when
  // the last day has passed too. An end date that is null or empty draws no "Until" text.
  return (
    <AppCard padding={insetsAll(14)} onTap={onTap ?? null}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <IconBubble icon={campaignKindIcon(campaign.kind)} size={38} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 800, lineHeight: 1.3, ...clampLines(2) }}>
              {campaign.title}
            </Typography>
            <Typography sx={{ fontSize: 12, color: outlineColour }}>
              {tr(labelFor(campaignKindLabels, campaign.kind))}
            </Typography>
          </Box>
          {ended ? (
            <StatusPill status="closed" label="Ended" />
          ) : (
            campaign.status !== 'active' && <StatusPill status={campaign.status} />
          )}
        </Box>
        {!compact && campaign.description !== '' && (
          <Typography sx={{ fontSize: 13, color: outlineColour, ...clampLines(2) }}>
            {campaign.description}
          </Typography>
        )}
        <CampaignProgress campaign={campaign} />
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            fontSize: 12,
            color: outlineColour,
          }}
        >
          <PeopleAltOutlined sx={{ fontSize: 16, color: 'inherit' }} />
          <Typography component="span" sx={{ fontSize: 'inherit', color: 'inherit', flex: 1 }}>
            {tr(countedKey('{n} donors', campaign.donors), { n: campaign.donors })}
          </Typography>
          {campaign.ends_on != null && campaign.ends_on !== '' && (
            <Typography component="span" sx={{ fontSize: 'inherit', color: 'inherit' }}>
              {`${tr('Until')} ${formatDateOrDash(campaign.ends_on)}`}
            </Typography>
          )}
        </Box>
      </Box>
    </AppCard>
  );
}

/**
 * The order of the tests matters: a qurban campaign is measured in shares and returns first, so
 * its goal is not looked at here.
 */
function CampaignProgress({ campaign }: { readonly campaign: Campaign }): ReactNode {
  const tr = useTr();
  if (isQurban(campaign)) {
    // Without shares to sell the division would give NaN or Infinity, so the ratio is set to 0.
    // With 3 of 12 shares sold it is 0.25.
    const ratio = campaign.share_total === 0 ? 0 : campaign.shares_sold / campaign.share_total;
    return (
      <LabelledProgressBar
        name={campaign.title}
        ratio={ratio}
        label={tr('{n} of {total} shares taken', {
          n: campaign.shares_sold,
          total: campaign.share_total,
        })}
        trailing={`${formatMoney(campaign.share_price)} / ${tr('share')}`}
      />
    );
  }
  // A goal below 1 counts as no goal: there is nothing to measure against, so the sum raised
  // stands alone without a bar.
  if (campaign.goal < 1) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.75 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 900 }}>
          {formatMoney(campaign.raised)}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: outlineColour }}>{tr('raised')}</Typography>
      </Box>
    );
  }
  // The bar's length comes from `campaignProgress`, while the figure on the right is the
  // campaign's own `percent`, taken as 0 when it is null or missing.
  return (
    <LabelledProgressBar
      name={campaign.title}
      ratio={campaignProgress(campaign)}
      label={`${formatMoney(campaign.raised)} ${tr('of')} ${formatMoney(campaign.goal)}`}
      trailing={percentText(campaign.percent ?? 0)}
    />
  );
}

export interface LabelledProgressBarProps {
  /** What the bar measures, such as the campaign's title: its accessible name. */
  readonly name: string;
  /**
   * A fraction of the whole, not a percentage: 0.25 for a quarter.
   */
  readonly ratio: number;
  /** Plain text. */
  readonly label: string;
  /** Plain text. */
  readonly trailing: string;
}

/**
 * The label may wrap, as it takes the remaining width, while the trailing text stays on one line.
 * Both are shown as given, so the caller translates and formats them.
 */
export function LabelledProgressBar({
  name,
  ratio,
  label,
  trailing,
}: LabelledProgressBarProps): ReactNode {
  const primary = schemeRoles(useTheme()).primary;
  // LinearProgress counts from 0 to 100 by default, so a fraction of 0.25 becomes 25. The bar and
  // its spoken text share this number and cannot drift apart.
  const percent = unitFraction(ratio) * 100;
  return (
    <Box>
      {/* Read as the text under it, never as the raw ratio ("23.400000000000002"). */}
      <LinearProgress
        variant="determinate"
        value={percent}
        aria-label={name}
        aria-valuetext={percentText(percent)}
        sx={{
          height: 8,
          borderRadius: 999,
          bgcolor: withAlpha(primary, 0.12),
          '& .MuiLinearProgress-bar': { bgcolor: primary, borderRadius: 999 },
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mt: 0.75 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 12.5, fontWeight: 700 }}>
          {label}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: outlineColour, whiteSpace: 'nowrap' }}>
          {trailing}
        </Typography>
      </Box>
    </Box>
  );
}
