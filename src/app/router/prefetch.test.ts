/*
 * Checks which screens are fetched ahead for a user and the order and timing in which their loads
 * run. The first suite reads the real route table and staff menu, so a changed route or section
 * shows up here. The second drives `prefetchInTurn` without a browser: `fakePort` holds the busy
 * flag and the idle callbacks, and `loadsOf` holds promises that the test settles by hand. A step
 * therefore takes a fixed order: change the port or settle a load, await `settle` if a promise was
 * involved, call `goIdle`, then read `started`.
 */
import { describe, expect, it } from 'vitest';
import { SessionUser } from '../../client';
import { staffModuleGroups } from '../../staff/menu';
import { pageScreens, prefetchInTurn, tabScreens, type PrefetchPort } from './prefetch';

/**
 * Role and permissions are what the tests vary: the role picks the member or staff side, and the
 * permissions are there for `canOpen` to judge a module's section.
 */
const user = (role: string, permissions: string[] = []) =>
  new SessionUser(7, role, role, '', role, false, null, permissions);
/**
 * Flattened the same way as `prefetchScreensAfterSignIn` does before it calls `pageScreens`.
 */
const modules = staffModuleGroups.flatMap((group) => group.entries);
const paths = (screens: ReadonlyArray<{ path: string }>) => screens.map((screen) => screen.path);

describe('the screens fetched ahead after a sign-in', () => {
  it('are the side’s tabs, in the bar’s order, then its pages', () => {
    expect(paths(tabScreens('member'))).toEqual([
      '/home',
      '/events',
      '/give',
      '/serve',
      '/account',
    ]);
    expect(paths(tabScreens('staff'))).toEqual([
      '/staff',
      '/staff/queue',
      '/staff/more',
      '/staff/account',
    ]);
    // For a member the modules are not consulted; the `/m/` prefix alone decides.
    const member = paths(pageScreens(user('member'), modules));
    expect(member).toContain('/m/campaigns/:id');
    expect(member.every((path) => path.startsWith('/m/'))).toBe(true);
  });

  it('leave out the staff modules the user’s sections do not open, with their pages', () => {
    // A module's section decides for its own route and for paths below it, so `classes` keeps both
    // `/s/classes` and `/s/classes/:id`, while a closed module also takes its detail pages away.
    const teacher = paths(pageScreens(user('teacher', ['classes', 'events']), modules));
    expect(teacher).toEqual(
      expect.arrayContaining(['/s/classes', '/s/classes/:id', '/s/events', '/s/events/:id']),
    );
    for (const closed of ['/s/treasury', '/s/donations', '/s/users', '/s/support/:id'])
      expect(teacher).not.toContain(closed);
    // The pages every staff account has, and the member page the modules menu opens.
    expect(teacher).toEqual(
      expect.arrayContaining(['/staff/notifications', '/s/security', '/s/help', '/m/hall-display']),
    );
    expect(teacher.filter((path) => path.startsWith('/m/'))).toEqual(['/m/hall-display']);

    // The admin is given no permissions, so this passes only if the role itself opens each
    // section. It also requires each module route to be a page entry in the route table.
    const chair = paths(pageScreens(user('admin'), modules));
    for (const route of modules) expect(chair).toContain(route.route);
  });
});

/** A page whose business and idle moments the test decides. */
function fakePort() {
  let busy = false;
  const listeners = new Set<() => void>();
  const idle: Array<() => void> = [];
  const port: PrefetchPort = {
    busy: () => busy,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    idle: (callback) => {
      idle.push(callback);
      return () => idle.splice(idle.indexOf(callback), 1);
    },
  };
  return {
    port,
    setBusy(value: boolean) {
      busy = value;
      // As the holders' cache tells them: a listener added meanwhile is told too.
      for (const listener of listeners) listener();
    },
    /** Runs the idle callbacks waiting now. */
    goIdle() {
      // `splice(0)` empties the list before the first callback runs, so a callback queued during
      // this pass waits for the next `goIdle`.
      for (const callback of idle.splice(0)) callback();
    },
    waitingForIdle: () => idle.length,
  };
}

/** Loads that finish when the test says, noting the order they started in. */
function loadsOf(count: number) {
  const started: number[] = [];
  const finish: Array<(ok: boolean) => void> = [];
  // `finish[i]` exists only once load `i` has started; settling an earlier one would throw.
  const loads = Array.from({ length: count }, (_unused, i) => () => {
    started.push(i);
    return new Promise<void>((resolve, reject) => {
      finish[i] = (ok) => (ok ? resolve() : reject(new Error('offline')));
    });
  });
  return { loads, started, finish };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the `catch` and `finally` steps
 * behind a settled load have run and the next idle callback is already requested.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('fetching ahead in turn', () => {
  it('waits while the screen on show loads, then fetches a few at a time when idle, in order', async () => {
    const page = fakePort();
    const { loads, started, finish } = loadsOf(5);
    page.setBusy(true);
    prefetchInTurn(loads, page.port, 3);
    page.goIdle();
    expect(started).toEqual([]);
    // While the page is busy, no idle callback is requested at all; the run just marks itself as
    // waiting for a change.
    expect(page.waitingForIdle()).toBe(0);
    // Told of a change while it still loads: it goes on waiting.
    page.setBusy(true);
    expect(page.waitingForIdle()).toBe(0);

    // The change ends the wait but only requests an idle moment; loads 0, 1 and 2 start when that
    // moment comes, filling the limit of 3.
    page.setBusy(false);
    expect(started).toEqual([]);
    page.goIdle();
    expect(started).toEqual([0, 1, 2]);

    // A failed load makes room like a finished one; the next waits for an idle moment.
    finish[1]!(false);
    await settle();
    expect(started).toEqual([0, 1, 2]);
    page.goIdle();
    expect(started).toEqual([0, 1, 2, 3]);

    // The user opens a screen meanwhile: nothing new starts until it has what it needs.
    page.setBusy(true);
    // Loads 0, 2 and 3 were running, so finishing 0 frees a place. The run then finds the page
    // busy and waits, and load 4 starts only after the page is free and idle again.
    finish[0]!(true);
    await settle();
    page.goIdle();
    expect(started).toEqual([0, 1, 2, 3]);
    page.setBusy(false);
    page.goIdle();
    expect(started).toEqual([0, 1, 2, 3, 4]);
  });

  it('starts nothing more once stopped', async () => {
    const page = fakePort();
    const { loads, started, finish } = loadsOf(4);
    const stop = prefetchInTurn(loads, page.port, 1);
    page.goIdle();
    expect(started).toEqual([0]);
    stop();
    // The load already running still settles after the stop, and its `finally` calls back into the
    // run, which must then request nothing.
    finish[0]!(true);
    await settle();
    page.goIdle();
    page.setBusy(true);
    page.setBusy(false);
    page.goIdle();
    expect(started).toEqual([0]);
  });

  it('works through loads queued while it runs', async () => {
    const page = fakePort();
    const started: string[] = [];
    const loads: Array<() => Promise<unknown>> = [];
    loads.push(() => {
      // The second load is pushed while the first is being started. The array's length is read
      // again on each turn of the loop, so the newcomer is picked up; a copy taken at the start
      // would miss it.
      started.push('menu');
      loads.push(() => Promise.resolve(started.push('module')));
      return Promise.resolve();
    });
    prefetchInTurn(loads, page.port);
    page.goIdle();
    await settle();
    page.goIdle();
    expect(started).toEqual(['menu', 'module']);
  });
});
