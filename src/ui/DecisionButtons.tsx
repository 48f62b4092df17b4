/*
 * Lays out a reject and an approve button side by side and hands each click to the caller, which
 * runs the decision and reports it back through one flag.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useTr } from '../client';

/** "Reject" (outlined) and "Approve" (filled) of equal width; both off while a decision runs. */
export function DecisionButtons(props: {
  /**
   * Disables both buttons at once, so neither decision can be clicked while it is true.
   */
  readonly busy: boolean;
  readonly onApprove: () => void;
  readonly onReject: () => void;
}): ReactNode {
  const tr = useTr();
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px', mt: '10px' }}>
      <Button variant="outlined" color="error" disabled={props.busy} onClick={props.onReject}>
        {tr('Reject')}
      </Button>
      <Button variant="contained" disabled={props.busy} onClick={props.onApprove}>
        {tr('Approve')}
      </Button>
    </Box>
  );
}
