import Button from '@mui/material/Button';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';
import type { ViewContext } from './feedback';

// Dialogs and sheets sit apart from the snack and action helpers, so the first
// screen, which opens none, does not carry them.

export interface DialogOptions {
  /** Whether a tap outside closes it (as dismissed); the back gesture always does. */
  readonly dismissible?: boolean;
  readonly maxWidth?: DialogProps['maxWidth'];
  /** Whether the dialog takes the width up to `maxWidth` (the default) or fits its content. */
  readonly fullWidth?: boolean;
  readonly slotProps?: DialogProps['slotProps'];
  readonly transitionDuration?: DialogProps['transitionDuration'];
}

/** A modal dialog; resolves with the value it was closed with, none when dismissed. */
export function showDialog<T>(
  ctx: ViewContext,
  content: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const dismissible = options.dismissible ?? true;
  return ctx.feedback.openModal<T>(({ open, close, onExited }) => (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && !dismissible) return;
        close();
      }}
      maxWidth={options.maxWidth ?? 'xs'}
      fullWidth={options.fullWidth ?? true}
      transitionDuration={options.transitionDuration}
      slotProps={{ ...options.slotProps, transition: { onExited } }}
    >
      {content(close)}
    </Dialog>
  ));
}

/** A modal bottom sheet that may take the full height; swipe down, a tap outside or back dismiss it. */
export function showBottomSheet<T>(
  ctx: ViewContext,
  content: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return ctx.feedback.openModal<T>(({ open, close, onExited }) => (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => undefined}
      onClose={() => close()}
      disableSwipeToOpen
      slotProps={{
        transition: { onExited },
        paper: {
          sx: {
            maxHeight: '100%',
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            maxWidth: 640,
            mx: 'auto',
          },
        },
      }}
    >
      {content(close)}
    </SwipeableDrawer>
  ));
}

/**
 * Asks a question. True only for the confirm button; "Cancel", a tap outside
 * and back give false.
 */
export async function confirmDialog(
  ctx: ViewContext,
  question: string,
  confirmLabel: string,
  options: { destructive?: boolean } = {},
): Promise<boolean> {
  const { tr } = ctx;
  const answer = await showDialog<boolean>(ctx, (close) => (
    <>
      <DialogContent>
        <DialogContentText sx={{ color: 'text.primary' }}>{tr(question)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{tr('Cancel')}</Button>
        <Button
          variant="contained"
          color={options.destructive ? 'error' : 'primary'}
          onClick={() => close(true)}
        >
          {tr(confirmLabel)}
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}
