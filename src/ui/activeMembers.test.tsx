// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Member, type ApiGroups } from '../client';
import { NO_ACTIVE_MEMBER, readActiveMembers } from './activeMembers';
import { captureContext } from './testing';

// Unmounts what a case drew; a snack left over from one case would break the next one that expects
// no alert.
afterEach(cleanup);

/** An API whose member list answers `answer` (or fails) once `release` is called. */
function apiAnswering(answer: readonly Member[] | Error) {
  const asked: string[] = [];
  // Does nothing until `listMembers` is called, which swaps in the function that settles its
  // promise. A release before that call would leave the read pending.
  let release: () => void = () => undefined;
  const api = {
    operationsApi: {
      listMembers: (status: string) => {
        asked.push(status);
        return new Promise((resolve, reject) => {
          release = () => (answer instanceof Error ? reject(answer) : resolve(answer));
        });
      },
    },
  } as unknown as ApiGroups;
  // The arrow looks `release` up when it is called; returning the variable itself would hand out
  // the first, empty function.
  return { api, asked, release: () => release() };
}

const amina = Member.fromJson({ id: 3, name: 'Amina' });

describe('readActiveMembers', () => {
  it.each<[string, readonly Member[] | Error, boolean, readonly Member[] | null, string | null]>([
    ['members for a form that needs one', [amina], true, [amina], null],
    ['no member for a form that needs one', [], true, null, NO_ACTIVE_MEMBER],
    ['no member for a form that may have none', [], false, [], null],
    // The screen's list already says why a read fails.
    ['a failed read', new Error('Cannot reach the server.'), true, null, null],
  ])('%s', async (_name, answer, required, expected, snack) => {
    const ctx = captureContext().ctx();
    const { api, asked, release } = apiAnswering(answer);
    // Started but not awaited. The code up to the first `await` runs at once, so `listMembers` has
    // been called by the time `release` is used.
    const reading = readActiveMembers(ctx, api, { required });
    await act(async () => {
      release();
      expect(await reading).toEqual(expected);
    });
    // Exactly one request, and for active members only.
    expect(asked).toEqual(['active']);
    if (snack === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(snack);
  });

  it('answers nothing and says nothing once the screen has gone', async () => {
    const screenShown = captureContext();
    const ctx = screenShown.ctx();
    const { leave } = screenShown;
    // On a mounted screen this empty answer to a required read would raise the `NO_ACTIVE_MEMBER`
    // snack, so the silence below comes from the mounted check.
    const { api, release } = apiAnswering([]);
    const reading = readActiveMembers(ctx, api, { required: true });
    // The screen goes while the request is still open, so the answer arrives after it has left.
    leave();
    await act(async () => {
      release();
      expect(await reading).toBeNull();
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
