import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { PagedList } from '../screenState';
import { LoadingWidget, TryAgainWidget } from '../stateViews';
import { ListFooter, type ListFooterTexts } from './ListFooter';

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string | number;
  /** Nothing at all to show (no search on). */
  empty: ReactNode;
  /** A search that matches nothing; `query` is the text in effect. */
  noMatch: (query: string) => ReactNode;
  footer?: ListFooterTexts;
  /** The "Load More" button's test id (see `ListFooter`). */
  footerTestId?: string;
  /** Drawn above the rows (a search field, a summary line) in every state. */
  header?: ReactNode;
  testId?: string;
}

/**
 * A paged list's faces: the spinner before the first page, its failure with "Try again", the
 * empty and no-match states, or the rows with their footer. Rows of an earlier load stay while
 * a refresh runs.
 */
export function PagedListView<T>({
  list,
  renderItem,
  keyOf,
  empty,
  noMatch,
  footer,
  footerTestId,
  header,
  testId,
}: PagedListViewProps<T>) {
  const body = () => {
    if (list.items.length === 0 && list.status === 'loading') return <LoadingWidget />;
    if (list.items.length === 0 && list.status === 'error')
      return <TryAgainWidget message={list.message ?? ''} onRetry={() => void list.refresh()} />;
    if (list.isNoMatch) return noMatch(list.query);
    if (list.isEmpty) return empty;
    return (
      <>
        {list.items.map((item, index) => (
          <Box key={keyOf(item, index)}>{renderItem(item, index)}</Box>
        ))}
        <ListFooter list={list} texts={footer} testId={footerTestId} />
      </>
    );
  };
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {header}
      {body()}
    </Box>
  );
}
