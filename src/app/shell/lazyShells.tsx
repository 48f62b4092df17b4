import Box from '@mui/material/Box';
import { Suspense, createElement, type ReactNode } from 'react';
import { retryingLazy } from '../../ui';
import { trackScreenLoad } from '../router/screenLoads';
import type { ShellProps } from './Shell';

type ShellModule = typeof import('./Shell');

let loaded: ShellModule | undefined;

/** Fetches the shells' code; once it is there they render without a frame of waiting. */
export function preloadShells(): Promise<ShellModule> {
  return import('./Shell').then((shells) => {
    loaded = shells;
    return shells;
  });
}

// The shells, their bars and the guided tour come with the first signed-in
// page; the sign-in screens do not wait for them. Made where they render, so
// that a retry after a failed load fetches them again.
const LoadedMemberShell = retryingLazy(
  () => trackScreenLoad(preloadShells().then((m) => m.MemberShell)),
  () => loaded?.MemberShell,
);
const LoadedStaffShell = retryingLazy(
  () => trackScreenLoad(preloadShells().then((m) => m.StaffShell)),
  () => loaded?.StaffShell,
);

const blank = <Box sx={{ height: '100%', bgcolor: 'background.default' }} />;

export function MemberShell(props: ShellProps): ReactNode {
  return <Suspense fallback={blank}>{createElement(LoadedMemberShell(), props)}</Suspense>;
}

export function StaffShell(props: ShellProps): ReactNode {
  return <Suspense fallback={blank}>{createElement(LoadedStaffShell(), props)}</Suspense>;
}
