/*
 * Counts taps towards a chosen target and turns each completed target into a round. The rule sits
 * in a pure function that returns the next counts together with the kind of vibration. The hook
 * keeps the counts in React state and passes the vibration to the platform, and the screen draws
 * the counts and wires its controls to the hook's actions. Count, target and rounds share one
 * object, so a tap, a new target or a reset changes them in a single update.
 */
import RestartAlt from '@mui/icons-material/RestartAlt';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useTr } from '../../client';
import {
  ChoiceChipsRow,
  MaxWidthBox,
  PageScaffold,
  outlineColour,
  schemeRoles,
  usePlatform,
  withAlpha,
} from '../../ui';

/**
 * The chips appear in this order. The target in TASBIH_START has to be one of these values, or no
 * chip would match the selected value when the screen opens.
 */
export const TASBIH_TARGETS = [33, 99, 100] as const;

/**
 * Between taps the count stays from 0 to target - 1. Choosing a target also sets the count to 0: a
 * count of 50 carried over from 99 to 33 would already lie past the new target.
 */
export interface TasbihCounts {
  readonly count: number;
  readonly target: number;
  /**
   * Completed targets whatever their size: 33 taps at target 33 followed by 99 taps at target 99
   * make 2 rounds.
   */
  readonly rounds: number;
}

export const TASBIH_START: TasbihCounts = { count: 0, target: 33, rounds: 0 };

/**
 * One tap: the count goes up, and the tap that reaches the target starts the
 * count again with one more round, so the target itself never shows.
 */
export function tasbihTap(counts: TasbihCounts): {
  readonly counts: TasbihCounts;
  /**
   * 'heavy' marks the tap that completes a round, 'selection' a tap on the way there.
   */
  readonly feel: 'selection' | 'heavy';
} {
  const count = counts.count + 1;
  // With a target of 33, a tap at 31 gives 32 and 'selection'. A tap at 32 makes 33, which is no
  // longer below the target, so the count becomes 0, the rounds grow by one and the feel is
  // 'heavy'.
  if (count < counts.target) return { counts: { ...counts, count }, feel: 'selection' };
  return { counts: { ...counts, count: 0, rounds: counts.rounds + 1 }, feel: 'heavy' };
}

/** The counter's state and actions; nothing is kept once the screen closes. */
export function useTasbihState() {
  const { haptics } = usePlatform();
  const [counts, setCounts] = useState<TasbihCounts>(TASBIH_START);
  return {
    ...counts,
    tap: () => {
      // The result is needed twice, for the state and for the vibration. The vibration is a side
      // effect, so it stays out of a state updater, which React expects to be pure.
      const result = tasbihTap(counts);
      setCounts(result.counts);
      if (result.feel === 'selection') haptics.selectionClick();
      else haptics.heavyImpact();
    },
    // The rounds stay when the target changes.
    setTarget: (target: number) => setCounts((current) => ({ ...current, target, count: 0 })),
    // The target is carried over, so the chosen chip stays selected after a reset.
    reset: () => setCounts((current) => ({ ...current, count: 0, rounds: 0 })),
  };
}

/** A tap counter for dhikr with a target of 33, 99 or 100 and the rounds completed. */
export function TasbihScreen(): ReactNode {
  const tr = useTr();
  const roles = schemeRoles(useTheme());
  const state = useTasbihState();
  // One text serves as the tooltip and as the button's accessible name, since the icon has no text
  // of its own.
  const resetLabel = tr('Reset');
  return (
    <PageScaffold
      title={tr('Digital tasbih')}
      showBack
      actions={
        <Tooltip title={resetLabel}>
          <IconButton aria-label={resetLabel} onClick={state.reset}>
            <RestartAlt />
          </IconButton>
        </Tooltip>
      }
    >
      <Box sx={{ minHeight: '100%', display: 'flex' }}>
        <MaxWidthBox maxWidth={640}>
          <Box
            sx={{
              minHeight: '100%',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              px: '16px',
              py: '16px',
              gap: '16px',
            }}
          >
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <ChoiceChipsRow
                options={TASBIH_TARGETS.map((target) => [target, String(target)] as const)}
                selected={state.target}
                onSelected={state.setTarget}
              />
            </Box>
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <ButtonBase
                data-testid="tasbih-circle"
                onClick={state.tap}
                sx={{
                  width: 240,
                  height: 240,
                  flex: 'none',
                  borderRadius: '50%',
                  bgcolor: withAlpha(roles.primary, 0.1),
                  border: `6px solid ${roles.primary}`,
                  display: 'flex',
                  flexDirection: 'column',
                  '& .MuiTouchRipple-root': { borderRadius: '50%' },
                }}
              >
                <Typography
                  data-testid="tasbih-count"
                  sx={{
                    fontSize: 72,
                    fontWeight: 900,
                    lineHeight: 1,
                    color: roles.primary,
                    fontVariantNumeric: 'tabular-nums',
                  }}
                >
                  {state.count}
                </Typography>
                <Typography sx={{ mt: '6px', fontSize: 18, color: outlineColour }}>
                  {`/ ${state.target}`}
                </Typography>
              </ButtonBase>
            </Box>
            <Typography
              data-testid="tasbih-rounds"
              sx={{ textAlign: 'center', fontSize: 16, fontWeight: 800, pb: '8px' }}
            >
              {`${tr('Rounds completed')}: ${state.rounds}`}
            </Typography>
          </Box>
        </MaxWidthBox>
      </Box>
    </PageScaffold>
  );
}
