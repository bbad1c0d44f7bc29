import { useEffect, useRef, type ReactNode, type UIEvent } from 'react';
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
  /**
   * The list lies in its page and scrolls with it (the page's scroller asks for the next page),
   * instead of in its own 400-pixel box: on a narrow phone the page scrolls anyway, and a box
   * scrolling inside it traps the finger and the keyboard.
   */
  scrollsWithPage?: boolean;
}

/** The nearest element above `element` that scrolls vertically. */
function scrollerAbove(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

/** How near its end (pixels) a scrolled list asks for its next page. */
const NEAR_END_PX = 200;

/**
 * One of the money screens' lists in its 400-pixel box: the first page the screen loaded, then
 * 20 more at a time, by "Load More" or by scrolling near the end. A page of exactly 20 means
 * more may follow; a page fetched for an older load is dropped.
 */
export function LedgerList<T>({
  firstPage,
  fetchPage,
  renderItem,
  keyOf,
  empty,
  label,
  footerTestId,
  testId,
  scrollsWithPage = false,
}: LedgerListProps<T>) {
  const list = usePagedList<T>(
    async ({ page, offset, task }) => ({ items: page === 1 ? firstPage : await fetchPage({ page, offset, task }) }),
    { pageSize: LEDGER_PAGE_SIZE, deps: [firstPage] },
  );
  const nearEnd = (box: HTMLElement) => {
    if (list.canLoadMore && box.scrollTop + box.clientHeight >= box.scrollHeight - NEAR_END_PX) void list.loadMore();
  };
  const onScroll = (event: UIEvent<HTMLElement>) => nearEnd(event.currentTarget);
  const panel = useRef<HTMLDivElement>(null);
  const latestNearEnd = useRef(nearEnd);
  latestNearEnd.current = nearEnd;
  useEffect(() => {
    const scroller = scrollsWithPage && panel.current ? scrollerAbove(panel.current) : null;
    if (!scroller) return;
    const listen = () => latestNearEnd.current(scroller);
    scroller.addEventListener('scroll', listen, { passive: true });
    return () => scroller.removeEventListener('scroll', listen);
  }, [scrollsWithPage]);
  return (
    <Box
      ref={panel}
      role="tabpanel"
      tabIndex={0}
      aria-label={label}
      data-testid={`${testId}_scroll`}
      onScroll={scrollsWithPage ? undefined : onScroll}
      sx={{
        ...(scrollsWithPage ? {} : { height: 400, overflowY: 'auto' }),
        mt: 1.5,
        pb: 'calc(96px + var(--safe-area-inset-bottom, 0px))',
      }}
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
