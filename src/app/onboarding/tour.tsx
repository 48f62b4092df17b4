/*
 * Runs the guided tour as a dialog around one card whose content changes from step to step. The
 * card keeps the step index itself and knows nothing of the settings: its ways out just call the
 * close function it is given. The function that opened the dialog waits for that close and then
 * records the tour as done. A separate entry point checks the record first, for callers that want
 * the tour shown once.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useTr, type SettingsStore } from '../../client';
import { schemeRoles, showDialog, withAlpha, type ViewContext } from '../../ui';
import { PageDots } from './PageDots';
import type { TourStep } from './tourSteps';

/**
 * Plays again at each step, because the icon's circle is keyed by the step index and so is mounted
 * anew.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** The coach-mark card; "Skip" and "Done" close the tour. */
export function TourOverlay(props: {
  readonly steps: readonly TourStep[];
  /**
   * Called both by Skip, at any step, and by Done on the last one; the card does not tell the
   * caller which it was.
   */
  readonly onClose: () => void;
}): ReactNode {
  const tr = useTr();
  const theme = useTheme();
  const roles = schemeRoles(theme);
  // Lives as long as the card is mounted, so a tour opened again starts from its first step.
  const [index, setIndex] = useState(0);
  const step = props.steps[index];
  // An empty list has no step 0 and draws nothing. The check stands after the hooks, which must
  // run in the same order on each render.
  if (!step) return null;
  const Icon = step.icon;
  // With five steps this holds at index 4, where the button reads Done and closes the tour instead
  // of moving on.
  const last = index === props.steps.length - 1;
  return (
    <Box
      sx={{
        width: 340,
        maxWidth: 'calc(100vw - 40px)',
        m: '20px',
        p: '22px',
        boxSizing: 'border-box',
        bgcolor: roles.card,
        borderRadius: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Box
        key={index}
        sx={{
          alignSelf: 'center',
          width: 84,
          height: 84,
          borderRadius: '50%',
          bgcolor: withAlpha(roles.primary, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          animation: `${fadeIn} 220ms ease`,
        }}
      >
        <Icon sx={{ fontSize: 42, color: roles.primary }} />
      </Box>
      <Typography
        component="h2"
        sx={{
          mt: '16px',
          ...theme.typography.h6,
          fontSize: 22,
          fontWeight: 800,
          textAlign: 'center',
        }}
      >
        {tr(step.title)}
      </Typography>
      <Typography sx={{ mt: '8px', textAlign: 'center' }}>{tr(step.body)}</Typography>
      <Box sx={{ mt: '16px' }}>
        <PageDots count={props.steps.length} current={index} height={7} wide={18} margin={3} />
      </Box>
      <Box sx={{ mt: '14px', display: 'flex', justifyContent: 'space-between' }}>
        <Button variant="text" onClick={props.onClose}>
          {tr('Skip')}
        </Button>
        <Button variant="contained" onClick={() => (last ? props.onClose() : setIndex(index + 1))}>
          {last ? tr('Done') : tr('Next')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The tour over the whole app: a dark scrim that a tap does not close. However
 * it closes (Skip, Done, back), the tour counts as done.
 */
export async function showTour(
  ctx: ViewContext,
  settings: SettingsStore,
  steps: readonly TourStep[],
): Promise<void> {
  // Pending for as long as the dialog is open. The dialog's own paper is made see-through, without
  // shadow, margin or width limit, since the card draws its own background, corners and size.
  await showDialog(ctx, (close) => <TourOverlay steps={steps} onClose={() => close()} />, {
    dismissible: false,
    maxWidth: false,
    transitionDuration: 250,
    slotProps: {
      backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.72)' } },
      paper: {
        sx: {
          background: 'transparent',
          boxShadow: 'none',
          m: 0,
          width: 'auto',
          maxWidth: 'none',
          overflow: 'visible',
        },
      },
    },
  });
  // Placed after the wait so that every way of closing passes through here, and none of the
  // buttons has to set the mark.
  settings.getState().markTourDone();
}

/** Shows the tour unless it was done before. */
export async function maybeShowTour(
  ctx: ViewContext,
  settings: SettingsStore,
  steps: readonly TourStep[],
): Promise<void> {
  // Read at the moment of the call, so a tour finished earlier in the same session counts too.
  if (settings.getState().tourDone) return;
  await showTour(ctx, settings, steps);
}
