/*
 * Centres the logo, name and tagline of the mosque profile above a spinner, and keeps no state of
 * its own. The spinner's thickness is measured in its 44-unit drawing, so (2.6 / 26) * 44 = 4.4
 * units come out as a 2.6 pixel line at size 26.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTr, useMosqueProfile } from '../client';
import { outlineColour } from '../ui';
import { MosqueLogo } from '../ui';

/** Shown while the session is restored; the router leaves it, nothing here does. */
export function SplashScreen(): ReactNode {
  const tr = useTr();
  // The tagline below keeps a minimum height of one line, so an empty one does not move the
  // spinner.
  const profile = useMosqueProfile();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
        bgcolor: 'background.default',
      }}
    >
      <MosqueLogo size={84} />
      <Typography component="h1" sx={{ mt: '18px', fontSize: 26, fontWeight: 900 }}>
        {profile.name}
      </Typography>
      <Typography sx={{ mt: '6px', color: outlineColour, minHeight: '1.5em' }}>
        {profile.tagline}
      </Typography>
      <Box sx={{ mt: '28px', width: 26, height: 26 }}>
        <CircularProgress size={26} thickness={(2.6 / 26) * 44} />
      </Box>
      <Typography sx={{ mt: '10px', color: outlineColour }}>{tr('Loading...')}</Typography>
    </Box>
  );
}
