/*
 * Draws one row of equally wide tiles, each with an icon, a translated prayer name and a clock
 * time, and marks the tile of the next prayer with a stronger fill and a visible border. The order
 * and choice of tiles come from COUNTDOWN_PRAYERS, not from the times the day holds, so a prayer
 * without a time still gets its tile, with a placeholder in it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { COUNTDOWN_PRAYERS, NO_CLOCK_TIME, PrayerDay, formatClockText, useTr } from '../../client';
import { schemeRoles, withAlpha } from '../themeRoles';
import { FitText } from './FitText';
import { labelFor, prayerIcon, prayerLabels } from './labels';
import { oneLine } from './shared';
import { useFormatLocale } from './useFormatLocale';

export interface PrayerStripProps {
  readonly day: PrayerDay;
  /**
   * A key with no tile of its own, such as sunrise, highlights nothing; so does null or an absent
   * key.
   */
  readonly nextPrayerKey?: string | null;
}

/** The time a tile shows: the day's time of the prayer, or the placeholder when it has none. */
export function prayerTileTime(day: PrayerDay, key: string): string {
  // An empty time and the placeholder both skip formatClockText, which therefore gets real times
  // here, such as 17:42, shown as 5:42 PM in English.
  const time = PrayerDay.timeOf(day, key);
  return time === '' || time === NO_CLOCK_TIME ? NO_CLOCK_TIME : formatClockText(time);
}

/** The five prayers of a day, drawn in on-primary tints for the primary next-prayer card. */
export function PrayerStrip({ day, nextPrayerKey }: PrayerStripProps): ReactNode {
  const tr = useTr();
  // The result is ignored: the call is here for its effect, as formatClockText takes no language
  // argument.
  useFormatLocale();
  const onPrimary = schemeRoles(useTheme()).onPrimary;
  // Icon and name are drawn in this softer tint so that the time, in full onPrimary, stands out.
  const soft = withAlpha(onPrimary, 0.85);
  return (
    <Box sx={{ display: 'flex', gap: '6px' }}>
      {COUNTDOWN_PRAYERS.map((key) => {
        const next = key === nextPrayerKey;
        const Icon = prayerIcon(key);
        return (
          <Box
            key={key}
            data-prayer={key}
            data-next={next ? '' : undefined}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              borderRadius: '12px',
              bgcolor: withAlpha(onPrimary, next ? 0.26 : 0.1),
              // A clear border keeps every tile the same size.
              border: '1px solid',
              borderColor: next ? withAlpha(onPrimary, 0.5) : 'transparent',
              px: 0.5,
              py: 0.875,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
            }}
          >
            <Icon sx={{ fontSize: 15, color: soft }} />
            <Typography
              sx={{ fontSize: 10.5, lineHeight: 1.3, color: soft, maxWidth: '100%', ...oneLine }}
            >
              {tr(labelFor(prayerLabels, key))}
            </Typography>
            <FitText
              align="center"
              sx={{
                fontSize: 12.5,
                fontWeight: 800,
                lineHeight: 1.3,
                color: onPrimary,
                width: '100%',
              }}
            >
              {prayerTileTime(day, key)}
            </FitText>
          </Box>
        );
      })}
    </Box>
  );
}
