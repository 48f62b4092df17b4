import Box from '@mui/material/Box';
import { Suspense, lazy, type ReactNode } from 'react';
import type { ShellProps } from './Shell';

// The shells, their bars and the guided tour come with the first signed-in
// page; the sign-in screens do not wait for them.
const LoadedMemberShell = lazy(() => import('./Shell').then((m) => ({ default: m.MemberShell })));
const LoadedStaffShell = lazy(() => import('./Shell').then((m) => ({ default: m.StaffShell })));

const blank = <Box sx={{ height: '100%', bgcolor: 'background.default' }} />;

export function MemberShell(props: ShellProps): ReactNode {
  return (
    <Suspense fallback={blank}>
      <LoadedMemberShell {...props} />
    </Suspense>
  );
}

export function StaffShell(props: ShellProps): ReactNode {
  return (
    <Suspense fallback={blank}>
      <LoadedStaffShell {...props} />
    </Suspense>
  );
}
