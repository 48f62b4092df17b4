/*
 * Shows one bearing in two forms, as a dial and as a figure, from the latitude and longitude held
 * in the prayer settings. The settings come from a holder as a load state; the builder receives
 * the loaded settings, computes the bearing and gives the same number to the dial and to
 * bearingText. The screen keeps no state of its own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { prayerConfigProvider, qiblaBearing, useHolder, useTr } from '../../client';
import type { PrayerSettings } from '../../client';
import {
  AppCard,
  LoadStateView,
  MaxWidthBox,
  PageScaffold,
  QiblaDial,
  outlineColour,
} from '../../ui';

/**
 * A bearing in [0, 360) with one decimal and the degree sign. A bearing that
 * rounds up to 360.0 is north, so it reads 0.0°.
 */
export function bearingText(bearing: number): string {
  // Rounding has to come before the comparison: 359.97 is below 360, yet toFixed(1) turns it into
  // "360.0". 359.94 stays "359.9".
  const text = bearing.toFixed(1);
  return `${text === '360.0' ? '0.0' : text}°`;
}

/** The direction of the Kaaba from the mosque's configured position (not the device's). */
export function QiblaScreen(): ReactNode {
  const tr = useTr();
  const settings = useHolder(prayerConfigProvider);
  return (
    <PageScaffold title={tr('Qibla direction')} showBack>
      <MaxWidthBox maxWidth={640}>
        <LoadStateView
          value={settings}
          onRetry={null}
          builder={(config: PrayerSettings) => {
            // The dial receives the unrounded bearing and only the text is rounded, so at 359.97
            // the dial gets 359.97 while the figure reads 0.0°.
            const bearing = qiblaBearing(config.latitude, config.longitude);
            return (
              <Box sx={{ px: '16px', pt: '24px', pb: '24px', display: 'grid', gap: '6px' }}>
                <Box sx={{ display: 'flex', justifyContent: 'center', mb: '14px' }}>
                  <QiblaDial bearing={bearing} size={230} />
                </Box>
                <Typography
                  data-testid="qibla-bearing"
                  sx={{ textAlign: 'center', fontSize: 56, fontWeight: 900, lineHeight: 1.1 }}
                >
                  {bearingText(bearing)}
                </Typography>
                <Typography sx={{ textAlign: 'center', color: outlineColour, mb: '18px' }}>
                  {tr('from North, clockwise')}
                </Typography>
                <AppCard>
                  <Typography sx={{ fontSize: 14.5, lineHeight: 1.5 }}>
                    {tr(
                      'Place a compass flat and turn until it points at this angle. The needle shows the direction to the Kaaba from the mosque.',
                    )}
                  </Typography>
                </AppCard>
              </Box>
            );
          }}
        />
      </MaxWidthBox>
    </PageScaffold>
  );
}
