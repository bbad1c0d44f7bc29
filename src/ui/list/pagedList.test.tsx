import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { GenericError } from '@/core/errors';
import { usePagedList, type Page, type PageRequest } from '../screenState';
import { ListSearchField, PagedListView } from '.';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Fetch = (request: PageRequest) => Promise<Page<string>>;

function Harness({
  fetchPage,
  pageSize = 2,
  paged = true,
  filter,
  debounceMs = 0,
}: {
  fetchPage: Fetch;
  pageSize?: number;
  paged?: boolean;
  filter?: (item: string, query: string) => boolean;
  debounceMs?: number;
}) {
  const [text, setText] = useState('');
  const list = usePagedList(fetchPage, {
    query: text,
    pageSize: paged ? pageSize : undefined,
    filter,
    debounceMs,
  });
  return (
    <>
      <button onClick={() => void list.refresh()}>refresh</button>
      <PagedListView
        list={list}
        header={<ListSearchField value={text} onChange={setText} hint="Search rows" testId="rows_search" />}
        keyOf={(item) => item}
        renderItem={(item) => <p data-testid="row">{item}</p>}
        empty={<p>No rows yet</p>}
        noMatch={(query) => <p>No rows match "{query}"</p>}
        footer={{ end: 'That is all' }}
        footerTestId="rows_more"
      />
    </>
  );
}

const rows = () => screen.queryAllByTestId('row').map((row) => row.textContent);

describe('usePagedList with its list parts', () => {
  it('pages by offset and page number until a short page, then shows the end', async () => {
    const fetchPage = vi.fn<Fetch>(async ({ page, offset }) => ({
      items: page === 1 ? ['a', 'b'] : [`c${offset}`],
    }));
    render(<Harness fetchPage={fetchPage} />);
    expect(screen.getByTestId('loading_widget')).toBeInTheDocument();
    await userEvent.click(await screen.findByTestId('rows_more'));
    await waitFor(() => expect(rows()).toEqual(['a', 'b', 'c2']));
    expect(fetchPage.mock.calls[1][0]).toMatchObject({ page: 2, offset: 2, pageSize: 2 });
    expect(screen.getByTestId('rows_more_end')).toHaveTextContent('That is all');
    expect(screen.queryByTestId('rows_more')).toBeNull();
  });

  it('asks for a failed page again as the same page', async () => {
    const fetchPage = vi
      .fn<Fetch>()
      .mockResolvedValueOnce({ items: ['a', 'b'] })
      .mockRejectedValueOnce(new GenericError('Could not load more rows'))
      .mockResolvedValueOnce({ items: ['c'], hasMore: false });
    render(<Harness fetchPage={fetchPage} />);
    await userEvent.click(await screen.findByTestId('rows_more'));
    expect(await screen.findByText('Could not load more rows')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('rows_more_retry'));
    await waitFor(() => expect(rows()).toEqual(['a', 'b', 'c']));
    expect(fetchPage.mock.calls.map(([request]) => request.page)).toEqual([1, 2, 2]);
  });

  it('drops a page fetched for a load that a refresh replaced, and lets the newest answer win', async () => {
    const second = deferred<Page<string>>();
    const staleFirst = deferred<Page<string>>();
    const fetchPage = vi
      .fn<Fetch>()
      .mockResolvedValueOnce({ items: ['a', 'b'] })
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(staleFirst.promise)
      .mockResolvedValueOnce({ items: ['new'] });
    render(<Harness fetchPage={fetchPage} />);
    await userEvent.click(await screen.findByTestId('rows_more'));
    await userEvent.click(screen.getByText('refresh'));
    await userEvent.click(screen.getByText('refresh'));
    await act(async () => {
      second.resolve({ items: ['from the old load'] });
      staleFirst.resolve({ items: ['old first page'] });
    });
    await waitFor(() => expect(rows()).toEqual(['new']));
  });

  it('sends a server search after the pause, offers no "Load More" while it is on, and shows no match', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const fetchPage = vi.fn<Fetch>(async ({ query }) => ({ items: query ? [] : ['a', 'b'] }));
      render(<Harness fetchPage={fetchPage} debounceMs={500} />);
      await screen.findByTestId('rows_more');
      await userEvent.type(screen.getByTestId('rows_search'), 'zz');
      expect(fetchPage).toHaveBeenCalledTimes(1);
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(await screen.findByText('No rows match "zz"')).toBeInTheDocument();
      expect(fetchPage).toHaveBeenCalledTimes(2);
      expect(fetchPage.mock.calls[1][0].query).toBe('zz');
      await userEvent.click(screen.getByTestId('rows_search_clear'));
      await waitFor(() => expect(rows()).toEqual(['a', 'b']));
    } finally {
      vi.useRealTimers();
    }
  });

  it('filters loaded rows locally without asking the server, and hides "Load More" meanwhile', async () => {
    const fetchPage = vi.fn<Fetch>(async () => ({ items: ['apple', 'berry'] }));
    render(<Harness fetchPage={fetchPage} filter={(item, query) => item.includes(query)} />);
    await screen.findByTestId('rows_more');
    await userEvent.type(screen.getByTestId('rows_search'), 'ap');
    await waitFor(() => expect(rows()).toEqual(['apple']));
    expect(screen.queryByTestId('rows_more')).toBeNull();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(fetchPage.mock.calls[0][0].query).toBe('');
  });

  it('shows the empty state, a first-page failure with its retry, and a list without paging', async () => {
    const fetchPage = vi
      .fn<Fetch>()
      .mockRejectedValueOnce(new GenericError('Could not load rows'))
      .mockResolvedValueOnce({ items: [] });
    render(<Harness fetchPage={fetchPage} />);
    await userEvent.click(await screen.findByTestId('try_again_button'));
    expect(await screen.findByText('No rows yet')).toBeInTheDocument();

    const unpaged = vi.fn<Fetch>(async () => ({ items: ['x', 'y', 'z'] }));
    render(<Harness fetchPage={unpaged} paged={false} />);
    await waitFor(() => expect(rows()).toEqual(['x', 'y', 'z']));
    expect(unpaged.mock.calls[0][0].pageSize).toBeUndefined();
    expect(screen.queryByTestId('rows_more')).toBeNull();
  });
});
