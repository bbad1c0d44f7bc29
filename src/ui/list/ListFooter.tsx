import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { PagedList } from '../screenState';
import { AppColors } from '../theme';

/** The footer's texts; each list keeps its own ("Load More" unless it says otherwise). */
export interface ListFooterTexts {
  loadMore?: string;
  /** Shown under the last row once there are no more pages; nothing when left out. */
  end?: ReactNode;
  retry?: string;
  loadingMore?: string;
}

export interface ListFooterProps {
  list: Pick<PagedList<unknown>, 'more' | 'moreMessage' | 'canLoadMore' | 'loadMore' | 'items'>;
  texts?: ListFooterTexts;
  /** Test id of the "Load More" button; the retry gets `<id>_retry`, the end `<id>_end`. */
  testId?: string;
}

/** Below the rows: loading more, a failed page with its retry, the end, or "Load More". */
export function ListFooter({ list, texts = {}, testId = 'list_load_more' }: ListFooterProps) {
  if (list.more === 'loading')
    return (
      <Box sx={{ textAlign: 'center', py: 1 }}>
        <CircularProgress size={22} aria-label={texts.loadingMore ?? 'Loading more'} />
      </Box>
    );
  if (list.more === 'error')
    return (
      <Box role="alert" sx={{ textAlign: 'center', py: 1 }}>
        <Typography variant="body2" sx={{ color: AppColors.text.secondary }}>
          {list.moreMessage}
        </Typography>
        <Button data-testid={`${testId}_retry`} onClick={() => void list.loadMore()}>
          {texts.retry ?? 'Try again'}
        </Button>
      </Box>
    );
  if (list.canLoadMore)
    return (
      <Box sx={{ textAlign: 'center', py: 1 }}>
        <Button data-testid={testId} onClick={() => void list.loadMore()}>
          {texts.loadMore ?? 'Load More'}
        </Button>
      </Box>
    );
  if (list.more === 'end' && texts.end != null && list.items.length > 0)
    return (
      <Typography
        data-testid={`${testId}_end`}
        variant="body2"
        sx={{ textAlign: 'center', py: 2, color: AppColors.text.muted }}
      >
        {texts.end}
      </Typography>
    );
  return null;
}
