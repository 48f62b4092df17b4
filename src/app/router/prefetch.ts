import type { AppContainer, SessionUser } from '../../client';
import { isShellRoute, routeTable, type ScreenRoute, type ShellKind } from './routes';
import { onScreenLoadSettled, screenCodeLoading } from './screenLoads';

/** A staff module's route and the section that opens it. */
export interface ModuleGate {
  readonly route: string;
  readonly section: string;
}

/** The member pages the staff side opens itself (the modules menu's hall display). */
const MEMBER_PAGES_OF_STAFF = ['/m/hall-display'];

function sideOf(user: SessionUser): ShellKind {
  return user.role === 'member' ? 'member' : 'staff';
}

/** The screens of a side's tabs, in the bar's order. */
export function tabScreens(side: ShellKind): ScreenRoute[] {
  return routeTable
    .filter(isShellRoute)
    .filter((shell) => shell.shell === side)
    .flatMap((shell) => shell.branches);
}

/**
 * The pages (beside the tabs) a signed-in user can open, in table order. A
 * staff page of a module the user's sections do not open is left out, with
 * the pages beneath it.
 */
export function pageScreens(user: SessionUser, modules: readonly ModuleGate[]): ScreenRoute[] {
  const closed = (path: string) =>
    modules.some(
      (module) =>
        (path === module.route || path.startsWith(`${module.route}/`)) &&
        !user.canOpen(module.section),
    );
  const staffPage = (path: string) =>
    ((path.startsWith('/s/') || path.startsWith('/staff/')) && !closed(path)) ||
    MEMBER_PAGES_OF_STAFF.includes(path);
  return routeTable.filter(
    (entry): entry is ScreenRoute =>
      !isShellRoute(entry) &&
      (sideOf(user) === 'member' ? entry.path.startsWith('/m/') : staffPage(entry.path)),
  );
}

/** What fetching ahead needs of the page: whether it is busy, and when that may change. */
export interface PrefetchPort {
  /** Whether the screen on show still waits for its code or its data. */
  busy(): boolean;
  /** Calls back when `busy` may have changed; gives the unsubscribe. */
  onChange(listener: () => void): () => void;
  /** Runs the callback once the page is idle; gives the cancel. */
  idle(callback: () => void): () => void;
}

/** How many screens' code is fetched at once. */
export const PREFETCH_AT_ONCE = 3;

/**
 * Fetches the loads in order, a few at a time, only while the page is idle
 * and the screen on show has its code and its data, so that nothing the user
 * asked for waits behind them. A load that fails is left (the screen fetches
 * its code again when opened). Gives the stop.
 */
export function prefetchInTurn(
  loads: ReadonlyArray<() => Promise<unknown>>,
  port: PrefetchPort,
  atOnce = PREFETCH_AT_ONCE,
): () => void {
  let next = 0;
  let running = 0;
  let stopped = false;
  let waiting = false;
  let cancelIdle: (() => void) | null = null;
  // One subscription for the whole run: a listener added while the page
  // tells its listeners would be told again at once.
  const unsubscribe = port.onChange(() => {
    if (!waiting) return;
    waiting = false;
    pump();
  });

  function pump(): void {
    if (stopped || cancelIdle || waiting || running >= atOnce) return;
    if (next >= loads.length) {
      if (running === 0) stop();
      return;
    }
    if (port.busy()) {
      waiting = true;
      return;
    }
    cancelIdle = port.idle(() => {
      cancelIdle = null;
      if (stopped) return;
      if (port.busy()) {
        pump();
        return;
      }
      while (running < atOnce && next < loads.length) {
        const load = loads[next]!;
        next += 1;
        running += 1;
        void load()
          .catch(() => undefined)
          .finally(() => {
            running -= 1;
            pump();
          });
      }
    });
  }

  function stop(): void {
    stopped = true;
    cancelIdle?.();
    unsubscribe();
  }

  pump();
  return stop;
}

function browserIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(callback, 200);
  return () => clearTimeout(handle);
}

/**
 * After each sign-in, fetches the code of every screen the user can open
 * while the app is idle, so that a first open waits only for its data. It
 * waits for the first screen's own code and requests, and stops at sign-out.
 */
export function prefetchScreensAfterSignIn(container: AppContainer): () => void {
  const { queryClient } = container;
  const port: PrefetchPort = {
    busy: () => screenCodeLoading() || queryClient.isFetching() > 0,
    onChange: (listener) => {
      const stopScreens = onScreenLoadSettled(listener);
      const stopQueries = queryClient.getQueryCache().subscribe(listener);
      return () => {
        stopScreens();
        stopQueries();
      };
    },
    idle: browserIdle,
  };
  let stop: (() => void) | null = null;
  let prefetchedFor: number | null = null;
  const follow = (user: SessionUser | null) => {
    if ((user?.id ?? null) === prefetchedFor) return;
    stop?.();
    stop = null;
    prefetchedFor = user?.id ?? null;
    if (!user) return;
    const side = sideOf(user);
    // Tabs first, then the pages; the queue is read as it is worked through.
    const loads: Array<() => Promise<unknown>> = tabScreens(side).map((tab) => tab.preload);
    const queue = (pages: readonly ScreenRoute[]) => {
      for (const page of pages) loads.push(page.preload);
    };
    if (side === 'member') queue(pageScreens(user, []));
    else
      // The modules' sections come with the staff menu, one of the tabs fetched just before.
      loads.push(() =>
        import('../../staff/menu').then((menu) =>
          queue(
            pageScreens(
              user,
              menu.staffModuleGroups.flatMap((group) => group.entries),
            ),
          ),
        ),
      );
    stop = prefetchInTurn(loads, port);
  };
  const session = container.session;
  follow(session.getState().user);
  const unsubscribe = session.subscribe((state) => follow(state.user));
  return () => {
    unsubscribe();
    stop?.();
  };
}
