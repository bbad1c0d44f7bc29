import type { ReactNode, UIEvent } from 'react';
import Box from '@mui/material/Box';
import { PagedListView } from '@/ui/list';
import { usePagedList, type ScreenTask } from '@/ui/screenState';

export const LEDGER_PAGE_SIZE = 20;

export interface LedgerListProps<T> {
  /** The first page, fetched with the rest of the screen's load; a new one starts the list afresh. */
  firstPage: readonly T[];
  /** A later page: by its number from 1 (the ledger) or its offset (the wallet's lists). */
  fetchPage: (page: { page: number; offset: number; task: ScreenTask }) => Promise<readonly T[]>;
  renderItem: (item: T) => ReactNode;
  keyOf: (item: T, index: number) => string;
  empty: ReactNode;
  label: string;
  footerTestId: string;
  testId: string;
}

/** How near its end (pixels) a scrolled list asks for its next page. */
const NEAR_END_PX = 200;

/**
 * One of the money screens' lists in its 400-pixel box: the first page the screen loaded, then
 * 20 more at a time, by "Load More" or by scrolling near the end. A page of exactly 20 means
 * more may follow; a page fetched for an older load is dropped.
 */
export function LedgerList<T>({ firstPage, fetchPage, renderItem, keyOf, empty, label, footerTestId, testId }: LedgerListProps<T>) {
  const list = usePagedList<T>(
    async ({ page, offset, task }) => ({ items: page === 1 ? firstPage : await fetchPage({ page, offset, task }) }),
    { pageSize: LEDGER_PAGE_SIZE, deps: [firstPage] },
  );
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const box = event.currentTarget;
    if (list.canLoadMore && box.scrollTop + box.clientHeight >= box.scrollHeight - NEAR_END_PX) void list.loadMore();
  };
  return (
    <Box
      role="tabpanel"
      tabIndex={0}
      aria-label={label}
      data-testid={`${testId}_scroll`}
      onScroll={onScroll}
      sx={{ height: 400, overflowY: 'auto', mt: 1.5, pb: 'calc(96px + var(--safe-area-inset-bottom, 0px))' }}
    >
      <PagedListView
        list={list}
        testId={testId}
        keyOf={keyOf}
        renderItem={(item) => renderItem(item)}
        empty={empty}
        noMatch={() => empty}
        footerTestId={footerTestId}
      />
    </Box>
  );
}
