/*
 * Renders one headline figure as a card. The icon and translated label share the top row, the
 * value sits below at a size fitted to the card, and then come the optional change row, footnote
 * and sparkline, in that order. An optional part without data takes no space, so cards may differ
 * in height. The accent colour is chosen once for bubble and sparkline, while the change row picks
 * its own from the sign of the number.
 */
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTr } from '../../client';
import { AppCard, IconBubble, insetsAll, type IconComponent } from '../cards';
import { Sparkline } from '../painted';
import { statusColours } from '../status';
import { outlineColour, schemeRoles } from '../themeRoles';
import { FitText, useFitWords } from './FitText';
import { percentText } from './rules';
import { clampLines } from './shared';

export interface KpiCardProps {
  /** An English key. */
  readonly label: string;
  /** Plain text. */
  readonly value: string;
  readonly icon: IconComponent;
  /**
   * Drawn from two numbers up; null, an empty list or a single number leaves the sparkline out.
   */
  readonly sparkValues?: readonly number[] | null;
  /** Change against the previous period, in percent. */
  readonly change?: number | null;
  /**
   * Null or absent falls back to the theme's primary colour. It has no effect on the change row.
   */
  readonly colour?: string | null;
  readonly onTap?: (() => void) | null;
  /** Plain text. */
  readonly footnote?: string | null;
}

/**
 * The change and footnote tests compare with null, not truthiness, so a change of 0 still gets its
 * row. An empty footnote string also counts as present and renders an empty line.
 */
export function KpiCard(props: KpiCardProps): ReactNode {
  const tr = useTr();
  const primary = schemeRoles(useTheme()).primary;
  const colour = props.colour ?? primary;
  // An empty list stands in for null, so the length test below needs no null check.
  const spark = props.sparkValues ?? [];
  // The hook gets the same translated text that the label renders, and its ref must sit on that
  // label. Change both together, or the fit is worked out for other words than those shown.
  const label = useFitWords({}, tr(props.label));
  return (
    <AppCard padding={insetsAll(14)} onTap={props.onTap ?? null}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconBubble icon={props.icon} colour={colour} size={32} />
        <Typography
          ref={label}
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 12.5,
            fontWeight: 600,
            lineHeight: 1.25,
            color: outlineColour,
            ...clampLines(2),
            // Whole words; one too wide for the card makes the label smaller instead.
            wordBreak: 'normal',
          }}
        >
          {tr(props.label)}
        </Typography>
      </Box>
      <FitText sx={{ fontSize: 22, fontWeight: 900, lineHeight: 1.25, mt: 1.25 }}>
        {props.value}
      </FitText>
      {props.change != null && <KpiChange change={props.change} />}
      {props.footnote != null && (
        <Typography sx={{ fontSize: 11.5, color: outlineColour, mt: 0.5 }}>
          {props.footnote}
        </Typography>
      )}
      {spark.length >= 2 && (
        <Box sx={{ mt: 1 }}>
          <Sparkline values={spark} colour={colour} height={30} />
        </Box>
      )}
    </AppCard>
  );
}

function KpiChange({ change }: { readonly change: number }): ReactNode {
  const tr = useTr();
  // Zero counts as rising: 0 gives "+0%", green and the upward icon. The plus sign is added here,
  // while a negative number brings its own minus.
  const rising = change >= 0;
  const colour = rising ? statusColours.green : statusColours.red;
  const Icon = rising ? TrendingUp : TrendingDown;
  const caption = useFitWords({ oneLine: true }, tr('vs previous period'));
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: 0.5,
        mt: 0.5,
        minWidth: 0,
      }}
    >
      <Icon data-trend={rising ? 'up' : 'down'} sx={{ fontSize: 16, color: colour }} />
      <Typography
        component="span"
        data-colour={colour}
        sx={{ fontSize: 11.5, fontWeight: 800, color: colour, whiteSpace: 'nowrap' }}
      >
        {rising ? `+${percentText(change)}` : percentText(change)}
      </Typography>
      {/* Beside the change where it fits, else on a line of its own, a little smaller if need be. */}
      <Typography
        ref={caption}
        component="span"
        sx={{ fontSize: 11, lineHeight: 1.2, color: outlineColour, minWidth: 0 }}
      >
        {tr('vs previous period')}
      </Typography>
    </Box>
  );
}
