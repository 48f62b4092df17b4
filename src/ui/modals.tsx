import Button from '@mui/material/Button';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useCallback, useState, type ReactNode } from 'react';
import type { ModalControls, ViewContext } from './feedback';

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

/**
 * Whether a layer has finished opening. Until then it takes no tap: the
 * second tap of a double tap on the button that opened it would otherwise
 * land on whatever slides in under the finger (or on the backdrop, closing it).
 */
function useOpening(): readonly [opening: boolean, onEntered: () => void] {
  const [entered, setEntered] = useState(false);
  const onEntered = useCallback(() => setEntered(true), []);
  return [!entered, onEntered];
}

const noTaps = { pointerEvents: 'none' } as const;

function DialogLayer(props: {
  readonly controls: ModalControls<unknown>;
  readonly options: DialogOptions;
  readonly children: ReactNode;
}): ReactNode {
  const { controls, options } = props;
  const { open, close, onExited } = controls;
  const dismissible = options.dismissible ?? true;
  const [opening, onEntered] = useOpening();
  const paper = options.slotProps?.paper;
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && (opening || !dismissible)) return;
        close();
      }}
      maxWidth={options.maxWidth ?? 'xs'}
      fullWidth={options.fullWidth ?? true}
      transitionDuration={options.transitionDuration}
      slotProps={{
        ...options.slotProps,
        transition: { onEntered, onExited },
        paper:
          opening && typeof paper !== 'function'
            ? { ...paper, style: { ...paper?.style, ...noTaps } }
            : paper,
      }}
    >
      {props.children}
    </Dialog>
  );
}

/** A modal dialog; resolves with the value it was closed with, none when dismissed. */
export function showDialog<T>(
  ctx: ViewContext,
  content: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return ctx.feedback.openModal<T>((controls) => (
    <DialogLayer controls={controls as ModalControls<unknown>} options={options}>
      {content(controls.close)}
    </DialogLayer>
  ));
}

function SheetLayer(props: {
  readonly controls: ModalControls<unknown>;
  readonly children: ReactNode;
}): ReactNode {
  const { open, close, onExited } = props.controls;
  const [opening, onEntered] = useOpening();
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => undefined}
      onClose={(event) => {
        // Escape still closes it; a tap on the backdrop while it opens does not.
        if (!opening || event.type === 'keydown') close();
      }}
      disableSwipeToOpen
      slotProps={{
        // The sheet itself shows at once (the drawer plays no slide on its first
        // mount); it has opened once its backdrop has faded in.
        backdrop: { onEntered },
        transition: { onExited },
        paper: {
          style: opening ? noTaps : undefined,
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
      {props.children}
    </SwipeableDrawer>
  );
}

/** A modal bottom sheet that may take the full height; swipe down, a tap outside or back dismiss it. */
export function showBottomSheet<T>(
  ctx: ViewContext,
  content: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return ctx.feedback.openModal<T>((controls) => (
    <SheetLayer controls={controls as ModalControls<unknown>}>{content(controls.close)}</SheetLayer>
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
