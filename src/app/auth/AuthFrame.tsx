/*
 * Lays out a sign-in page as one centred column, at most 440 pixels wide: logo, mosque name and
 * tagline, then the calling screen's heading, subtitle and form. The showBack flag picks between
 * two tops. With it the scaffold gets an empty title and a back arrow; without it there is no
 * title, and a row with the language picker and the dark mode button appears instead.
 */
import DarkModeOutlinedIcon from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlinedIcon from '@mui/icons-material/LightModeOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTr, useAppContainer, useSettings, useMosqueProfile } from '../../client';
import {
  DeferredTooltip as Tooltip,
  LanguagePicker,
  MosqueLogo,
  PageScaffold,
  outlineColour,
} from '../../ui';

export interface AuthFrameProps {
  /** English keys. */
  readonly title: string;
  /**
   * Translated in the frame like the title, so a caller passes the key and not a text it has
   * already translated.
   */
  readonly subtitle: string;
  readonly showBack: boolean;
  readonly children?: ReactNode;
}

/** The one frame of the four sign-in screens. */
export function AuthFrame(props: AuthFrameProps): ReactNode {
  const tr = useTr();
  const profile = useMosqueProfile();
  const container = useAppContainer();
  // The button stores the opposite of this value. Its icon shows the mode a tap would bring, the
  // light one while dark is on, whereas aria-pressed reports the present state.
  const dark = useSettings((settings) => settings.dark);
  return (
    <PageScaffold title={props.showBack ? '' : undefined} showBack={props.showBack}>
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: '22px',
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ width: '100%', maxWidth: 440, display: 'flex', flexDirection: 'column' }}>
          {!props.showBack && (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <LanguagePicker />
              <Tooltip title={tr('Dark mode')}>
                <IconButton
                  aria-label={tr('Dark mode')}
                  aria-pressed={dark}
                  onClick={() => container.settings.getState().setDark(!dark)}
                >
                  {dark ? <LightModeOutlinedIcon /> : <DarkModeOutlinedIcon />}
                </IconButton>
              </Tooltip>
            </Box>
          )}
          <Box sx={{ mt: '10px', mb: '14px', display: 'flex', justifyContent: 'center' }}>
            <MosqueLogo size={72} />
          </Box>
          <Typography sx={{ fontSize: 26, fontWeight: 900, textAlign: 'center' }}>
            {profile.name}
          </Typography>
          <Typography sx={{ color: outlineColour, textAlign: 'center' }}>
            {profile.tagline}
          </Typography>
          <Typography component="h1" sx={{ mt: '22px', fontSize: 20, fontWeight: 800 }}>
            {tr(props.title)}
          </Typography>
          <Typography sx={{ mt: '4px', color: outlineColour }}>{tr(props.subtitle)}</Typography>
          <Box sx={{ mt: '14px', display: 'flex', flexDirection: 'column' }}>{props.children}</Box>
        </Box>
      </Box>
    </PageScaffold>
  );
}
