import Button from '@mui/material/Button';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { errorMessage } from '../client';
import type { ViewContext } from './feedback';

/** Replaces the shown snack bar at once; an error snack is red and stays 4 s, else 2 s. */
export function showSnack(
  ctx: ViewContext,
  message: string,
  options: { error?: boolean } = {},
): void {
  ctx.feedback.showSnack(message, options.error ?? false);
}

/**
 * Runs one change against the API. Success shows the translated success text
 * (when given), failure the error's message in red; nothing is shown once the
 * screen has gone. Never rejects.
 */
export async function runAction(
  ctx: ViewContext,
  action: () => Promise<unknown>,
  options: { success?: string | null } = {},
): Promise<boolean> {
  try {
    await action();
  } catch (error) {
    if (ctx.isMounted()) showSnack(ctx, errorMessage(error), { error: true });
    return false;
  }
  if (ctx.isMounted() && options.success) showSnack(ctx, ctx.tr(options.success));
  return true;
}

/** Runs an action unless one of the same screen is running; see `useAction`. */
export type RunAction = <T>(action: () => Promise<T>) => Promise<T | undefined>;

/**
 * The busy flag of a screen's actions: `const [busy, run] = useAction()`.
 * `run(action)` sets busy, awaits the action and always clears busy again,
 * whether it succeeds, throws (the promise then rejects with its error) or the
 * screen was hidden meanwhile. A call while one is running does nothing and
 * gives undefined. Disable the action's buttons with `busy`; text fields stay
 * editable.
 */
export function useAction(): readonly [busy: boolean, run: RunAction] {
  const [busy, setBusy] = useState(false);
  // A second tap can come before the render that disables the button.
  const running = useRef(false);
  const run = useCallback<RunAction>(async (action) => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}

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
