// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useState, type ReactNode } from 'react';
import { axiosFailure } from '../client/testing';
import { runAction, showSnack } from './actions';
import { confirmDialog } from './modals';
import { ERROR_SNACK_MS, SNACK_MS, useViewContext, type ViewContext } from './feedback';
import { renderView } from './testing';

/** Hands the view context of a mounted probe to the test. */
function captureContext(language: string | null = 'en') {
  const box: { ctx: ViewContext | null } = { ctx: null };
  function Probe(): ReactNode {
    box.ctx = useViewContext();
    return null;
  }
  function Host(): ReactNode {
    const [shown, setShown] = useState(true);
    return (
      <>
        {shown && <Probe />}
        <button onClick={() => setShown(false)}>leave</button>
      </>
    );
  }
  const fixture = renderView(<Host />, { language });
  const ctx = () => {
    if (!box.ctx) throw new Error('no context');
    return box.ctx;
  };
  return { ...fixture, ctx, leave: () => fireEvent.click(fixture.getByText('leave')) };
}

describe('showSnack', () => {
  it('keeps a message 2 s and an error 4 s, in the error colour', () => {
    vi.useFakeTimers();
    const { ctx } = captureContext();
    act(() => showSnack(ctx(), 'Saved'));
    expect(screen.getByRole('status')).toHaveTextContent('Saved');
    act(() => vi.advanceTimersByTime(SNACK_MS - 10));
    expect(screen.queryByText('Saved')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(20));
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();

    act(() => showSnack(ctx(), 'Failed', { error: true }));
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Failed');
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
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByText('Second')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(600));
    expect(screen.queryByText('Second')).not.toBeInTheDocument();
  });

  it('is not closed by a click elsewhere', () => {
    const { ctx } = captureContext();
    act(() => showSnack(ctx(), 'Saved'));
    fireEvent.click(document.body);
    fireEvent.mouseDown(document.body);
    expect(screen.getByText('Saved')).toBeInTheDocument();
  });
});

describe('runAction', () => {
  it.each([
    ['a success text', 'Saved', true, 'Saved'],
    ['no success text', undefined, true, null],
    // The error text is translated by the app language, Indonesian at start.
    ['a failing action', undefined, false, 'Program tidak ditemukan'],
  ])('with %s', async (_name, success, ok, shown) => {
    const { ctx } = captureContext();
    const action =
      ok === true
        ? () => Promise.resolve()
        : () => Promise.reject(axiosFailure(404, { detail: 'Campaign not found' }));
    let result: boolean | null = null;
    await act(async () => {
      result = await runAction(ctx(), action, { success });
    });
    expect(result).toBe(ok);
    if (shown === null) expect(screen.queryByRole('status')).not.toBeInTheDocument();
    else expect(screen.getByRole(ok ? 'status' : 'alert')).toHaveTextContent(shown);
  });

  it('translates the success text into the screen language', async () => {
    const { ctx } = captureContext('id');
    await act(() => runAction(ctx(), () => Promise.resolve(), { success: 'Try again' }));
    expect(screen.getByRole('status')).toHaveTextContent('Coba lagi');
  });

  it('shows nothing once the screen has gone, and still gives the result', async () => {
    const { ctx, leave } = captureContext();
    const kept = ctx();
    let fail: (error: unknown) => void = () => undefined;
    const pending = runAction(kept, () => new Promise((_resolve, reject) => (fail = reject)));
    leave();
    await act(async () => {
      fail(new Error('boom'));
      await expect(pending).resolves.toBe(false);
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
    await screen.findByRole('dialog');
    return () => answer;
  }

  it('gives true only for the confirm button', async () => {
    const answer = await ask();
    expect(screen.getByRole('dialog')).toHaveTextContent('Delete this announcement?');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await expect(answer()).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    [
      'a tap outside',
      () => {
        const backdrop = document.querySelector('.MuiBackdrop-root');
        if (!backdrop) throw new Error('no backdrop');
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
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      if (box.ctx) answer = confirmDialog(box.ctx, 'Sure?', 'Yes');
    });
    await screen.findByRole('dialog');
    act(() => dismissers[0]?.());
    await expect(answer).resolves.toBe(false);
    // A layer the history closed needs no entry taken back.
    expect(released).not.toHaveBeenCalled();

    act(() => {
      if (box.ctx) answer = confirmDialog(box.ctx, 'Sure?', 'Yes');
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe(true);
    expect(released).toHaveBeenCalledOnce();
  });
});
