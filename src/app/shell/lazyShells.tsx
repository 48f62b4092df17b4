import Box from '@mui/material/Box';
import { Suspense, createElement, type ReactNode } from 'react';
import { retryingLazy } from '../../ui';
import { trackScreenLoad } from '../router/screenLoads';
import type { ShellProps } from './Shell';

// The shells, their bars and the guided tour come with the first signed-in
// page; the sign-in screens do not wait for them. Made where they render, so
// that a retry after a failed load fetches them again.
const LoadedMemberShell = retryingLazy(() =>
  trackScreenLoad(import('./Shell').then((m) => m.MemberShell)),
);
const LoadedStaffShell = retryingLazy(() =>
  trackScreenLoad(import('./Shell').then((m) => m.StaffShell)),
);

const blank = <Box sx={{ height: '100%', bgcolor: 'background.default' }} />;

export function MemberShell(props: ShellProps): ReactNode {
  return <Suspense fallback={blank}>{createElement(LoadedMemberShell(), props)}</Suspense>;
}

export function StaffShell(props: ShellProps): ReactNode {
  return <Suspense fallback={blank}>{createElement(LoadedStaffShell(), props)}</Suspense>;
}
