/*
 * Shows a shell as a stack of tab pages above the bottom bar. ShellView mounts a tab at its first
 * visit and then keeps it inside an Activity, hidden while another tab is current. A tap goes from
 * the bar through goToBranch to the navigator, and the new location comes back as props. Tapping
 * the current tab also raises its reset count, which changes its key and makes React build the
 * page anew. A ref mirrors the current branch and the counts, so that pages can ask later whether
 * they are still present.
 */
import AppsIcon from '@mui/icons-material/Apps';
import AppsOutlinedIcon from '@mui/icons-material/AppsOutlined';
import DashboardIcon from '@mui/icons-material/Dashboard';
import DashboardOutlinedIcon from '@mui/icons-material/DashboardOutlined';
import Diversity3Icon from '@mui/icons-material/Diversity3';
import Diversity3OutlinedIcon from '@mui/icons-material/Diversity3Outlined';
import EventIcon from '@mui/icons-material/Event';
import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import FactCheckOutlinedIcon from '@mui/icons-material/FactCheckOutlined';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlineOutlinedIcon from '@mui/icons-material/PersonOutlineOutlined';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import VolunteerActivismOutlinedIcon from '@mui/icons-material/VolunteerActivismOutlined';
import Box from '@mui/material/Box';
import {
  Activity,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { notificationsProvider, useAppContainer, useHolder } from '../../client';
import { PagePresenceScope, usePagePresence, useViewContext, type PagePresence } from '../../ui';
import { maybeShowTour } from '../onboarding/tour';
import { memberTourSteps, staffTourSteps, type TourStep } from '../onboarding/tourSteps';
import { useAppNavigator } from '../router/NavigatorScope';
import { RouteScreen } from '../router/RouteScreen';
import { routeTable, isShellRoute, type ShellKind, type ShellRoute } from '../router/routes';
import { splitLocation, type RouteState } from '../../ui';
import { NavigationBar, type Destination } from './NavigationBar';

/**
 * The order must follow the member branches in the route table, because the position of a tapped
 * destination is used as the branch index.
 */
const memberDestinations: readonly Destination[] = [
  { label: 'Home', icon: HomeOutlinedIcon, selectedIcon: HomeIcon },
  { label: 'Events', icon: EventOutlinedIcon, selectedIcon: EventIcon },
  { label: 'Give', icon: VolunteerActivismOutlinedIcon, selectedIcon: VolunteerActivismIcon },
  { label: 'Serve', icon: Diversity3OutlinedIcon, selectedIcon: Diversity3Icon },
  { label: 'Me', icon: PersonOutlineOutlinedIcon, selectedIcon: PersonIcon },
];

/**
 * Paired by position with the staff branches: Modules, at index 2, opens /staff/more.
 */
const staffDestinations: readonly Destination[] = [
  { label: 'Overview', icon: DashboardOutlinedIcon, selectedIcon: DashboardIcon },
  { label: 'Queue', icon: FactCheckOutlinedIcon, selectedIcon: FactCheckIcon },
  { label: 'Modules', icon: AppsOutlinedIcon, selectedIcon: AppsIcon },
  { label: 'Account', icon: PersonOutlineOutlinedIcon, selectedIcon: PersonIcon },
];

/**
 * Throws for a kind the route table does not hold, so a missing shell fails at render instead of
 * showing no tabs.
 */
function shellRoute(kind: ShellKind): ShellRoute {
  const found = routeTable.find(
    (entry): entry is ShellRoute => isShellRoute(entry) && entry.shell === kind,
  );
  if (!found) throw new Error(`no ${kind} shell`);
  return found;
}

/** Unread notifications: the inbox's count with data, 0 while loading or after a failure. */
function useUnreadCount(): number {
  const inbox = useHolder(notificationsProvider);
  // An error wins over data: the count drops to 0 even if the holder still has an earlier result.
  return inbox.error ? 0 : (inbox.data?.unread ?? 0);
}

/** The state a branch not on screen keeps: its root. */
function rootState(path: string): RouteState {
  // A tab that is hidden renders with its bare root path, so the query it had while current is no
  // longer in its state.
  return { location: path, path, params: {}, query: splitLocation(path).query };
}

export interface ShellProps {
  /** The branch the location names. */
  readonly branch: number;
  readonly state: RouteState;
}

/**
 * Tab 2 has the key "2-0" until its first reset and "2-1" after it. The same text is the React key
 * and the identity a mounted page checks itself against.
 */
const branchKey = (index: number, resets: Readonly<Record<number, number>>) =>
  `${index}-${resets[index] ?? 0}`;

interface LiveBranches {
  readonly current: number;
  readonly resets: Readonly<Record<number, number>>;
}

/** One kept tab: still shown while its shell is and it has not been reset, hidden when another tab is current. */
function BranchPage(props: {
  readonly index: number;
  readonly branchKey: string;
  readonly live: RefObject<LiveBranches>;
  readonly children?: ReactNode;
}): ReactNode {
  const { index, branchKey: key, live } = props;
  // Outside a presence scope there is no value, and the shell then counts as present and not
  // hidden.
  const shell = usePagePresence();
  const presence = useMemo<PagePresence>(
    () => ({
      // Reads the ref at the time of the call. After a reset, a callback left over from the old
      // page compares its own "1-0" with the live "1-1" and learns that its page is gone.
      isPresent: () =>
        (shell?.isPresent() ?? true) && branchKey(index, live.current.resets) === key,
      isHidden: () => (shell?.isHidden() ?? false) || live.current.current !== index,
    }),
    [shell, index, key, live],
  );
  return <PagePresenceScope presence={presence}>{props.children}</PagePresenceScope>;
}

function ShellView(
  props: ShellProps & {
    readonly kind: ShellKind;
    readonly destinations: readonly Destination[];
    readonly tourSteps: readonly TourStep[];
  },
): ReactNode {
  const { branch: current, kind } = props;
  const navigator = useAppNavigator();
  const container = useAppContainer();
  const ctx = useViewContext();
  const unread = useUnreadCount();
  const route = shellRoute(kind);
  // Starts with the current tab alone, so the other tabs are neither mounted nor load their code
  // from here before their first visit.
  const [visited, setVisited] = useState<readonly number[]>([current]);
  const [resets, setResets] = useState<Readonly<Record<number, number>>>({});
  // Setting state during render makes React run this component again before its children, so a
  // newly visited tab is there in the same frame. The includes test stops the repetition.
  if (!visited.includes(current)) setVisited([...visited, current]);
  const live = useRef<LiveBranches>({ current, resets });
  // Updated after commit but before paint. Writing the ref during render could expose values from
  // a render that React throws away.
  useLayoutEffect(() => {
    live.current = { current, resets };
  }, [current, resets]);

  // The tour is offered once per shell, after its first frame, if it is still shown.
  const tourChecked = useRef(false);
  const tourSteps = props.tourSteps;
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The flag is set inside the frame, not in the effect: a frame cancelled by the cleanup
      // leaves the offer open for the next run.
      if (tourChecked.current || !ctx.isMounted()) return;
      tourChecked.current = true;
      void maybeShowTour(ctx, container.settings, tourSteps);
    });
    return () => cancelAnimationFrame(frame);
  }, [ctx, container, tourSteps]);

  /** A tap on the current tab resets it to its root; another tab shows as it was left. */
  const goToBranch = (index: number) => {
    const target = route.branches[index];
    if (!target) return;
    // The updater form keeps both counts when two taps come before a render. Navigation follows in
    // either case, so the current tab's location returns to its root path too.
    if (index === current) setResets((now) => ({ ...now, [index]: (now[index] ?? 0) + 1 }));
    navigator.switchTab(target.path);
  };

  // The unread count goes to the last destination by position, Me or Account, so a tab appended
  // after it would take over the badge.
  const destinations = props.destinations.map((destination, index) =>
    index === props.destinations.length - 1 ? { ...destination, badge: unread } : destination,
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {visited.map((index) => {
          const branch = route.branches[index];
          if (!branch) return null;
          const state = index === current ? props.state : rootState(branch.path);
          // A new key drops the old page with its state. With an unchanged key the state survives
          // hiding, though Activity cleans up the effects of a hidden page and runs them again
          // when it shows.
          const key = branchKey(index, resets);
          return (
            <Activity key={key} mode={index === current ? 'visible' : 'hidden'}>
              <BranchPage index={index} branchKey={key} live={live}>
                <Box data-branch={branch.path} sx={{ position: 'absolute', inset: 0 }}>
                  <RouteScreen route={branch} state={state} />
                </Box>
              </BranchPage>
            </Activity>
          );
        })}
      </Box>
      <NavigationBar destinations={destinations} selected={current} onSelect={goToBranch} />
    </Box>
  );
}

export function MemberShell(props: ShellProps): ReactNode {
  return (
    <ShellView
      {...props}
      kind="member"
      destinations={memberDestinations}
      tourSteps={memberTourSteps}
    />
  );
}

export function StaffShell(props: ShellProps): ReactNode {
  return (
    <ShellView
      {...props}
      kind="staff"
      destinations={staffDestinations}
      tourSteps={staffTourSteps}
    />
  );
}
