// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { axiosFailure } from '../client/testing';
import { runAction, showSnack } from './actions';
import { confirmDialog, showBottomSheet, showDialog } from './modals';
import { ERROR_SNACK_MS, SNACK_MS, useViewContext, type ViewContext } from './feedback';
import { captureContext, renderView } from './testing';

// Exercises snack messages, actions, dialogs and sheets through a `ViewContext` taken from a
// rendered view, as a screen's own code would use them. Calls go through that context to the
// feedback host, and the tests check both the promise handed back and what is on screen. Several
// tests hold an action or a layer open, change something around it (the screen leaves, the history
// goes back, the language switches) and only then look at how it settles.
describe('showSnack', () => {
  it('keeps a message 2 s and an error 4 s, in the error colour', () => {
    // The host closes a snack by a timer, so the clock is faked before the first message is shown.
    vi.useFakeTimers();
    const { ctx } = captureContext();
    act(() => showSnack(ctx(), 'Saved'));
    expect(screen.getByRole('status')).toHaveTextContent('Saved');
    // With 2000 ms for a message, this stops at 1990 ms, still shown; the next step reaches 2010
    // ms, gone. The error below is checked in the same way at 3990 and 4010 ms.
    act(() => vi.advanceTimersByTime(SNACK_MS - 10));
    expect(screen.queryByText('Saved')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(20));
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();

    act(() => showSnack(ctx(), 'Failed', { error: true }));
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Failed');
    // The role must sit on the content element itself, since that is the one the host gives the
    // error colour.
    expect(alert.className).toMatch(/MuiSnackbarContent/);
    act(() => vi.advanceTimersByTime(ERROR_SNACK_MS - 10));
    expect(screen.queryByText('Failed')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(20));
    expect(screen.queryByText('Failed')).not.toBeInTheDocument();
  });

  it('replaces the shown message at once, and the new one gets its full time', () => {
    vi.useFakeTimers();
    const { ctx } = captureContext();
    act(() => showSnack(ctx(), 'First'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => showSnack(ctx(), 'Second'));
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    expect(screen.getByText('Second')).toBeInTheDocument();
    // Now 3000 ms after the first message, past the 2000 ms at which its timer would have ended,
    // but only 1500 ms into the second. The last step brings the second to 2100 ms.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByText('Second')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(600));
    expect(screen.queryByText('Second')).not.toBeInTheDocument();
  });

  it('is not closed by a click elsewhere', () => {
    const { ctx } = captureContext();
    act(() => showSnack(ctx(), 'Saved'));
    // Material UI reports a click elsewhere to `onClose` with the reason `clickaway`, which the
    // host ignores.
    fireEvent.click(document.body);
    fireEvent.mouseDown(document.body);
    expect(screen.getByText('Saved')).toBeInTheDocument();
  });
});

describe('runAction', () => {
  const gift = { id: 7, amount: 0 };
  // Columns: name, success text, action, expected result, expected message (null for none). An
  // action resolving to undefined gives true, while null comes back as null, so undefined is left
  // to mean failure.
  it.each<[string, string | undefined, () => Promise<unknown>, unknown, string | null]>([
    ['a success text', 'Saved', () => Promise.resolve(), true, 'Saved'],
    ['no success text', undefined, () => Promise.resolve(), true, null],
    ['a value', undefined, () => Promise.resolve(gift), gift, null],
    ['a value of null', 'Saved', () => Promise.resolve(null), null, 'Saved'],
    // The error text is translated by the app language, Indonesian at start.
    [
      'a failing action',
      undefined,
      () => Promise.reject(axiosFailure(404, { detail: 'Campaign not found' })),
      undefined,
      'Program tidak ditemukan',
    ],
  ])('with %s', async (_name, success, action, answer, shown) => {
    const { ctx } = captureContext();
    let result: unknown = 'not yet';
    await act(async () => {
      result = await runAction(ctx(), action, { success });
    });
    // `toBe` compares by identity, so the row with `gift` needs the very same object back, not a
    // copy.
    expect(result).toBe(answer);
    if (shown === null) expect(screen.queryByRole('status')).not.toBeInTheDocument();
    else
      expect(screen.getByRole(answer !== undefined ? 'status' : 'alert')).toHaveTextContent(shown);
  });

  it('translates the success text into the screen language', async () => {
    const { ctx } = captureContext('id');
    await act(() => runAction(ctx(), () => Promise.resolve(), { success: 'Try again' }));
    expect(screen.getByRole('status')).toHaveTextContent('Coba lagi');
  });

  it('shows nothing once the screen has gone, and still gives the result', async () => {
    const { ctx, leave } = captureContext();
    const kept = ctx();
    // The promise's reject function is carried out here so that the action can fail at a chosen
    // moment, after the screen has left.
    let fail: (error: unknown) => void = () => undefined;
    const pending = runAction(kept, () => new Promise((_resolve, reject) => (fail = reject)));
    leave();
    await act(async () => {
      fail(new Error('boom'));
      // A rejected action does not reject `runAction`; the caller gets undefined. Awaiting it
      // inside `act` lets the code after the action finish before the check that no message
      // appeared.
      await expect(pending).resolves.toBeUndefined();
    });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    cleanup();
    const later = captureContext();
    const ctx2 = later.ctx();
    let finish: () => void = () => undefined;
    const done = runAction(ctx2, () => new Promise<void>((resolve) => (finish = resolve)), {
      success: 'Saved',
    });
    later.leave();
    await act(async () => {
      finish();
      await expect(done).resolves.toBe(true);
    });
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
  });
});

describe('confirmDialog', () => {
  async function ask(destructive = false) {
    const { ctx } = captureContext();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirmDialog(ctx(), 'Delete this announcement?', 'Delete', { destructive });
    });
    // It takes taps once it has finished opening.
    await waitFor(() => expect(screen.getByRole('dialog').style.pointerEvents).toBe(''));
    // Returns a function, not the promise itself: an async function that returns a promise waits
    // for it, so `ask` would not finish until the dialog was answered, and no test could reach its
    // buttons.
    return () => answer;
  }

  it('gives true only for the confirm button', async () => {
    const answer = await ask();
    expect(screen.getByRole('dialog')).toHaveTextContent('Delete this announcement?');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await expect(answer()).resolves.toBe(true);
    // The answer comes as soon as the dialog starts to close; it leaves the tree only after its
    // closing animation, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    [
      'a tap outside',
      () => {
        const backdrop = document.querySelector('.MuiBackdrop-root');
        if (!backdrop) throw new Error('no backdrop');
        // Both events are needed: a Material UI dialog takes a backdrop click as a dismissal only
        // when the press also began on the backdrop.
        fireEvent.mouseDown(backdrop);
        fireEvent.click(backdrop);
      },
    ],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('gives false for %s', async (_name, dismiss) => {
    const answer = await ask();
    dismiss();
    await expect(answer()).resolves.toBe(false);
  });

  it('paints the confirm button in the error colour when destructive', async () => {
    await ask(true);
    expect(screen.getByRole('button', { name: 'Delete' }).className).toMatch(/colorError/);
    // The first dialog is removed so that only one "Delete" button can be found.
    cleanup();
    await ask(false);
    expect(screen.getByRole('button', { name: 'Delete' }).className).not.toMatch(/colorError/);
  });

  it('closes as dismissed when the history takes it back', async () => {
    const dismissers: (() => void)[] = [];
    const released = vi.fn();
    const box: { ctx: ViewContext | null } = { ctx: null };
    function Probe(): ReactNode {
      box.ctx = useViewContext();
      return null;
    }
    renderView(<Probe />, {
      language: 'en',
      history: {
        opened: (dismiss) => {
          dismissers.push(dismiss);
          return released;
        },
      },
    });
    // Starts as true, the opposite of the expected answer, so the test fails if no dialog was
    // opened.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      if (box.ctx) answer = confirmDialog(box.ctx, 'Sure?', 'Yes');
    });
    await screen.findByRole('dialog');
    // Acts as the history going back: the layer closes without a value, which `confirmDialog`
    // turns into false.
    act(() => dismissers[0]?.());
    await expect(answer).resolves.toBe(false);
    // A layer the history closed needs no entry taken back.
    expect(released).not.toHaveBeenCalled();

    act(() => {
      if (box.ctx) answer = confirmDialog(box.ctx, 'Sure?', 'Yes');
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe(true);
    // The count was still 0 after the first dialog, so this single call belongs to the second,
    // which closed by its own button and must give its history entry back.
    expect(released).toHaveBeenCalledOnce();
  });
});

describe('a layer while it opens', () => {
  // Each row gives the way to open the layer and the way to find its paper, looked up anew on each
  // call since it does not exist before opening.
  it.each([
    ['dialog', showDialog, () => screen.getByRole('dialog')],
    ['sheet', showBottomSheet, () => document.querySelector<HTMLElement>('.MuiDrawer-paper')!],
  ] as const)(
    'a %s takes no tap until it has opened: its content and its backdrop wait',
    async (_kind, show, paper) => {
      const { ctx } = captureContext();
      let result: Promise<string | undefined> = Promise.resolve(undefined);
      act(() => {
        result = show<string>(ctx(), (close) => (
          <button type="button" onClick={() => close('picked')}>
            Bank transfer
          </button>
        ));
      });
      await screen.findByRole('button', { name: 'Bank transfer' });
      // The second tap of a double tap arrives now: on the content it reaches the
      // backdrop beneath, whose tap closes nothing yet.
      expect(paper().style.pointerEvents).toBe('none');
      const backdrop = document.querySelector('.MuiBackdrop-root')!;
      fireEvent.mouseDown(backdrop);
      fireEvent.click(backdrop);
      let settled = false;
      // Attached after the early tap, yet it would still catch it: a promise already resolved runs
      // its callback too.
      void result.then(() => (settled = true));
      await waitFor(() => expect(paper().style.pointerEvents).toBe(''));
      expect(settled).toBe(false);
      fireEvent.mouseDown(backdrop);
      fireEvent.click(backdrop);
      // Undefined means dismissed; only the button inside would have given `picked`.
      await expect(result).resolves.toBeUndefined();
    },
  );
});

describe('a language switch', () => {
  it('dismisses every open layer and ends the screens of the old edition', async () => {
    const { ctx, app } = captureContext();
    const before = ctx();
    let sheet: Promise<string | undefined> = Promise.resolve(undefined);
    let dialog: Promise<boolean> = Promise.resolve(true);
    act(() => {
      sheet = showBottomSheet<string>(before, () => <p>Pay $50.00</p>);
      dialog = confirmDialog(before, 'Delete this announcement?', 'Delete');
    });
    await screen.findByText('Pay $50.00');
    expect(before.isMounted()).toBe(true);
    // Picks whichever language the app is not using, since setting the current one would be no
    // switch.
    const other = app.settings.getState().lang === 'en' ? 'id' : 'en';
    act(() => app.settings.getState().setLanguage(other));
    await expect(sheet).resolves.toBeUndefined();
    await expect(dialog).resolves.toBe(false);
    // An answer still on its way finds no screen; the screen's next context does.
    expect(before.isMounted()).toBe(false);
    expect(ctx().isMounted()).toBe(true);
    let finish: () => void = () => undefined;
    // Started from the old context after the switch: the action completes, but `isMounted`
    // compares the edition it was made in with the app's language, so no message is shown.
    const done = runAction(before, () => new Promise<void>((resolve) => (finish = resolve)), {
      success: 'Saved',
    });
    await act(async () => {
      finish();
      await done;
    });
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
