import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { Activity, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { useTr } from '../../client';
import {
  ChunkLoadBoundary,
  PagePresenceScope,
  PageScaffold,
  outlineColour,
  useNavigation,
  type PagePresence,
} from '../../ui';
import { MemberShell, StaffShell } from '../shell/lazyShells';
import type { AppNavigator, StackEntry } from './navigator';
import { RouteScreen } from './RouteScreen';
import { matchRoute } from './routes';

const enter = keyframes`from { opacity: 0; transform: translateY(24px); } to { opacity: 1; transform: none; }`;

/**
 * The page of a path that matches no route, or of a redirect loop. Its back
 * arrow leaves it: a pushed page goes off the stack, a page at the bottom
 * goes to where the user starts (the redirect rules pick the home of the role).
 */
function RouterErrorPage(props: {
  readonly location: string;
  readonly pushed: boolean;
}): ReactNode {
  const tr = useTr();
  const navigation = useNavigation();
  return (
    <PageScaffold
      title={tr('Page not found')}
      showBack
      onBack={props.pushed ? undefined : () => navigation.go('/splash')}
    >
      <Typography sx={{ p: 3, color: outlineColour, overflowWrap: 'anywhere' }}>
        {props.location}
      </Typography>
    </PageScaffold>
  );
}

function PageLayer(props: {
  readonly entry: StackEntry;
  readonly pushed: boolean;
  readonly error: string | null;
}): ReactNode {
  const { entry } = props;
  const match = useMemo(() => matchRoute(entry.location), [entry.location]);
  let content: ReactNode;
  if (props.error !== null || match.kind === 'none')
    content = <RouterErrorPage location={entry.location} pushed={props.pushed} />;
  else if (match.kind === 'shell') {
    const Shell = match.shell.shell === 'member' ? MemberShell : StaffShell;
    content = <Shell branch={match.branch} state={match.state} />;
  } else content = <RouteScreen route={match.route} state={match.state} pushed={props.pushed} />;
  return (
    <Box
      data-page={entry.location}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'background.default',
        animation: props.pushed ? `${enter} 220ms cubic-bezier(0.2, 0, 0, 1)` : undefined,
      }}
    >
      {/* The shells load on demand too. */}
      <ChunkLoadBoundary showBack={props.pushed}>{content}</ChunkLoadBoundary>
    </Box>
  );
}

/** One page of the stack, telling the views in it whether it is still kept. */
function StackPage(props: {
  readonly navigator: AppNavigator;
  readonly entry: StackEntry;
  readonly top: boolean;
  readonly pushed: boolean;
  readonly error: string | null;
}): ReactNode {
  const { navigator, entry } = props;
  const id = entry.id;
  const presence = useMemo<PagePresence>(
    () => ({
      isPresent: () => navigator.getState().stack.some((page) => page.id === id),
      isHidden: () => navigator.getState().stack.at(-1)?.id !== id,
    }),
    [navigator, id],
  );
  return (
    <Activity mode={props.top ? 'visible' : 'hidden'}>
      <PagePresenceScope presence={presence}>
        <PageLayer entry={entry} pushed={props.pushed} error={props.error} />
      </PagePresenceScope>
    </Activity>
  );
}

/**
 * Every page of the stack stays mounted; only the top one is shown, the ones
 * beneath kept hidden with their state and scroll (their effects paused).
 * A page counts as still shown for as long as it is in the stack.
 */
export function RouterView(props: { readonly navigator: AppNavigator }): ReactNode {
  const { navigator } = props;
  const state = useSyncExternalStore(navigator.subscribe, navigator.getState, navigator.getState);
  const last = state.stack.length - 1;
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {state.stack.map((entry, index) => (
        <StackPage
          key={entry.id}
          navigator={navigator}
          entry={entry}
          top={index === last}
          pushed={index > 0}
          error={index === last ? state.error : null}
        />
      ))}
    </Box>
  );
}
