// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Activity, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { runAction, useAction } from './actions';
import { useViewContext, type ViewContext } from './feedback';
import { LoadStateView, PULL_TRIGGER_PX } from './loadState';
import { PagePresenceScope, type PagePresence } from './presence';
import { renderView } from './testing';

/** A promise settled by the test. */
function deferred<T = void>() {
  // The promise executor runs synchronously, so both placeholders are replaced before the function
  // returns; they exist because TypeScript cannot see that assignment.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * One page kept the way the router keeps it: inside `<Activity>`, with the
 * presence its keeper tells. `hide`, `show` and `drop` (out of the stack, as
 * a pop does) act on it.
 */
function keptPage(page: ReactNode) {
  // Kept outside React state on purpose: the presence reads it at call time, so a check made after
  // an await sees the current answer without a render, while the presence object itself keeps its
  // identity.
  const world = { present: true, hidden: false };
  const presence: PagePresence = {
    isPresent: () => world.present,
    isHidden: () => world.hidden,
  };
  let setHidden: (hidden: boolean) => void = () => undefined;
  let setKept: (kept: boolean) => void = () => undefined;
  function Keeper(): ReactNode {
    const [hidden, hide] = useState(false);
    const [kept, keep] = useState(true);
    // The state setters leave the component through the outer variables, which lets the returned
    // functions drive it. React keeps a setter the same between renders, so reassigning it each
    // time is harmless.
    setHidden = hide;
    setKept = keep;
    // Returning nothing unmounts the page for good, unlike the hidden mode of Activity, which
    // keeps state and DOM and runs just the effect cleanups.
    if (!kept) return null;
    return (
      <Activity mode={hidden ? 'hidden' : 'visible'}>
        <PagePresenceScope presence={presence}>{page}</PagePresenceScope>
      </Activity>
    );
  }
  const fixture = renderView(<Keeper />, { language: 'en' });
  return {
    ...fixture,
    hide: () =>
      act(() => {
        // Set before the state change, because hiding runs the page's effect cleanups; a check
        // made from then on must already find the page hidden, or it would take the pause for a
        // removal.
        world.hidden = true;
        setHidden(true);
      }),
    show: () =>
      act(() => {
        world.hidden = false;
        setHidden(false);
      }),
    drop: () =>
      act(() => {
        // Presence ends before the unmount, so a check made during the cleanups already gets the
        // final answer.
        world.present = false;
        setKept(false);
      }),
  };
}

describe('a page kept hidden', () => {
  function probe() {
    // Holds the context from the probe's latest render and keeps it after the probe is gone, so a
    // test can still question it then.
    const box: { ctx: ViewContext | null } = { ctx: null };
    function Probe(): ReactNode {
      box.ctx = useViewContext();
      return <p>page</p>;
    }
    const page = keptPage(<Probe />);
    const ctx = () => {
      if (!box.ctx) throw new Error('no context');
      return box.ctx;
    };
    return { ...page, ctx };
  }

  it('still counts as shown, so runAction shows its error; once out of the stack it does not', async () => {
    const page = probe();
    // One context serves both actions, as it would for a handler that captured it before its page
    // was hidden, shown again and dropped.
    const ctx = page.ctx();
    const failing = deferred();
    const first = runAction(ctx, () => failing.promise);
    // Hiding comes between the start and the failure, so the error arrives while the page's
    // effects are paused.
    page.hide();
    expect(ctx.isMounted()).toBe(true);
    // Rejecting and awaiting inside act lets the resulting updates reach the DOM before the alert
    // is looked up. The action's promise is expected to resolve to undefined here, not to reject.
    await act(async () => {
      failing.reject(new Error('Wrong username or password'));
      await expect(first).resolves.toBeUndefined();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong username or password');

    page.show();
    const saving = deferred();
    // Started while the page is visible and finished after it was dropped. The action still
    // reports true; what must be missing is its success message.
    const second = runAction(ctx, () => saving.promise, { success: 'Saved' });
    page.drop();
    expect(ctx.isMounted()).toBe(false);
    await act(async () => {
      saving.resolve();
      await expect(second).resolves.toBe(true);
    });
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
  });

  it('counts a view that left a shown page as gone', () => {
    const box: { ctx: ViewContext | null } = { ctx: null };
    function Part(): ReactNode {
      box.ctx = useViewContext();
      return null;
    }
    function Page(): ReactNode {
      const [open, setOpen] = useState(true);
      return (
        <>
          {open && <Part />}
          <button onClick={() => setOpen(false)}>close part</button>
        </>
      );
    }
    // The page stays present and visible throughout, so the part's own unmount is the sole reason
    // for its context to report false.
    keptPage(<Page />);
    const ctx = box.ctx as ViewContext | null;
    fireEvent.click(screen.getByRole('button', { name: 'close part' }));
    expect(ctx?.isMounted()).toBe(false);
  });
});

describe('useAction', () => {
  function Form(props: { readonly action: () => Promise<unknown> }): ReactNode {
    const [busy, run] = useAction();
    const [outcome, setOutcome] = useState('');
    // Turns each way a run can end into text: undefined becomes "ignored", a value its string, and
    // a rejection "failed: " plus the message.
    const submit = () =>
      run(props.action).then(
        (value) => setOutcome(value === undefined ? 'ignored' : String(value)),
        (error: unknown) => setOutcome(`failed: ${(error as Error).message}`),
      );
    return (
      <>
        <button disabled={busy} onClick={() => void submit()}>
          Save
        </button>
        <button onClick={() => void submit()}>Again</button>
        <p data-testid="outcome">{outcome}</p>
      </>
    );
  }

  const save = () => screen.getByRole('button', { name: 'Save' });
  const outcome = () => screen.getByTestId('outcome');

  // Two buttons share one submit. Save follows the busy flag, while Again stays enabled so that a
  // second click can reach the hook during a run.
  it('disables the button while running, ignores a second run, and clears when done', async () => {
    const answer = deferred<string>();
    let calls = 0;
    keptPage(
      <Form
        action={() => {
          calls += 1;
          return answer.promise;
        }}
      />,
    );
    fireEvent.click(save());
    expect(save()).toBeDisabled();
    // Save is disabled by now and would swallow the click, so this goes through Again; the count
    // staying at 1 shows that the hook itself refuses the run.
    fireEvent.click(screen.getByRole('button', { name: 'Again' }));
    expect(calls).toBe(1);
    // The async act also waits for the promise callbacks behind the answer, so busy has been
    // cleared when the button is checked.
    await act(async () => answer.resolve('done'));
    expect(save()).toBeEnabled();
  });

  it.each([
    ['succeeds', (answer: ReturnType<typeof deferred<string>>) => answer.resolve('done'), 'done'],
    [
      'throws',
      (answer: ReturnType<typeof deferred<string>>) => answer.reject(new Error('boom')),
      'failed: boom',
    ],
  ])('clears busy when the action %s while its page is hidden', async (_name, settle, expected) => {
    const answer = deferred<string>();
    const page = keptPage(<Form action={() => answer.promise} />);
    fireEvent.click(save());
    // The action settles between hide and show, so its state updates are made on a paused page.
    // Both the enabled button and the outcome text must be there once it is visible again.
    page.hide();
    await act(async () => settle(answer));
    page.show();
    expect(save()).toBeEnabled();
    expect(outcome()).toHaveTextContent(expected);
  });
});

describe('pull-to-refresh on a page hidden meanwhile', () => {
  it('closes its indicator when the refresh ends, and pulls again', async () => {
    // Each refresh adds its resolver here, so the length counts the refreshes started and an entry
    // ends the matching one.
    const refreshes: (() => void)[] = [];
    const onRetry = () => new Promise<void>((resolve) => refreshes.push(resolve));
    const page = keptPage(
      <LoadStateView
        value={{ data: 'x', error: null }}
        builder={(text) => <p>{text}</p>}
        onRetry={onRetry}
      />,
    );
    // A whole gesture in one call: the finger goes down at 100 and moves by twice PULL_TRIGGER_PX
    // plus 10, well past the trigger distance, before it lifts.
    const pull = () => {
      const content = screen.getByText('x');
      fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(content, { touches: [{ clientY: 100 + PULL_TRIGGER_PX * 2 + 10 }] });
      fireEvent.touchEnd(content);
    };
    pull();
    // An empty async act gives pending promise callbacks and updates a chance to run before the
    // count is read.
    await act(async () => undefined);
    expect(refreshes).toHaveLength(1);
    page.hide();
    // Ends the first refresh while the page is hidden, the moment at which an indicator could be
    // left open.
    await act(async () => refreshes[0]?.());
    page.show();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // A second pull shows that the view is ready again and not still waiting for the first
    // refresh; this one is left pending.
    pull();
    await act(async () => undefined);
    expect(refreshes).toHaveLength(2);
  });
});
