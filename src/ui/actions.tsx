import { useCallback, useRef, useState } from 'react';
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

/** What a change that succeeded answers: the action's value, or true when it has none. */
export type ActionResult<T> = T extends undefined | void ? true : T;

/**
 * Runs one change against the API. Success shows the translated success text
 * (when given), failure the error's message in red; nothing is shown once the
 * screen has gone. Never rejects: it answers the action's value (true for an
 * action that answers nothing) or, when the action failed, undefined.
 */
export async function runAction<T>(
  ctx: ViewContext,
  action: () => Promise<T>,
  options: { success?: string | null } = {},
): Promise<ActionResult<T> | undefined> {
  let value: T;
  try {
    value = await action();
  } catch (error) {
    if (ctx.isMounted()) showSnack(ctx, errorMessage(error), { error: true });
    return undefined;
  }
  if (ctx.isMounted() && options.success) showSnack(ctx, ctx.tr(options.success));
  return (value === undefined ? true : value) as ActionResult<T>;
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
