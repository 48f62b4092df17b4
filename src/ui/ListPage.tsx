import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useTr } from '../client';
import { EmptyState, type IconComponent } from './cards';
import { MaxWidthBox, PageScaffold } from './layout';
import { LoadStateView, type LoadState } from './loadState';

export interface ListPageProps<T> {
  /** An English key. */
  readonly title: string;
  readonly value: LoadState<readonly T[]>;
  readonly itemBuilder: (item: T) => ReactNode;
  /**
   * The item's own identity (its id, usually): a filter or a refresh moves
   * items, and each item's view state must move with it.
   */
  readonly itemKey: (item: T) => string | number;
  /** By default the list's own retry. */
  readonly onRefresh?: () => Promise<unknown> | void;
  readonly headers?: readonly ReactNode[] | null;
  readonly floatingButton?: ReactNode;
  /** An English key. */
  readonly emptyText: string;
  readonly emptyIcon: IconComponent;
  readonly actions?: ReactNode;
  readonly filter?: ((item: T) => boolean) | null;
  /** Pushed pages show the back button; a tab's root does not. */
  readonly showBack?: boolean;
}

/** A whole list screen: title bar, pull to refresh, headers, the empty state, the items. */
export function ListPage<T>(props: ListPageProps<T>): ReactNode {
  const tr = useTr();
  const headers = props.headers ?? [];
  return (
    <PageScaffold
      title={tr(props.title)}
      showBack={props.showBack ?? true}
      actions={props.actions}
      floatingButton={props.floatingButton}
    >
      <MaxWidthBox maxWidth={640}>
        {/* Headers stand outside the load state: a search field typed into while its
            list reloads keeps its text and focus. */}
        {headers.length > 0 && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pt: 2, pb: 1 }}>
            {headers.map((header, index) => (
              <Box key={`header-${index}`}>{header}</Box>
            ))}
          </Box>
        )}
        <LoadStateView
          value={props.value}
          onRetry={props.onRefresh ?? props.value.retry ?? null}
          builder={(items) => {
            const shown = props.filter ? items.filter(props.filter) : items;
            return (
              <Box
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 1,
                  px: 2,
                  pt: headers.length > 0 ? 0 : 2,
                  pb: '96px',
                }}
              >
                {shown.length === 0 && <EmptyState icon={props.emptyIcon} text={props.emptyText} />}
                {shown.map((item) => (
                  <Box key={props.itemKey(item)}>{props.itemBuilder(item)}</Box>
                ))}
              </Box>
            );
          }}
        />
      </MaxWidthBox>
    </PageScaffold>
  );
}
