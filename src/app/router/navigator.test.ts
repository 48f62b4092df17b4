/*
 * Drives an AppNavigator over an in-memory history with the client fixture's session and settings
 * stores, and reads back the stack, the history index and the layers dismissed. `setup` wires
 * these together and `known` also waits for the session's start-up check. Most tests can check
 * right after a move, because the memory history and the stores tell their listeners
 * synchronously. The last group of layer tests also runs over a history whose steps arrive late,
 * so it waits with `settle` before checking.
 */
import { UNSAFE_createMemoryHistory } from 'react-router';
import { describe, expect, it } from 'vitest';
import { SessionUser, type AppContainer, type SessionState } from '../../client';
import { makeClientFixture, sessionKnown } from '../../client/testing';
import { MemoryPreferences } from '../../platform';
import { AppNavigator, MAX_REDIRECTS, type HistoryPort } from './navigator';

const user = (role: string, id = 1) => new SessionUser(id, role, role, '', role, false, null, []);

type MemoryHistory = ReturnType<typeof UNSAFE_createMemoryHistory>;

/**
 * A history whose steps back and forward arrive in a later task, as a
 * browser's `popstate` does. Writing to it while a step is on its way is an
 * error: the browser would apply that write to the entry being left.
 */
class BrowserLikeHistory implements HistoryPort {
  /**
   * Steps asked for through `go` that have not arrived; `push` and `replace` throw while this is
   * above zero.
   */
  private travelling = 0;
  constructor(readonly memory: MemoryHistory) {}

  get location() {
    return this.memory.location;
  }

  get index(): number {
    return this.memory.index;
  }

  push(to: string, state?: unknown): void {
    this.refuseWhileTravelling('push');
    this.memory.push(to, state);
  }

  replace(to: string, state?: unknown): void {
    this.refuseWhileTravelling('replace');
    this.memory.replace(to, state);
  }

  go(delta: number): void {
    this.travelling += 1;
    setTimeout(() => {
      // Lowered before the step is made: the memory history calls the navigator's listener inside
      // `go`, and the navigator may run its queued writes there, which would otherwise be refused.
      this.travelling -= 1;
      this.memory.go(delta);
    }, 0);
  }

  listen(listener: Parameters<HistoryPort['listen']>[0]): () => void {
    return this.memory.listen(listener);
  }

  /** Waits until every step asked for has arrived. */
  async settle(): Promise<void> {
    // Loops rather than waiting once, because an arriving step can make the navigator ask for
    // another, as when it passes over the entry of a closed layer.
    while (this.travelling > 0) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  private refuseWhileTravelling(what: string): void {
    if (this.travelling > 0) throw new Error(`${what} while a step is on its way`);
  }
}

type HistoryKind = 'memory' | 'browser-like';

interface Setup {
  container: AppContainer;
  history: MemoryHistory;
  /** What the navigator drives: the memory history itself, or the browser-like one over it. */
  port: HistoryPort & { settle(): Promise<void> };
  navigator: AppNavigator;
  signIn(role: string, id?: number): void;
  signOut(): void;
  locations(): string[];
}

interface SetupOptions {
  start?: string;
  onboarded?: boolean;
  history?: HistoryKind;
}

function setup(options: SetupOptions = {}): Setup {
  const prefs = new MemoryPreferences({ lang: 'en', onboarded: options.onboarded ?? true });
  const { container } = makeClientFixture({ prefs });
  const history = UNSAFE_createMemoryHistory({ initialEntries: [options.start ?? '/'] });
  // For the plain kind, `port` is the memory history object itself with a `settle` added, so
  // `history.index` reads the same position through either name.
  const port =
    options.history === 'browser-like'
      ? new BrowserLikeHistory(history)
      : Object.assign(history, { settle: () => Promise.resolve() });
  const navigator = new AppNavigator({
    history: port,
    session: container.session,
    settings: container.settings,
  });
  const set = (state: Partial<SessionState>) => container.session.setState(state);
  return {
    container,
    history,
    port,
    navigator,
    // Setting the state makes the navigator rerun its redirect rules before this returns, so a
    // test can check the stack on the next line.
    signIn: (role, id = 1) =>
      set({ status: 'signedIn', user: user(role, id), challenge: null, message: null }),
    signOut: () => set({ status: 'signedOut', user: null, challenge: null, message: null }),
    locations: () => navigator.getState().stack.map((entry) => entry.location),
  };
}

/** A set-up whose session has ended its own start-up check, so the test's states stay. */
async function known(options: SetupOptions = {}): Promise<Setup> {
  const app = setup(options);
  await sessionKnown(app.container);
  return app;
}

describe('AppNavigator', () => {
  it('starts on the splash while the session is unknown, and moves on when it is known', async () => {
    const app = setup({ start: '/m/zakat' });
    // The constructor has already replaced the "/m/zakat" entry, so the later refresh starts from
    // "/splash" and the first path is not returned to.
    expect(app.locations()).toEqual(['/splash']);
    await sessionKnown(app.container);
    expect(app.locations()).toEqual(['/login']);
    expect(app.history.location.pathname).toBe('/login');
  });

  it('goes to onboarding first, and to sign-in once it is finished', async () => {
    const app = await known({ onboarded: false });
    app.signOut();
    expect(app.locations()).toEqual(['/onboarding']);
    app.container.settings.getState().markOnboarded();
    expect(app.locations()).toEqual(['/login']);
  });

  it('pushes pages over the shell, pops them, and keeps the shell as the same page', async () => {
    const app = await known();
    app.signIn('member');
    expect(app.locations()).toEqual(['/home']);
    const shell = app.navigator.getState().stack[0]?.id;
    app.navigator.push('/m/zakat');
    app.navigator.push('/m/events/3');
    expect(app.locations()).toEqual(['/home', '/m/zakat', '/m/events/3']);
    // Sign-in replaced the first entry, so the two pushes take the index from 0 to 2.
    expect(app.history.index).toBe(2);
    app.navigator.pop();
    expect(app.locations()).toEqual(['/home', '/m/zakat']);
    app.navigator.pop();
    // The id is the shell's own again because each history entry stores its whole stack, and a
    // step back publishes the stored one.
    expect(app.navigator.getState().stack.map((entry) => entry.id)).toEqual([shell]);
    // The root page stays.
    app.navigator.pop();
    expect(app.locations()).toEqual(['/home']);
  });

  it('moves the same when its moves are handed down as plain functions', async () => {
    const app = await known();
    app.signIn('member');
    const { push, pop, switchTab, go } = app.navigator;
    push('/m/zakat');
    expect(app.locations()).toEqual(['/home', '/m/zakat']);
    pop();
    switchTab('/events');
    expect(app.locations()).toEqual(['/events']);
    go('/account');
    expect(app.locations()).toEqual(['/account']);
  });

  it('switches tabs without a new history entry, keeping the shell page', async () => {
    const app = await known();
    app.signIn('member');
    const shell = app.navigator.getState().stack[0]?.id;
    const index = app.history.index;
    // `switchTab` reuses the id of the top page and replaces the current entry, which is why both
    // the id and the index stay as they were.
    app.navigator.switchTab('/events');
    app.navigator.switchTab('/account');
    expect(app.locations()).toEqual(['/account']);
    expect(app.navigator.getState().stack[0]?.id).toBe(shell);
    expect(app.history.index).toBe(index);
  });

  it('lets go drop the pushed pages and keep the shell when the target is one of its tabs', async () => {
    const app = await known();
    app.signIn('treasurer');
    const shell = app.navigator.getState().stack[0]?.id;
    app.navigator.push('/s/treasury');
    app.navigator.go('/staff/queue');
    expect(app.locations()).toEqual(['/staff/queue']);
    expect(app.navigator.getState().stack[0]?.id).toBe(shell);
    // Pushing a tab path replaces as well.
    app.navigator.push('/s/reports');
    // A target that lies in a shell is replaced instead of pushed, so "/s/reports" goes and the
    // stack is a single page again.
    app.navigator.push('/staff/more');
    expect(app.locations()).toEqual(['/staff/more']);
  });

  it('keeps a member out of staff paths and redirects the history step that lands there', async () => {
    const app = await known();
    app.signIn('member');
    // The rules turn this path into "/home", a tab path, so the push ends as a replace and leaves
    // one page.
    app.navigator.push('/s/treasury');
    expect(app.locations()).toEqual(['/home']);
    app.navigator.push('/staff/notifications');
    expect(app.locations()).toEqual(['/home']);
  });

  it('leaves no page of the first user after signing out and in as another', async () => {
    const app = await known();
    app.signIn('member', 1);
    app.navigator.switchTab('/give');
    app.navigator.push('/m/zakat');
    const first = app.navigator.getState().stack.map((entry) => entry.id);
    app.signOut();
    expect(app.locations()).toEqual(['/login']);
    app.signIn('admin', 2);
    expect(app.locations()).toEqual(['/staff']);
    // "/login" lies in no shell, so signing out gave the bottom page a new id, and the staff shell
    // that follows gets another.
    expect(first).not.toContain(app.navigator.getState().stack[0]?.id);
  });

  it('sends a step back to a sign-in page home once signed in', async () => {
    const app = await known();
    app.signOut();
    app.navigator.push('/register');
    app.navigator.pop();
    app.navigator.push('/otp');
    app.signIn('teacher');
    expect(app.locations()).toEqual(['/staff']);
    const shell = app.navigator.getState().stack[0]?.id;
    app.navigator.switchTab('/staff/more');
    // Goes through the history, not the navigator, as the browser's back button does. The entry
    // beneath still holds "/login", which now redirects to "/staff"; the page on show is in that
    // same shell, so its id is kept.
    app.history.go(-1);
    // The shell stays the same page, back on its home tab.
    expect(app.locations()).toEqual(['/staff']);
    expect(app.navigator.getState().stack[0]?.id).toBe(shell);
  });

  it('shows the error page after too many redirects in a row', () => {
    const prefs = new MemoryPreferences({ lang: 'en', onboarded: true });
    const { container } = makeClientFixture({ prefs });
    let hops = 0;
    const navigator = new AppNavigator({
      history: UNSAFE_createMemoryHistory({ initialEntries: ['/a'] }),
      session: container.session,
      settings: container.settings,
      // Redirects without end. The first call sees "/a" and is not counted; the next five see
      // "/hop0" to "/hop4", so `hops` is 5 when the sixth redirect in a row raises the error.
      redirect: (_input, path) => {
        if (path.startsWith('/hop')) hops += 1;
        return `/hop${hops}`;
      },
    });
    expect(navigator.getState().error).toMatch('too many redirects');
    expect(hops).toBe(MAX_REDIRECTS);
  });

  describe('layers', () => {
    it('adds an entry per layer; back dismisses the top one without touching the pages', async () => {
      const app = await known();
      app.signIn('member');
      app.navigator.push('/m/zakat');
      const dismissed: string[] = [];
      app.navigator.modalHistory.opened(() => dismissed.push('first'));
      app.navigator.modalHistory.opened(() => dismissed.push('second'));
      // "/home" is entry 0, "/m/zakat" entry 1, and the two layers are entries 2 and 3.
      expect(app.history.index).toBe(3);
      app.history.go(-1);
      expect(dismissed).toEqual(['second']);
      expect(app.locations()).toEqual(['/home', '/m/zakat']);
      app.history.go(-1);
      expect(dismissed).toEqual(['second', 'first']);
      app.history.go(-1);
      expect(app.locations()).toEqual(['/home']);
    });

    it('takes its entry back when a layer closes by itself, before the next move', async () => {
      const app = await known();
      app.signIn('member');
      const dismissed: string[] = [];
      const close = app.navigator.modalHistory.opened(() => dismissed.push('layer'));
      expect(app.history.index).toBe(1);
      // The closer steps back over the layer's entry, from index 1 to 0, without calling
      // `dismiss`: the layer has closed itself, so `dismissed` stays empty.
      close();
      app.navigator.push('/m/receipts/4');
      expect(dismissed).toEqual([]);
      expect(app.locations()).toEqual(['/home', '/m/receipts/4']);
      expect(app.history.index).toBe(1);
      app.navigator.pop();
      expect(app.locations()).toEqual(['/home']);
    });

    it('dismisses open layers when the page under them goes', async () => {
      const app = await known();
      app.signIn('member');
      const dismissed: string[] = [];
      app.navigator.modalHistory.opened(() => dismissed.push('layer'));
      // The sign-out redirects to "/login", and replacing the page dismisses the layers over it
      // first.
      app.signOut();
      expect(dismissed).toEqual(['layer']);
      expect(app.locations()).toEqual(['/login']);
    });
  });

  // Both kinds must end the same. Over the memory history a step back is done at once; over the
  // browser-like one the navigator has to queue its moves until the step arrives.
  describe.each<HistoryKind>(['memory', 'browser-like'])('layers over a %s history', (kind) => {
    /** A signed-in member on "/home"; `back` is the browser's back button. */
    async function member() {
      const app = await known({ history: kind });
      app.signIn('member');
      const dismissed: string[] = [];
      const open = (name: string) => app.navigator.modalHistory.opened(() => dismissed.push(name));
      const back = async () => {
        // Steps on the port directly, so the navigator takes it for the user's step and not for
        // one it asked for itself.
        app.port.go(-1);
        await app.port.settle();
      };
      return { ...app, dismissed, open, back };
    }

    it('keeps a layer opened while the step back of the one before is on its way', async () => {
      const app = await member();
      // A date-and-time field: the sheet, its date picker, then its time picker.
      app.open('sheet');
      const closeDate = app.open('date');
      await app.port.settle();
      expect(app.history.index).toBe(2);
      closeDate();
      // Yields for a microtask, too short for the timer behind `go`, so over the browser-like
      // history the time picker opens while the step is still under way. It waits without an
      // entry, which keeps the arriving step from dismissing it.
      await Promise.resolve();
      app.open('time');
      await app.port.settle();
      expect(app.dismissed).toEqual([]);
      expect(app.history.index).toBe(2);
      await app.back();
      expect(app.dismissed).toEqual(['time']);
      await app.back();
      expect(app.dismissed).toEqual(['time', 'sheet']);
      expect(app.history.index).toBe(0);
    });

    it('pushes a page from an open layer without leaving the layer an entry', async () => {
      const app = await member();
      app.navigator.push('/m/announcements');
      app.open('sheet');
      app.open('dialog');
      await app.port.settle();
      // The dialog goes before the sheet, then one step of 2 leads from index 3 to 1, and the page
      // is pushed as entry 2 once that step has arrived.
      app.navigator.push('/m/zakat');
      await app.port.settle();
      expect(app.dismissed).toEqual(['dialog', 'sheet']);
      expect(app.locations()).toEqual(['/home', '/m/announcements', '/m/zakat']);
      expect(app.history.index).toBe(2);
      // Every back shows another page.
      await app.back();
      expect(app.locations()).toEqual(['/home', '/m/announcements']);
      await app.back();
      expect(app.locations()).toEqual(['/home']);
      expect(app.history.index).toBe(0);
    });

    it('takes the entry of a lower layer that closes by itself, so back closes the top one', async () => {
      const app = await member();
      const closeSheet = app.open('sheet');
      app.open('dialog');
      app.open('picker');
      await app.port.settle();
      // The sheet's entry is the lowest of three, so the navigator steps back 3 to index 0 and
      // pushes entries for the dialog and the picker again, ending at 2. Neither counts as pushed
      // during the step, so neither is dismissed.
      closeSheet();
      await app.port.settle();
      expect(app.dismissed).toEqual([]);
      expect(app.history.index).toBe(2);
      await app.back();
      expect(app.dismissed).toEqual(['picker']);
      await app.back();
      expect(app.dismissed).toEqual(['picker', 'dialog']);
      expect(app.history.index).toBe(0);
      expect(app.locations()).toEqual(['/home']);
    });

    it('pops the page under an open layer in one move', async () => {
      const app = await member();
      app.navigator.push('/m/announcements');
      app.open('sheet');
      await app.port.settle();
      // One step of 2, from index 2 to 0, covers the sheet's entry and the page's own.
      app.navigator.pop();
      await app.port.settle();
      expect(app.dismissed).toEqual(['sheet']);
      expect(app.locations()).toEqual(['/home']);
      expect(app.history.index).toBe(0);
    });

    it('steps over an entry of a layer that went with its page', async () => {
      const app = await member();
      app.navigator.push('/m/announcements');
      app.open('sheet');
      app.open('dialog');
      await app.port.settle();
      // A move that replaces the current entry (the dialog's) leaves the sheet's behind.
      app.navigator.go('/events');
      await app.port.settle();
      expect(app.locations()).toEqual(['/events']);
      // Lands on the sheet's old entry at index 2, which records one layer while none is open, so
      // the navigator steps back once more to index 1.
      await app.back();
      expect(app.locations()).toEqual(['/home', '/m/announcements']);
      // The sheet's entry was passed over, so the next back shows the page beneath.
      expect(app.history.index).toBe(1);
      await app.back();
      expect(app.locations()).toEqual(['/home']);
    });
  });
});
