import {
  dashboardStatsProvider,
  inventoryProvider,
  loansProvider,
  type useInvalidate,
} from '../../client';

type Invalidate = ReturnType<typeof useInvalidate>;

/**
 * What an item, stock, loan or return change alters: the item list, the loan
 * list (it names the items) and the overview's low-stock count. Holders keep
 * their data until invalidated.
 */
export function invalidateStockChanges(invalidate: Invalidate): void {
  invalidate(inventoryProvider);
  invalidate(loansProvider);
  invalidate(dashboardStatsProvider);
}
