import type { AppContainer } from '../client';
import { confirmDialog } from './modals';
import type { ViewContext } from './feedback';

/**
 * Asks "Sign out of this device?" and, on yes, signs out: the tokens go, the
 * session becomes signed out and the data version rises, so the router leads
 * to the sign-in screen. On no nothing happens.
 */
export async function confirmSignOut(
  ctx: ViewContext,
  container: Pick<AppContainer, 'session'>,
): Promise<void> {
  if (!(await confirmDialog(ctx, 'Sign out of this device?', 'Sign out'))) return;
  await container.session.getState().signOut();
}
