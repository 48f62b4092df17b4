/*
 * Draws an outlined chip for one kind of waiting work, leaving the count, the wording and the
 * decision whether it can be tapped to the caller.
 */
import Chip from '@mui/material/Chip';
import type { ReactNode } from 'react';
import { outlineColour, statusColours, type IconComponent } from '../../ui';

export interface WorkChipProps {
  readonly icon: IconComponent;
  /** Already translated. */
  readonly label: string;
  /**
   * Independent of onTap, so a chip can be amber and disabled at once.
   */
  readonly highlighted: boolean;
  /** Without one the chip is disabled. */
  readonly onTap: (() => void) | null;
}

/** One kind of waiting work: amber while something waits, muted otherwise. */
export function WorkChip(props: WorkChipProps): ReactNode {
  const Icon = props.icon;
  // One colour serves both label and icon; the doubled '&&' in the icon's style raises its
  // specificity so that it wins over the chip's own icon colour.
  const colour = props.highlighted ? statusColours.amber : outlineColour;
  return (
    <Chip
      variant="outlined"
      icon={<Icon sx={{ fontSize: 18, '&&': { color: colour } }} />}
      label={props.label}
      disabled={props.onTap === null}
      onClick={props.onTap ?? undefined}
      data-highlighted={props.highlighted}
      sx={{
        fontWeight: 700,
        color: colour,
        maxWidth: '100%',
        height: 'auto',
        minHeight: 32,
        '& .MuiChip-label': { whiteSpace: 'normal', py: '6px' },
      }}
    />
  );
}
