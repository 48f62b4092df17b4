import type { ApiGroups, Member } from '../client';
import { showSnack } from './actions';
import type { ViewContext } from './feedback';

/** Said when a form must name a member and no member is active. */
export const NO_ACTIVE_MEMBER = 'There is no active member to choose.';

/**
 * The active members, by name, for a form that chooses one. Null when the
 * read failed (the screen's list already says why), when the screen has gone
 * meanwhile, or, for a form that must name a member, when none is active
 * (said in an error snack). Run it inside the screen's busy flag.
 */
export async function readActiveMembers(
  ctx: ViewContext,
  api: ApiGroups,
  options: { readonly required: boolean },
): Promise<readonly Member[] | null> {
  let members: readonly Member[];
  try {
    members = await api.operationsApi.listMembers('active');
  } catch {
    return null;
  }
  if (!ctx.isMounted()) return null;
  if (options.required && members.length === 0) {
    showSnack(ctx, ctx.tr(NO_ACTIVE_MEMBER), { error: true });
    return null;
  }
  return members;
}
